import type { ReactElement } from 'react';
import { StyleSheet, Text, type TextStyle, View } from 'react-native';

import { AssetImage } from './asset_image';

export const AUTHORIZED_BADGE = 'images/icon_authorized_user.png';

/** The font size a text takes when its style names none. */
const DEFAULT_FONT_SIZE = 14;

export interface AuthorizedUserNameProps {
  name?: string | null;
  authorized?: boolean | null;
  style?: TextStyle;
  /** Height of the badge; the font size when absent. */
  iconSize?: number;
  maxWidth?: number;
  /** Joined to the name with "_". */
  title?: string | null;
  testID?: string;
}

/** A style without a line height gets 1.1 times its font size. */
function nameStyle(style: TextStyle | undefined): TextStyle | undefined {
  if (!style || style.lineHeight !== undefined) return style;
  return { ...style, lineHeight: (style.fontSize ?? DEFAULT_FONT_SIZE) * 1.1 };
}

/** A user name on one line, followed by the authorised-user badge for answerers and doctors. */
export function AuthorizedUserName({ name, authorized, style, iconSize, maxWidth = Number.MAX_VALUE, title, testID }: AuthorizedUserNameProps): ReactElement {
  const shownTitle = title ?? '';
  const text = shownTitle.length > 0 ? `${name ?? ''}_${shownTitle}` : (name ?? '');
  const label = (
    <Text testID={testID} style={[nameStyle(style), { maxWidth }]} numberOfLines={1} ellipsizeMode="tail">
      {text}
    </Text>
  );
  if (authorized !== true) return label;
  return (
    <View style={styles.row}>
      {label}
      <View style={styles.gap} />
      <View style={styles.badge}>
        <AssetImage name={AUTHORIZED_BADGE} height={iconSize ?? style?.fontSize ?? DEFAULT_FONT_SIZE} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  gap: { width: 2.5 },
  badge: { paddingBottom: 1 },
});
