import { Image, type ImageSource } from 'expo-image';
import { memo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { sp } from '../res/screen_util';
import { assetImage } from './asset_image';

export const DEFAULT_AVATAR = 'images/default-avatar.png';
export const MEMBER_BADGE = 'images/icon_vip_user.png';

export interface UserPortraitProps {
  radius: number;
  /** A URL, or an image source made elsewhere; anything else shows the default avatar. */
  image: string | ImageSource | null | undefined;
  height: number;
  width: number;
  isMember?: boolean;
}

function pictureSource(image: UserPortraitProps['image']): string | ImageSource | null {
  if (typeof image === 'string') return image.length > 0 ? image : null;
  return image ?? null;
}

/**
 * An avatar over the default one, so the default shows while the picture
 * loads and when it fails; members carry a badge in the bottom-right corner.
 * Not drawn again for the same values: a web image drawn again measures its box, which makes the
 * browser lay the page out at once.
 */
export const UserPortrait = memo(function UserPortrait({ radius, image, height, width, isMember = false }: UserPortraitProps): ReactElement {
  const source = pictureSource(image);
  return (
    <View style={[styles.stack, { width, height, borderRadius: radius }]}>
      {assetImage({ name: DEFAULT_AVATAR, width, height, style: StyleSheet.absoluteFill })}
      {source === null ? null : (
        <Image
          testID="user-portrait-picture"
          accessibilityLabel=""
          source={source}
          style={{ width, height }}
          contentFit="cover"
          cachePolicy="disk"
        />
      )}
      {isMember ? assetImage({ name: MEMBER_BADGE, width: sp(width * 0.25 + 3), height: sp(height * 0.25 + 3), style: styles.badge }) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  stack: { overflow: 'hidden' },
  badge: { position: 'absolute', right: 0, bottom: 0 },
});
