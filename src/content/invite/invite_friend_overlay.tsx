/*
 * Shows an invitation poster over the current page and turns it into a PNG that goes to a WeChat
 * chat or into the photo library. `show` pushes the overlay as a see-through route, and a timer
 * then reveals the backdrop and the poster. Both buttons go through generatePosterImage, which
 * captures the view held by posterKey, so whatever is laid out inside that view is what the
 * picture contains. Capturing and saving take time, so both handlers check that the page is still
 * alive before they close it.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { takeGraphemes } from '../../base/graphemes';
import { PermissionUtil } from '../../common/permission_util';
import { LoginUser } from '../../common/user/login_user';
import { AppWidgets } from '../../common_widget/app_widgets';
import { AssetImage } from '../../common_widget/asset_image';
import { BVInkWell } from '../../common_widget/bv_inkwell';
import { BVText } from '../../common_widget/bv_text';
import { BVToast } from '../../common_widget/bv_toast';
import { useSafeInsets } from '../../common_widget/overlay/keyboard_inset';
import { usePageScope } from '../../common_widget/use_page_scope';
import { BvShare } from '../../common_business/bv_share';
import { Gallery } from '../../platform/gallery_saver';
import { ViewCapture, type ViewPicture } from '../../platform/view_capture';
import { AppColors } from '../../res/app_colors';
import { Weight } from '../../res/weight';
import { RouteAgent } from '../../route/route_agent';
import { useRouteSettings } from '../../route/route_navigator';
import { InviteFriendTopLayout } from './invite_friend_top_layout';

/** The backdrop and the poster show this long after the overlay opened. */
export const REVEAL_MS = 350;
/**
 * In points, and the same on every screen, while the width follows the screen; the poster's
 * proportions therefore differ between devices.
 */
export const POSTER_HEIGHT = 420;
/** Image pixels per point of the poster. */
export const POSTER_PIXEL_RATIO = 4;
/** How much of the inviter's name the poster shows, in user-perceived characters. */
export const NAME_LENGTH = 6;
export const PHOTO_HINT = '需要相册访问权限,\n是否去设置页开启?';

const TEAL_DARK = '#104852';

/** The poster's size in image pixels on a screen `screenWidth` points wide. */
export function posterPixels(screenWidth: number): { width: number; height: number } {
  // 0.75 × 4 makes three image pixels per point of screen width, rounded because that may be a
  // fraction: 411.4 points give 1234.2, so 1234. The 0.75 has to stay equal to the share of the
  // window the poster view takes in InviteFriendOverlay, or the picture and the view no longer
  // have the same proportions.
  return { width: Math.round(screenWidth * 0.75 * POSTER_PIXEL_RATIO), height: POSTER_HEIGHT * POSTER_PIXEL_RATIO };
}

/** The inviter's line: the name cut to six user-perceived characters, between quotation marks. */
export function inviterName(name: string | null | undefined): string {
  // A missing name counts as empty and gives a bare pair of quotation marks. The marks are added
  // after the cut, so they don't use up any of the six characters.
  return `“${takeGraphemes(name ?? '', NAME_LENGTH)}”`;
}

function PosterGradient() {
  // The Rect finds its gradient by this id, so each instance makes its own instead of sharing a
  // fixed one.
  const id = useId();
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
      <Defs>
        <LinearGradient id={id} x1={0} y1={0} x2={0} y2={1}>
          <Stop offset={0} stopColor="#5AE0D3" />
          <Stop offset={1} stopColor="#75E3E2" />
        </LinearGradient>
      </Defs>
      <Rect width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}

/**
 * `width` is the poster's full width. The banner picture is 18 narrower because its container has
 * a margin of 9 on both sides: on a 375-point screen, 281.25 − 18 = 263.25. The inviter's line is
 * placed absolutely over the top layout, so it adds no height.
 */
