/*
 * Wraps the shared draft list in a full page with a back bar, padded at the bottom by the safe
 * inset. Passing `FROM_CREATOR` makes a tap push the editor route, so no `onTapDraft` is given.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { backAppBar } from '../../../common_widget/base_app_bar';
import { useBasePage } from '../../../common_widget/base_state';
import { useSafeInsets } from '../../../common_widget/overlay/keyboard_inset';
import { FROM_CREATOR, PostDraftListView } from './post_draft_list_view';

/**
 * The list requires a count callback, but this page shows no count.
 */
const ignoreCount = (): void => undefined;

/** "草稿箱" of the creation centre: the drafts, each opening in the editor. */
export function DraftBoxPage(): ReactElement {
  const page = useBasePage('/post_draft_box_page');
  const insets = useSafeInsets();
  return page.build(
    <View style={[styles.page, { paddingBottom: insets.bottom }]} testID="draft-box-page">
      {backAppBar('草稿箱')}
      <PostDraftListView source={FROM_CREATOR} onDraftCountUpdate={ignoreCount} />
    </View>,
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
});
