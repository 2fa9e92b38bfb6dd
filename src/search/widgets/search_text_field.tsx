/*
 * Joins a native text input to the search page's controller. The text lives in the controller's
 * textController: typing goes to the controller, and the field redraws from the text held there.
 * Focus runs both ways, as the focus node can focus or blur the input and is told when the input
 * gains or loses focus.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { useChangeNotifier } from '../../base/change_notifier';
import { AssetImage } from '../../common_widget/asset_image';
import { BVInkWell } from '../../common_widget/bv_inkwell';
import { BVToast } from '../../common_widget/bv_toast';
import { RxWidget } from '../../common_widget/rx_value';
import { usePageScope } from '../../common_widget/use_page_scope';
import { sp, w } from '../../res/screen_util';
import type { SearchIndexController } from '../controller/search_index_controller';
import { NO_FOCUS_RING } from '../../common_widget/no_focus_ring';

const CLEAR_DELAY_MS = 100;


/** The search field: rounded, the search icon before the text, the clear icon while there is text. */
export function SearchTextField({ controller }: { controller: SearchIndexController }) {
  const { textController, focusNode } = controller;
  // Redraws the field when the text changes from outside, such as by a clear; the input is
  // controlled and shows only the value it is given.
  useChangeNotifier(textController);
  const input = useRef<TextInput>(null);
  const scope = usePageScope();

  useEffect(() => {
    // The ref is read at call time, so a call made while no input is mounted does nothing.
    focusNode.attach({ focus: () => input.current?.focus(), blur: () => input.current?.blur() });
    // Detaching keeps the node, which belongs to the controller, from holding on to a field that
    // is gone.
    return () => focusNode.attach(null);
  }, [focusNode]);

  const clear = () => {
    setTimeout(() => {
      // The page may be gone by then.
      if (scope.alive) textController.clear();
    }, CLEAR_DELAY_MS);
  };

  return (
    <View style={[styles.field, { height: w(32), borderRadius: w(16), paddingLeft: w(12), paddingRight: w(4) }]}>
      <AssetImage name="images/search.png" width={w(18)} height={w(18)} color="#999999" />
      <TextInput
        ref={input}
        testID="search-field"
        accessibilityLabel="搜索"
        style={[styles.input, NO_FOCUS_RING, { fontSize: sp(14), marginLeft: w(6) }]}
        value={textController.text}
        onChangeText={(text) => controller.typed(text)}
        onFocus={() => {
          // The flag is set first, so fieldTapped already finds the node focused.
          focusNode.setHasFocus(true);
          controller.fieldTapped();
        }}
        onBlur={() => focusNode.setHasFocus(false)}
        onSubmitEditing={() => controller.submit(textController.text, (message) => void BVToast.showToast(message))}
        placeholder="请输入关键词"
        placeholderTextColor="#999999"
        returnKeyType="search"
        clearButtonMode="never"
        multiline={false}
        underlineColorAndroid="transparent"
      />
      <RxWidget
        rx={controller.keyword}
        builder={(keyword) =>
          keyword === '' ? null : BVInkWell.image('images/icon_text_clear.png', { width: w(14), height: w(14) }, clear, { testID: 'search-clear', accessibilityLabel: '清除' })
        }
      />
    </View>
  );
}

/**
 * The input takes the width left between the two icons, which keeps the clear icon at the right
 * edge.
 */
const styles = StyleSheet.create({
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', backgroundColor: '#F5F5F5' },
  input: { flex: 1, color: '#333333', borderWidth: 0, paddingVertical: 0, paddingHorizontal: 0 },
});
