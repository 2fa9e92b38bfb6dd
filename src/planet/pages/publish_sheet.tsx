import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '../../common_widget/asset_image';
import { Divider } from '../../common_widget/divider';
import { ModalStack } from '../../route/modal_stack';
import { closeModalOnce, type ModalRoute, useModalRoute } from '../../common_widget/overlay/modal_route';
import { SheetFrame } from '../../common_widget/overlay/sheet_frame';
import { sp } from '../../res/screen_util';
import { RouteAgent } from '../../route/route_agent';

/** The editors the sheet opens. */
type EditorRoute = '/publish_post_page' | '/publish_answer_page';

/**
 * Closes its own sheet, then opens the editor; the route's guards ask for sign-in and the creator
 * role. Once: a second row tapped while the sheet slides away opens nothing and closes nothing below.
 */
function openAfterClose(modal: ModalRoute | null, route: EditorRoute): void {
  if (closeModalOnce(modal)) void RouteAgent.push(route);
}

function PublishButton({ label, image, route }: { label: string; image: string; route: EditorRoute }) {
  const modal = useModalRoute();
  return (
    <Pressable testID={`publish-${route}`} accessibilityRole="button" accessibilityLabel={label} style={styles.button} onPress={() => openAfterClose(modal, route)}>
      <AssetImage name={image} width={sp(48)} height={sp(48)} />
      <View style={{ height: sp(13) }} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

function PublishSheet() {
  const modal = useModalRoute();
  return (
    <SheetFrame>
      <View style={styles.choices}>
        <PublishButton label="我要发帖" image="images/icon_publish_post.png" route="/publish_post_page" />
        <View style={{ width: sp(108) }} />
        <PublishButton label="我要提问" image="images/icon_publish_answer.png" route="/publish_answer_page" />
      </View>
      <Divider />
      <Pressable testID="publish-cancel" accessibilityRole="button" style={styles.cancel} onPress={() => modal?.close()}>
        <Text style={styles.cancelText}>取消</Text>
      </Pressable>
    </SheetFrame>
  );
}

/** The sheet of the publish button: write a post or ask a question. */
export function showPublishSheet(): void {
  void ModalStack.push('sheet', () => <PublishSheet />, undefined, undefined, undefined, '发布');
}

const styles = StyleSheet.create({
  choices: { height: sp(121), flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  button: { width: sp(60), alignItems: 'center' },
  label: { fontSize: sp(12), fontWeight: '400', color: '#333333', lineHeight: sp(12) * 1.4167 },
  cancel: { height: sp(56), alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontSize: sp(17), color: '#333333' },
});