function ContentBody({ qrCodeUrl, width }: { qrCodeUrl: string; width: number }) {
  const user = LoginUser.cachedOrStored();
  return (
    <View>
      <View>
        <InviteFriendTopLayout isPoster scale={0.75} />
        <View style={styles.inviter}>
          <View style={styles.avatarFrame}>{AppWidgets.userPortrait(4.5, user?.avatar, 22.4, 22.4)}</View>
          <View style={{ width: 5 }} />
          <BVText text={inviterName(user?.username)} fontSize={11} fontWeight={Weight.Medium} color={TEAL_DARK} testID="invite-poster-name" />
          <BVText text="推荐你使用：" fontSize={11} color="rgba(16,72,82,0.8)" />
        </View>
      </View>
      <View style={styles.banner}>
        <AssetImage name="images/invite_img_09.png" width={width - 18} />
      </View>
      <View style={styles.qrStrip}>
        <View style={styles.qrText}>
          <BVText text={'长按识别下载“澄麓APP”\n育儿路上不孤单'} fontSize={9.7} height={1.8} color={AppColors.primary} overflow={null} />
        </View>
        <View style={styles.qr} testID="invite-poster-qr">
          {AppWidgets.radiusNetworkImage(0, qrCodeUrl, 54.7, 54.7)}
          <View style={styles.logo}>
            <AssetImage name="images/logo.png" width={16} height={16} />
          </View>
        </View>
      </View>
      <View style={{ height: 18 }} />
      <BVText text="- 可信赖的家庭医生 -" fontSize={9} color="#FFFFFF" textAlign="center" />
    </View>
  );
}

/**
 * onTap returns its promise, which is passed to BVInkWell unchanged. The handlers given here keep
 * no busy flag of their own, so repeated taps are not filtered in this component.
 */
function WrapButton({ icon, label, onTap, testID }: { icon: string; label: string; onTap: () => Promise<unknown>; testID: string }) {
  return (
    <BVInkWell
      onTap={onTap}
      testID={testID}
      accessibilityLabel={label}
      content={
        <View style={styles.wrapButton}>
          <AssetImage name={icon} width={44} height={44} />
          <View style={{ height: 13 }} />
          <BVText text={label} fontSize={12} color="#666666" />
        </View>
      }
    />
  );
}

/**
 * The invitation poster over the current page, with the sheet to send it to a WeChat chat or keep
 * it in the photo library. Opened by `InviteFriendOverlay.show`.
 */
export function InviteFriendOverlay({ qrCodeUrl }: { qrCodeUrl: string }) {
  const scope = usePageScope();
  // Closing by this key names the overlay's own route, so close doesn't depend on which route is
  // on top.
  const { key } = useRouteSettings();
  const window = useWindowDimensions();
  const insets = useSafeInsets();
  // The view to capture. It carries collapsable={false} because Android may otherwise flatten a
  // plain layout View away, leaving no native view behind the ref.
  const posterKey = useRef<View>(null);
  const [backdropOpacity, setBackdropOpacity] = useState(0);
  const [posterOpacity, setPosterOpacity] = useState(0);

  // Runs once per mount. The cleanup cancels the timer when the overlay goes away before REVEAL_MS
  // has passed, so no state is set on an unmounted component.
  useEffect(() => {
    const timer = setTimeout(() => {
      setBackdropOpacity(0.5);
      setPosterOpacity(1);
    }, REVEAL_MS);
    return () => clearTimeout(timer);
  }, []);

  // Backdrop and poster are hidden before the route is told to close, so the dark layer isn't left
  // on screen during the closing transition.
  const close = () => {
    setBackdropOpacity(0);
    setPosterOpacity(0);
    RouteAgent.closeRoute(key);
  };

  /** The poster as a PNG; null when it is not laid out, could not be rendered, or (saving) the photo permission was refused or the save failed. */
  const generatePosterImage = async (save = false): Promise<ViewPicture | null> => {
    // Taken from the current window width, the same value the poster view is laid out with, so the
    // requested pixels fit the view even after the window changed size.
    const size = posterPixels(window.width);
    const picture = await ViewCapture.capturer.capturePng(posterKey, size.width, size.height);
    // Sharing ends here and needs no photo permission. A failed capture ends here too, before the
    // user is asked for a permission that would serve nothing.
    if (!picture || !save) return picture;
    // A refusal returns without a toast of its own; the hint handed to the request is the only
    // message given from here.
    if (!(await PermissionUtil.request('photo', { failedHint: PHOTO_HINT }))) return null;
    const saved = await Gallery.saver.saveFile(picture.uri);
    // The toast isn't awaited, so the caller can close the overlay while it is still showing.
    void BVToast.showToast(saved ? '已保存到相册' : '保存失败');
    return saved ? picture : null;
  };

  const shareToWeChat = async () => {
    const picture = await generatePosterImage();
    // Without a picture the overlay stays open, and the user can tap again or cancel.
    if (!picture || !scope.alive) return;
    // Closed before the share starts, so the overlay doesn't wait for WeChat to answer.
    close();
    await BvShare.shareImageToWeChat(picture.uri);
  };

  const saveToPhone = async () => {
    // The result is ignored on purpose of the flow: saved, refused or failed, the overlay closes,
    // unlike sharing, which keeps it open when there is no picture.
    await generatePosterImage(true);
    if (scope.alive) close();
  };

  // The two flex spacers share the free height equally, which centres the poster between the top
  // gap and the sheet. Opacity is set on the wrapper outside posterKey, so the captured view
  // itself carries no opacity.
  return (
    <View style={styles.overlay} testID="invite-poster-overlay">
      <View style={[StyleSheet.absoluteFill, { backgroundColor: `rgba(0,0,0,${backdropOpacity})` }]} testID="invite-poster-backdrop" />
      <View style={{ height: 36 + insets.top }} />
      <View style={styles.flex} />
      <View style={[styles.posterPlace, { opacity: posterOpacity }]} testID="invite-poster-place">
        <View
          ref={posterKey}
          collapsable={false}
          style={[styles.poster, { width: window.width * 0.75, height: POSTER_HEIGHT }]}
          testID="invite-poster"
        >
          <PosterGradient />
          <View style={styles.shading}>
            <AssetImage name="images/invite_shading_02.png" width={window.width * 0.75} />
          </View>
          <ContentBody qrCodeUrl={qrCodeUrl} width={window.width * 0.75} />
        </View>
      </View>
      <View style={styles.flex} />
      <View style={[styles.sheet, { paddingBottom: insets.bottom }]}>
        <View style={{ height: 24 }} />
        <View style={styles.buttons}>
          <WrapButton icon="images/icon_share_wechat.png" label="微信好友" onTap={shareToWeChat} testID="invite-poster-wechat" />
          <WrapButton icon="images/icon_save_to_phone.png" label="保存到手机" onTap={saveToPhone} testID="invite-poster-save" />
        </View>
        <View style={{ height: 24 }} />
        {AppWidgets.divider()}
        <BVInkWell
          onTap={close}
          testID="invite-poster-cancel"
          content={
            <View style={styles.cancel}>
              <BVText text="取消" fontSize={15} color="#999999" />
            </View>
          }
        />
      </View>
    </View>
  );
}

