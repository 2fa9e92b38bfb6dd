import type { ImageSource } from 'expo-image';
import type { Key, ReactElement, ReactNode } from 'react';
import { Pressable, type TextStyle } from 'react-native';

import { sp } from '../res/screen_util';
import { Weight } from '../res/weight';
import { AuthorizedUserName } from './authorized_user_name';
import { type CornerShadowCardProps, CornerShadowCard, CornerShadowCardH, CornerShadowContainer, type CornerShadowContainerProps } from './corner_shadow_card';
import type { EdgeInsets } from './edge_insets';
import { FollowButton } from './follow_button';
import {
  BorderRadiusNetworkImage,
  type CornerRadii,
  RadiusAssetImage,
  RadiusFileImage,
  RadiusNetworkImage,
  RadiusUnityImage,
  RoundedImage,
} from './rounded_image';
import { UserInfoRow } from './user_info_row';
import { UserPortrait } from './user_portrait';
import { VideoAvatar } from './video_avatar';
import { type BottomConfirmProps, BottomConfirmSheet } from './bottom_confirm_sheet';
import { BVToast } from './bv_toast';
import { type CenterDialogOptions, showCenterDialog } from './center_dialog';
import { Divider, type DividerOptions } from './divider';
import { FadeRoutePage } from './fade_route_page';
import { ImageText } from './image_text';
import { BadgeBtn, NumberRedDot } from './number_red_dot';
import { type ModalTransition, ModalStack } from '../route/modal_stack';
import { type BackPressAnswer, WillPopScope } from './will_pop_scope';
import { lastPageContext, type PageContext } from './page_context';

export type { PageContext } from './page_context';

/** Static builders the pages share: pictures and people (avatars, user rows, covers, rounded images), and the common dialogs, sheets, badges and dividers. */
/** The list sheets open now, the last opened last. */
const bottomConfirms: number[] = [];

export class AppWidgets {
  private constructor() {}

  // ---- pictures and people ----

  /** An avatar over the default one, with the member badge when `isMember`. */
  static userPortrait(
    radius: number,
    image: string | ImageSource | null | undefined,
    height: number,
    width: number,
    { isMember = false }: { isMember?: boolean } = {},
  ): ReactElement {
    return <UserPortrait radius={radius} image={image} height={height} width={width} isMember={isMember} />;
  }

  /** A user row of the lists: avatar, name, authentication badge and subtitle. */
  static userInfo(avatar: string | null | undefined, authorized: boolean, isMember: boolean, subtitle: string | null | undefined, name: string): ReactElement {
    return <UserInfoRow avatar={avatar} authorized={authorized} isMember={isMember} subtitle={subtitle} name={name} />;
  }

  static authorizedUserName(
    name: string | null | undefined,
    authorized: boolean | null | undefined,
    style: TextStyle | undefined,
    { iconSize, maxWidth, title }: { iconSize?: number; maxWidth?: number; title?: string | null } = {},
  ): ReactElement {
    return <AuthorizedUserName name={name} authorized={authorized} style={style} iconSize={iconSize} maxWidth={maxWidth} title={title} />;
  }

  static followButton(followed: boolean | null | undefined, onTap: () => void): ReactElement {
    return <FollowButton followed={followed} onTap={onTap} />;
  }

  static videoAvatar(url: string | null | undefined, height: number, width: number, { iconSize = 40 }: { iconSize?: number } = {}): ReactElement {
    return <VideoAvatar url={url} height={height} width={width} iconSize={iconSize} />;
  }

  static radiusImage(radius: number, image: ImageSource | string, { key, width, height }: { key?: Key; width?: number; height?: number } = {}): ReactElement {
    return <RoundedImage key={key} radius={radius} source={image} width={width} height={height} />;
  }

  static radiusNetworkImage(radius: number, url: string | null | undefined, height: number, width: number): ReactElement {
    return <RadiusNetworkImage radius={radius} url={url} height={height} width={width} />;
  }

  static borderRadiusNetworkImage(radii: CornerRadii, url: string | null | undefined, width: number, { height }: { height?: number } = {}): ReactElement {
    return <BorderRadiusNetworkImage radii={radii} url={url} width={width} height={height} />;
  }

  static radiusAssetImage(path: string, { height, width }: { height?: number; width?: number } = {}): ReactElement {
    return <RadiusAssetImage path={path} height={height} width={width} />;
  }

  static radiusFileImage(file: string, height: number, width: number): ReactElement {
    return <RadiusFileImage file={file} height={height} width={width} />;
  }

  /** An asset, a web picture or a phone file by its path; anything else a grey box. */
  static radiusUnityImage(path: string | null | undefined, height: number, width: number): ReactElement {
    return <RadiusUnityImage path={path} height={height} width={width} />;
  }

