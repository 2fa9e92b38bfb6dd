import { type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BVInkWell } from '../../../common_widget/bv_inkwell';
import { useSafeInsets } from '../../../common_widget/overlay/keyboard_inset';
import { useSystemBackBlocked } from '../../../common_widget/system_back_block';
import type { PostDraft } from '../../../database/post_draft';
import { AppColors } from '../../../res/app_colors';
import { sp } from '../../../res/screen_util';
import { Weight } from '../../../res/weight';
import { RouteAgent } from '../../../route/route_agent';
import { useRouteSettings } from '../../../route/route_navigator';
import { FROM_EDITOR, PostDraftListView } from './post_draft_list_view';
import { readerDialog } from '../../../route/reader_hidden';

/** How long after the sheet is drawn the editor behind it dims. */
export const VEIL_DELAY_MS = 300;
const VEIL_OPACITY = 0.5;
/** The editor shows above the sheet through this gap below the status bar. */
const TOP_GAP = 44;

/**
 * The editor's sheet of drafts. The editor stays visible above and behind it; it closes only
 * through its close icon or the choice of a draft, never by the system back.
 */
export function FloatingDraftBox(): ReactElement {
  const { key } = useRouteSettings();
  const insets = useSafeInsets();
  const [veil, setVeil] = useState(0);
  const [count, setCount] = useState(0);
  useSystemBackBlocked();

  useEffect(() => {
    const timer = setTimeout(() => setVeil(VEIL_OPACITY), VEIL_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  // A second tap finds the route gone and closes nothing more.
  const close = (draft?: PostDraft) => {
    setVeil(0);
    RouteAgent.closeRoute(key, { result: draft });
  };

  return (
    <View style={[styles.page, { backgroundColor: `rgba(0,0,0,${veil})`, paddingTop: insets.top + TOP_GAP }]} testID="floating-draft-box" {...readerDialog('草稿箱')}>
      <View style={[styles.sheet, { paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right }]}>
        <View style={styles.topBar}>
          <Text style={styles.title} accessibilityRole="header">
            草稿箱
            <Text style={styles.count} testID="floating-draft-count">{`(${count})`}</Text>
          </Text>
          <View style={styles.flex} />
          {BVInkWell.image('images/icon_close.png', { width: 36, height: 28 }, () => close(), {
            testID: 'floating-draft-close',
            accessibilityLabel: '关闭',
            padding: { left: 4, top: 8, right: 8, bottom: 8 },
          })}
        </View>
        <PostDraftListView source={FROM_EDITOR} onDraftCountUpdate={setCount} onTapDraft={(draft) => close(draft)} />
      </View>
      <View style={styles.strip} pointerEvents="none" />
    </View>
  );
}

/** Opens the sheet over the editor; completes with the chosen draft, or nothing when it was closed. */
FloatingDraftBox.show = (): Promise<PostDraft | undefined> =>
  RouteAgent.pushPage<PostDraft>(<FloatingDraftBox />, { transition: 'downToUp', fullscreenDialog: true, opaque: false });

const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  sheet: { flex: 1, backgroundColor: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden', zIndex: 1 },
  topBar: { height: 44, flexDirection: 'row', alignItems: 'center', paddingLeft: 16 },
  title: { fontSize: sp(17), fontWeight: Weight.Medium, color: AppColors.mainText },
  count: { fontSize: sp(13), fontWeight: Weight.Regular, color: '#999999' },
  strip: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 100, backgroundColor: '#FFFFFF' },
});