/** Opens the poster over the current page, sliding up; the page stays visible behind the backdrop. */
InviteFriendOverlay.show = function show(qrCodeUrl: string): Promise<unknown> {
  // `opaque: false` keeps the page beneath drawn; the overlay's root is transparent for the same
  // reason. The component is passed the address only, so it has to be obtained before this call.
  return RouteAgent.pushPage(<InviteFriendOverlay qrCodeUrl={qrCodeUrl} />, { transition: 'downToUp', fullscreenDialog: true, opaque: false });
};

/**
 * Some sizes depend on each other. The QR strip's 80.7 less its paddings of 8 and 18 leaves 54.7,
 * exactly the code's height, and the logo's offset of 19.35 is (54.7 − 16) / 2, which centres it
 * on the code.
 */
const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: 'transparent' },
  flex: { flex: 1 },
  posterPlace: { alignItems: 'center' },
  poster: { paddingVertical: 18, overflow: 'hidden' },
  shading: { position: 'absolute', left: 0, right: 0, top: 84 },
  inviter: { position: 'absolute', left: 12, top: 0, flexDirection: 'row', alignItems: 'center' },
  avatarFrame: { backgroundColor: '#FFFFFF', borderRadius: 5.5, padding: 1 },
  banner: { marginHorizontal: 9 },
  qrStrip: {
    marginHorizontal: 9,
    height: 80.7,
    backgroundColor: '#FFFFFF',
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
    paddingLeft: 18,
    paddingRight: 18,
    paddingBottom: 18,
    paddingTop: 8,
    flexDirection: 'row',
    alignItems: 'flex-end',
  },
  qrText: { flex: 1 },
  qr: { width: 54.7, height: 54.7 },
  logo: { position: 'absolute', left: 19.35, top: 19.35 },
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', marginHorizontal: 16 },
  wrapButton: { width: 74, alignItems: 'center' },
  cancel: { height: 48, alignItems: 'center', justifyContent: 'center' },
});