  static cornerShadowCard(child: ReactNode, options: Omit<CornerShadowCardProps, 'children'> = {}): ReactElement {
    return <CornerShadowCard {...options}>{child}</CornerShadowCard>;
  }

  static cornerShadowCardH(child: ReactNode, color: number): ReactElement {
    return <CornerShadowCardH color={color}>{child}</CornerShadowCardH>;
  }

  static cornerShadowContainer(
    color: number,
    child: ReactNode,
    padding: EdgeInsets | undefined,
    options: Omit<CornerShadowContainerProps, 'color' | 'children' | 'padding'> = {},
  ): ReactElement {
    return (
      <CornerShadowContainer color={color} padding={padding} {...options}>
        {child}
      </CornerShadowContainer>
    );
  }

  // ---- modal elements and small decorations ----

  /** The page built last: code without a page at hand reads it; the application root clears it when detached. */
  static get currentContext(): PageContext | undefined {
    return lastPageContext.current;
  }

  static set currentContext(context: PageContext | undefined) {
    lastPageContext.current = context;
  }

  /** A modal dialog over a dim barrier that a tap does not dismiss, named `label` to a reader; completes with the value it is closed with. */
  static showCommonDialog<T>(
    builder: () => ReactNode,
    { transitionBuilder, routeName, label }: { transitionBuilder?: ModalTransition; routeName?: string; label?: string } = {},
  ): Promise<T | undefined> {
    return ModalStack.push<T>('dialog', builder, transitionBuilder, routeName, undefined, label);
  }

  static showCenterDialog(
    message: string,
    onEnsure: ((checked: boolean) => void) | undefined,
    options: CenterDialogOptions = {},
  ): void {
    showCenterDialog(message, onEnsure, options);
  }

  /** Guards the system back of the page: a shown centred dialog closes first, then `onBackPress` decides. */
  static wrapWillPopScope(child: ReactNode, { onBackPress }: { onBackPress?: BackPressAnswer } = {}): ReactElement {
    return <WillPopScope onBackPress={onBackPress}>{child}</WillPopScope>;
  }

  /** The list sheet; a row tap closes it, then calls `onTap`, save for the rows `stayOpen` keeps it open for. */
  static showBottomConfirm(
    items: readonly string[],
    onTap: (index: number) => void,
    { actionStyles, cancel, ok, stayOpen, routeName, label = '选择操作' }: Omit<BottomConfirmProps, 'items' | 'onTap'> & { routeName?: string; label?: string } = {},
  ): void {
    const { id, result } = ModalStack.open({
      kind: 'sheet',
      label,
      render: () => <BottomConfirmSheet items={items} onTap={onTap} stayOpen={stayOpen} actionStyles={actionStyles} cancel={cancel} ok={ok} />,
      routeName,
      identity: routeName || 'BottomConfirmSheet',
    });
    bottomConfirms.push(id);
    void result.then(() => bottomConfirms.splice(bottomConfirms.indexOf(id), 1));
  }

  /** Closes the list sheet opened last, and only it: never what lies below once it is gone. */
  static dissmissBottomConfirm(): void {
    const id = bottomConfirms.at(-1);
    if (id !== undefined) ModalStack.close(id);
  }

  static badgeBtn(count: number | null | undefined, onTap: () => unknown): ReactElement {
    return <BadgeBtn count={count} onTap={onTap} />;
  }

  static numberRedDot(count: number | null | undefined): ReactElement {
    return <NumberRedDot count={count} />;
  }

  /** A tap opens the page of `pageBuilder` fading in over the current one; `label` names the tap area, `pageLabel` the page. */
  static wrapHero(
    child: ReactNode,
    pageBuilder: () => ReactNode,
    tag: string,
    { routeName, label, pageLabel }: { routeName?: string; label?: string; pageLabel?: string } = {},
  ): ReactElement {
    return (
      <Pressable
        testID={`hero-${tag}`}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => void FadeRoutePage.push(pageBuilder(), { routeName, label: pageLabel })}
      >
        {child}
      </Pressable>
    );
  }

  static divider(options: DividerOptions = {}): ReactElement {
    return <Divider {...options} />;
  }

  static showToast(message: string | null | undefined): void {
    void BVToast.showToast(message);
  }

  /** A title of at most two lines, after the curated icon when `isBest`. */
  static highlightTitle(title: string | null | undefined, isBest: boolean): ReactElement {
    return (
      <ImageText
        text={isBest ? `[icon_best]${title ?? ''}` : (title ?? '')}
        style={{ fontSize: sp(16), fontWeight: Weight.Medium, color: '#333333', lineHeight: sp(16) * 1.5625 }}
        image="images/icon_best.png"
        imageWidth={sp(28)}
        imageHeight={sp(16)}
        imagePadding={{ left: 0, top: sp(4.5), right: sp(4), bottom: 0 }}
        imageLabel="精选"
        maxLines={2}
      />
    );
  }
}
