/*
 * Draws the form for a child of the wiki and passes what the user does on to a controller, which
 * holds the texts, the rules and the requests. The route's argument fills the controller before
 * the first drawing, and the two cards then read and edit that same controller. What is shown
 * follows from its state: the notice needs a sex or birthday that can still change, and the
 * removal button needs an id. Saving and removing are started from the buttons and not awaited, so
 * their outcome is dealt with in the controller.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { backAppBar } from '../../../common_widget/base_app_bar';
import { useBasePage } from '../../../common_widget/base_state';
import { AssetImage } from '../../../common_widget/asset_image';
import { BVInkWell } from '../../../common_widget/bv_inkwell';
import { useBvController } from '../../../common_widget/bv_get_view';
import { FormArea } from '../../../common_widget/form_area';
import { sp } from '../../../res/screen_util';
import { Weight } from '../../../res/weight';
import { useRouteSettings } from '../../../route/route_navigator';
import { WikiEditBabyController } from './wiki_edit_baby_controller';
import { WikiEditBabyInfoView } from './wiki_edit_baby_info_view';
import { WikiEditParentInfoView } from './wiki_edit_parent_info_view';

function NoticeBar() {
  return (
    <View style={styles.notice} testID="wiki-edit-notice">
      <AssetImage name="images/wiki_icon_warning.png" width={18} height={18} />
      <Text style={styles.noticeText}>请填写真实信息，保存后性别和生日不能修改</Text>
    </View>
  );
}

/** "编辑宝宝信息": the form that creates, edits or imports a child, and takes an edited one out of the wiki. */
export function WikiEditBabyPage() {
  const page = useBasePage('/wiki_edit_baby_page');
  const settings = useRouteSettings();
  // The controller is asked for by its class together with this route's key, which ties the form's
  // state to this opening of the page.
  const controller = useBvController(WikiEditBabyController, settings.key);
  // Filled once, before the form is first drawn.
  useState(() => controller.initData(page.parameter.arg));
  // One editable field is enough for the notice. A new child has both open; an edited child and an
  // imported member have both fixed, so the warning would come too late and the gap above the
  // cards shrinks from 16 to 6.
  const anyEditable = controller.birthdayEditable || controller.sexEditable;
  return page.build(
    <View style={styles.page} testID="wiki-edit-baby-page">
      {backAppBar('编辑宝宝信息')}
      <ScrollView style={styles.scroll} bounces alwaysBounceVertical keyboardShouldPersistTaps="handled">
        <FormArea style={styles.content} onOutsideTap={() => controller.hideKeyboard()}>
          {anyEditable ? <NoticeBar /> : null}
          <View style={{ height: anyEditable ? 16 : 6 }} />
          <WikiEditBabyInfoView controller={controller} />
          <WikiEditParentInfoView controller={controller} />
          <Text style={styles.note}>*当前仅0-11个月的宝宝可在百科中查看对应的育儿要点</Text>
          <View style={styles.buttons}>
            {BVInkWell.fillTitle(controller.buttonText, () => void controller.save(), {
              height: 48,
              borderRadius: 24,
              fontSize: sp(16),
              fontWeight: Weight.Medium,
              testID: 'wiki-edit-save',
            })}
            {controller.id === undefined
              ? null
              : BVInkWell.fillTitle('从育儿百科移除', () => void controller.removeBaby(), {
                  height: 48,
                  borderRadius: 24,
                  fontSize: sp(15),
                  fillColor: 0x00000000,
                  textColor: 0xff2a9f93,
                  testID: 'wiki-edit-remove',
                })}
          </View>
        </FormArea>
      </ScrollView>
    </View>,
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F8F8F8' },
  scroll: { flex: 1 },
  content: { paddingBottom: 32 },
  notice: { height: 40, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, backgroundColor: 'rgba(42,159,147,0.1)' },
  noticeText: { marginLeft: 6, fontSize: sp(13), color: '#2A9F93' },
  note: { marginTop: 16, fontSize: sp(12), color: '#999999', textAlign: 'center' },
  buttons: { marginTop: 24, marginHorizontal: 24 },
});

export { WikiEditBabyBinding } from './wiki_edit_baby_binding';
