import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { reportShareClick, shareQuery } from '../../../../common_business/share_content';
import { SharePopup } from '../../../../common_business/share_popup';
import { StringUtil } from '../../../../common/string_util';
import { AssetImage } from '../../../../common_widget/asset_image';
import { BVInkWell } from '../../../../common_widget/bv_inkwell';
import { useBvController } from '../../../../common_widget/bv_get_view';
import { AppColors } from '../../../../res/app_colors';
import { sp, w } from '../../../../res/screen_util';
import { AnswerBadgeBtn } from '../../answer/widgets/answer_badge_btn';
import { VideoDetailController } from '../video_detail_controller';

const BAR_HEIGHT = 44;
const SHARE_DESCRIPTION = '澄麓科普视频';

/** Shares the loaded video; nothing before it has loaded. "ShareClick" goes out only for a target chosen in the sheet. */
export function shareVideo(controller: VideoDetailController): void {
  const video = controller.state;
  const content = video?.content;
  if (!video || !content) return;
  const id = controller.contentId;
  const title = content.title ?? '';
  const shared = { id, title, authorName: video.publisher?.username, authorId: video.publisher?.publicId };
  SharePopup.get().show(shareQuery('video', id), title, SHARE_DESCRIPTION, content.coverImage ?? '', (source) => reportShareClick('video', shared, source));
}

/**
 * The actions under a video: the write box, then comments, upvote, collect and share. The page
 * draws it in the list and, while that one is out of view, as its bottom bar.
 */
export const VideoToolBar = observer(function VideoToolBar({ tag, bottomInset, testID = 'video-tool-bar' }: { tag: string; bottomInset: number; testID?: string }) {
  const controller = useBvController(VideoDetailController, tag);
  const actions = controller.publicMethod;
  const upvoted = controller.upvoted.value;
  const collected = controller.collected.value;
  const commentNumber = controller.video.value.contentStat?.commentNumber;
  return (
    <View style={[styles.bar, { height: BAR_HEIGHT + bottomInset }]} testID={testID}>
      <View style={styles.row}>
        <View style={styles.write}>
          <BVInkWell
            onTap={() => void actions.writeComment()}
            testID={`${testID}-write`}
            accessibilityLabel="写留言"
            content={
              <View style={styles.pill}>
                <AssetImage name="images/textfiled_write.png" width={w(12)} height={w(12)} />
                <View style={{ width: 10 }} />
                <Text style={[styles.hint, { fontSize: sp(15) }]}>写留言</Text>
              </View>
            }
          />
        </View>
        <View style={{ width: 20 }} />
        <AnswerBadgeBtn
          icon="images/icon_comment.png"
          badgeText={StringUtil.number(commentNumber)}
          onTap={() => void actions.lookAllComments()}
          accessibilityLabel="留言"
          testID={`${testID}-comments`}
        />
        <AnswerBadgeBtn
          icon={upvoted ? 'images/icon_praise_sel.png' : 'images/icon_praise_nor.png'}
          onTap={() => void actions.upvoteVideo()}
          accessibilityLabel="点赞"
          accessibilityState={{ selected: upvoted }}
          testID={`${testID}-upvote`}
        />
        <AnswerBadgeBtn
          icon={collected ? 'images/icon_collect_wiki_checked.png' : 'images/icon_collect_wiki.png'}
          onTap={() => void actions.collectVideo()}
          accessibilityLabel="收藏"
          accessibilityState={{ selected: collected }}
          testID={`${testID}-collect`}
        />
        <AnswerBadgeBtn plain icon="images/icon_share_b_nor.png" onTap={() => shareVideo(controller)} accessibilityLabel="分享" testID={`${testID}-share`} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    paddingTop: 9,
    paddingHorizontal: 16,
    backgroundColor: AppColors.white,
    borderTopWidth: 0.5,
    borderTopColor: AppColors.divider,
  },
  row: { height: 32, flexDirection: 'row', alignItems: 'center' },
  write: { flex: 1 },
  pill: {
    height: 32,
    borderRadius: 16,
    paddingHorizontal: 17,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.placeholder,
  },
  hint: { color: AppColors.weakText },
});
