import { Image, type ImageSource } from 'expo-image';
import type { ReactElement } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { AppConfig, originOf } from '../common/app_config';
import { fileUri, LocalFile } from '../platform/local_file';
import { argbToColor } from '../res/app_colors';
import { AssetImage } from './asset_image';
import { boxSize } from './video_avatar';

export interface CornerRadii {
  topLeft?: number;
  topRight?: number;
  bottomLeft?: number;
  bottomRight?: number;
}

const PLACEHOLDER = argbToColor(0xfff6f6f6);
const CORNER = 8;

/**
 * A web address from start to end: an optional http(s) or ftp(s) scheme, a host
 * that ends with a dot and 2 to 6 letters, any ports, and path parts of letters,
 * digits and the usual URL punctuation.
 */
const WEB_ADDRESS = /^(?:(?:https?|ftps?):\/\/)?[a-z0-9.-]+\.[a-z]{2,6}(?::\d{1,5})*(?:\/[a-z0-9.,;?'\\+&%$#=~_-]*)*$/i;
const PATH_PARTS = /^(?:\/[a-z0-9.,;?'\\+&%$#=~_-]*)*$/i;
const HTTP_ORIGIN = /^https?:\/\/[^/?#\\]*/i;

/**
 * The development backend sits on a bare IP host (the preview's "127.0.0.1:8787"), which the
 * rule above refuses; while the developer switch is on, its pictures count with the same path rule.
 */
function onDevelopmentBackend(url: string): boolean {
  if (!AppConfig._developer) return false;
  const origin = HTTP_ORIGIN.exec(url)?.[0];
  if (origin === undefined || !PATH_PARTS.test(url.slice(origin.length))) return false;
  const { baseUrl, contentUrl, userUrl } = AppConfig.hosts;
  return [baseUrl, contentUrl, userUrl].some((host) => originOf(host) === originOf(origin));
}

export function isWebAddress(url: string): boolean {
  return WEB_ADDRESS.test(url) || onDevelopmentBackend(url);
}

function cornersOf(radii: CornerRadii): ViewStyle {
  return {
    borderTopLeftRadius: radii.topLeft,
    borderTopRightRadius: radii.topRight,
    borderBottomLeftRadius: radii.bottomLeft,
    borderBottomRightRadius: radii.bottomRight,
  };
}

function allCorners(radius: number): CornerRadii {
  return { topLeft: radius, topRight: radius, bottomLeft: radius, bottomRight: radius };
}

interface Sized {
  width?: number;
  height?: number;
}

/** A picture of any image source, clipped to the radius. */
export function RoundedImage({ radius, source, width, height, testID }: Sized & { radius: number; source: ImageSource | string; testID?: string }): ReactElement {
  return (
    <View testID={testID} style={[styles.clip, { borderRadius: radius, width, height }]}>
      <Image accessibilityLabel="" source={source} style={{ width: width ?? '100%', height: height ?? '100%' }} contentFit="cover" />
    </View>
  );
}

export interface BorderRadiusNetworkImageProps {
  radii: CornerRadii;
  url: string | null | undefined;
  width: number;
  height?: number;
}

/** A cached network picture over a grey box; a text that is not a web address shows the box alone. */
export function BorderRadiusNetworkImage({ radii, url, width, height }: BorderRadiusNetworkImageProps): ReactElement {
  const size = { width: boxSize(width), height: height === undefined ? undefined : boxSize(height) };
  return (
    <View style={[styles.clip, styles.grey, cornersOf(radii), size]}>
      {url && isWebAddress(url) ? (
        <Image accessibilityLabel="" testID="network-picture" source={url} style={StyleSheet.absoluteFill} contentFit="cover" cachePolicy="disk" />
      ) : null}
    </View>
  );
}

export function RadiusNetworkImage({ radius, url, height, width }: { radius: number; url: string | null | undefined; height: number; width: number }): ReactElement {
  return <BorderRadiusNetworkImage radii={allCorners(radius)} url={url} width={width} height={height} />;
}

export function RadiusAssetImage({ path, height, width }: Sized & { path: string }): ReactElement {
  return (
    <View style={[styles.clip, { borderRadius: CORNER }]}>
      <AssetImage name={path} width={width} height={height} />
    </View>
  );
}

export function RadiusFileImage({ file, height, width }: { file: string; height: number; width: number }): ReactElement {
  return <RoundedImage radius={CORNER} source={fileUri(file)} width={width} height={height} testID="file-picture" />;
}

/** A picture from an asset name, a web address or a phone file; anything else is a grey box. */
export function RadiusUnityImage({ path, height, width }: { path: string | null | undefined; height: number; width: number }): ReactElement {
  const p = path ?? '';
  if (p.startsWith('images/')) return <RadiusAssetImage path={p} height={height} width={width} />;
  if (p.startsWith('http')) return <RadiusNetworkImage radius={CORNER} url={p} height={height} width={width} />;
  if (LocalFile.exists(p)) return <RadiusFileImage file={p} height={height} width={width} />;
  return <View testID="grey-box" style={[styles.grey, { width, height, borderRadius: CORNER }]} />;
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  grey: { backgroundColor: PLACEHOLDER },
});
