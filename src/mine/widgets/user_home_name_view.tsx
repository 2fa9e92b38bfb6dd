/*
 * Renders a person's name on one line and, for authorised users, adds a profession word and a
 * tappable mark. The caller chooses all sizes and styles and gets the word from `roleWord`, whose
 * empty result means that no word is drawn.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, type TextStyle, View } from 'react-native';

import { BVInkWell } from '../../common_widget/bv_inkwell';

export interface UserHomeNameViewProps {
  name?: string;
  authorized: boolean;
  nameStyle: TextStyle;
  markSize: number;
  onMarkTap: () => unknown;
  roleWord: string;
  roleStyle: TextStyle;
  maxWidth?: number;
}

/** The profession word of an employment's "authType". */
export function roleWord(authType: string): string {
  // Any other value falls through to '', which leaves the mark without a word before it.
  if (authType === 'clinician') return '医生';
  if (authType === 'apothecary') return '药师';
  return '';
}

/** A person's name; for authorised users followed by the profession word and the mark that opens their details. */
export function UserHomeNameView({ name, authorized, nameStyle, markSize, onMarkTap, roleWord: word, roleStyle, maxWidth }: UserHomeNameViewProps): ReactElement {
  // A caller's own line height wins; otherwise it is 1.1 times the font size, so 19 gives 20.9 and
  // a style without a size gives 14 × 1.1 = 15.4.
  const style = nameStyle.lineHeight === undefined ? { ...nameStyle, lineHeight: (nameStyle.fontSize ?? 14) * 1.1 } : nameStyle;
  const label = (
    <Text style={[style, maxWidth === undefined ? null : { maxWidth }]} numberOfLines={1} ellipsizeMode="tail">
      {name ?? ''}
    </Text>
  );
  // For others the bare text is returned, and `roleWord`, `markSize` and `onMarkTap` have no
  // effect.
  if (!authorized) return label;
  return (
    <View style={styles.row}>
      {label}
      {word !== '' ? <Text style={[roleStyle, { marginLeft: 2, lineHeight: (roleStyle.fontSize ?? 14) * 1.15 }]}>{word}</Text> : null}
      <View style={{ width: 2.5 }} />
      {BVInkWell.image('images/icon_authorized_user.png', { width: markSize, height: markSize }, onMarkTap, { accessibilityLabel: '专业认证说明' })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
