/*
 * Builds what a paged list shows while it refreshes or loads more, and the small spinner used on
 * the way. The header and footer builders each return a function from status to view, which picks
 * an icon and a text and hands both to one shared row. The footer also adds a bottom inset kept as
 * a mutable property on the spinner component, so its height depends on that value at the time of
 * the call.
 */
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AssetImage } from './asset_image';
import { ErrorIcon, FooterSpinner } from './bv_loading_icons';
import { BVRefreshLoading } from './bv_refresh_loading';
import { Dimens } from '../res/dimens';

/** Where a pull-to-refresh header stands. */
export type RefreshHeaderStatus = 'idle' | 'release' | 'refreshing' | 'completed' | 'failed';

/** Where a load-more footer stands. */
export type LoadFooterStatus = 'idle' | 'canLoading' | 'loading' | 'noMore' | 'failed';

const SMALL_ICON = 'images/icon_loading_small.png';
const HEADER_HEIGHT = 60;
const HEADER_FAILED_TEXT = '刷新失败';
const FOOTER_LOADING_TEXT = '正在加载...';
const FOOTER_FAILED_TEXT = '加载失败';
const DEFAULT_NO_MORE = '- 已显示全部内容 -';
const GREY = '#999999';
/**
 * Either part may be missing: the gap is drawn only between an icon and a text, and an empty text
 * draws no text view, so a lone part stays centred.
 */
function IconText({ icon, text, spacing, textColor, fontSize }: { icon: ReactNode; text: string; spacing: number; textColor: string; fontSize: number }) {
  return (
    <View style={styles.row}>
      {icon}
      {icon && text ? <View style={{ width: spacing }} /> : null}
      {text ? <Text style={{ color: textColor, fontSize }}>{text}</Text> : null}
    </View>
  );
}

interface BVLoadingProps {
  width?: number;
  height?: number;
  image?: string;
}

/** The small turning spinner of the list header. */
export function BVLoading({ width = 22, height = 22, image = SMALL_ICON }: BVLoadingProps) {
  return <BVRefreshLoading testID="bv-loading" image={image} width={width} height={height} animate />;
}

/** The screen's bottom safe-area inset; the application root sets it on every build. */
BVLoading.paddingBottom = 0;

/** The pull-to-refresh header of the paged lists, for each state of the pull. */
BVLoading.defaultLoadingHeader = function defaultLoadingHeader(): (status: RefreshHeaderStatus) => ReactElement {
  return (status) => {
    // Idle and completed match none of the cases below, so the header keeps its height of 60 but
    // stays blank. Release shows the still picture and refreshing the turning one, both 22 by 22,
    // so the swap does not shift the layout.
    let icon: ReactNode = null;
    if (status === 'release') icon = <AssetImage name={SMALL_ICON} width={22} height={22} />;
    if (status === 'refreshing') icon = <BVLoading width={22} height={22} />;
    if (status === 'failed') icon = <ErrorIcon />;
    return (
      <View testID={`refresh-header-${status}`} style={[styles.centre, { height: HEADER_HEIGHT }]}>
        <IconText
          icon={icon}
          text={status === 'failed' ? HEADER_FAILED_TEXT : ''}
          spacing={15}
          textColor={GREY}
          fontSize={14}
        />
      </View>
    );
  };
};

/** The load-more footer of the paged lists; it grows by the bottom safe-area inset. */
BVLoading.defaultLoadingFooter = function defaultLoadingFooter({
  height = 60,
  noMoreHint = DEFAULT_NO_MORE,
}: { height?: number; noMoreHint?: string } = {}): (status: LoadFooterStatus) => ReactElement {
  return (status) => {
    // Idle and canLoading keep these empty values and give a blank footer of the same height as
    // the other states.
    let icon: ReactNode = null;
    let text = '';
    if (status === 'loading') {
      icon = <FooterSpinner />;
      text = FOOTER_LOADING_TEXT;
    } else if (status === 'noMore') {
      text = noMoreHint;
    } else if (status === 'failed') {
      icon = <ErrorIcon />;
      text = FOOTER_FAILED_TEXT;
    }
    // The inset is read on each call, not when the builder is made, so a later change counts at
    // the next draw. With the default height and an inset of 34 the box is 94 high, and the equal
    // padding leaves 60 to centre the row in, above the inset.
    return (
      <View
        testID={`load-footer-${status}`}
        style={[styles.centre, { height: height + BVLoading.paddingBottom, paddingBottom: BVLoading.paddingBottom }]}
      >
        <IconText icon={icon} text={text} spacing={8} textColor="#CCCCCC" fontSize={Dimens.font_sp13} />
      </View>
    );
  };
};

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
});
