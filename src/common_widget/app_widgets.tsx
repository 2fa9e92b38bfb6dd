import type { ReactElement, ReactNode } from 'react';
import { Pressable } from 'react-native';

import { sp } from '../res/screen_util';
import { Weight } from '../res/weight';
import { RouteAgent } from '../route/route_agent';
import { type BottomConfirmProps, BottomConfirmSheet } from './bottom_confirm_sheet';
import { BVToast } from './bv_toast';
import { type CenterDialogOptions, showCenterDialog } from './center_dialog';
import { Divider, type DividerOptions } from './divider';
import { FadeRoutePage } from './fade_route_page';
import { ImageText } from './image_text';
import { BadgeBtn, NumberRedDot } from './number_red_dot';
import { type ModalTransition, ModalStack } from './overlay/modal_stack';
import { type BackPressAnswer, WillPopScope } from './will_pop_scope';

/** What the page built last leaves for code that has no page at hand. */
export interface PageContext {
  routeName: string | undefined;
}

/** Static builders the pages share: pictures and people (avatars, user rows, covers, rounded images), and the common dialogs, sheets, badges and dividers. */
export class AppWidgets {
  private constructor() {}

  // ---- modal elements and small decorations ----

  /** The page built last: code without a page at hand reads it; the application root clears it when detached. */
  static currentContext: PageContext | undefined;

  /** A modal dialog over a dim barrier that a tap does not dismiss; completes with the value it is closed with. */
  static showCommonDialog<T>(builder: () => ReactNode, { transitionBuilder }: { transitionBuilder?: ModalTransition } = {}): Promise<T | undefined> {
    return ModalStack.push<T>('dialog', builder, transitionBuilder);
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

  /** The list sheet; a row tap only calls `onTap`, the caller closes it with `dissmissBottomConfirm`. */
  static showBottomConfirm(
    items: readonly string[],
    onTap: (index: number) => void,
    { actionStyles, cancel, ok }: Omit<BottomConfirmProps, 'items' | 'onTap'> = {},
  ): void {
    void ModalStack.push('sheet', () => <BottomConfirmSheet items={items} onTap={onTap} actionStyles={actionStyles} cancel={cancel} ok={ok} />);
  }

  /** Closes the top route, which is the open list sheet. */
  static dissmissBottomConfirm(): void {
    RouteAgent.pop();
  }

  static badgeBtn(count: number | null | undefined, onTap: () => void): ReactElement {
    return <BadgeBtn count={count} onTap={onTap} />;
  }

  static numberRedDot(count: number | null | undefined): ReactElement {
    return <NumberRedDot count={count} />;
  }

  /** A tap opens the page of `pageBuilder` fading in over the current one. */
  static wrapHero(child: ReactNode, pageBuilder: () => ReactNode, tag: string): ReactElement {
    return (
      <Pressable testID={`hero-${tag}`} onPress={() => void FadeRoutePage.push(pageBuilder())}>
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
        maxLines={2}
      />
    );
  }
}
