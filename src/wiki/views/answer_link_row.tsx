import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '../../common_widget/asset_image';
import { AppColors } from '../../res/app_colors';
import { sp } from '../../res/screen_util';
import type { Answer } from '../models/answer';

const ENTRY = 'ENTRY';

/** One link that follows a question's answer: "词条" before a wiki entry, its text, and the arrow. */
export function AnswerLinkRow({ answer, onTap }: { answer: Answer; onTap: (answer: Answer) => void }) {
  const text = answer.extra ?? '';
  return (
    <Pressable testID="wiki-answer-link" accessibilityRole="link" accessibilityLabel={text} style={styles.row} onPress={() => onTap(answer)}>
      {answer.type === ENTRY ? (
        <View style={styles.badge} testID="wiki-entry-badge">
          <Text style={styles.badgeText}>词条</Text>
        </View>
      ) : null}
      <Text style={styles.text} numberOfLines={1} ellipsizeMode="tail">
        {text}
      </Text>
      <View style={styles.gap} />
      <AssetImage name="images/wiki_icon_right_arrow.png" width={12} height={12} color={AppColors.primary} />
    </Pressable>
  );
}

/**
 * What a question offers for the answer shown: its title when not empty, then its links. Nothing
 * at all when the title is missing or empty and there are no links.
 */
export function AnswerFollowUp({ title, links, onTap }: { title: string | undefined; links: readonly Answer[]; onTap: (answer: Answer) => void }) {
  const hasTitle = (title ?? '') !== '';
  if (!hasTitle && links.length === 0) return null;
  return (
    <View testID="wiki-answer-follow-up">
      {hasTitle ? <Text style={styles.title}>{title}</Text> : null}
      {links.map((answer, i) => (
        <View key={answer.id ?? `link-${i}`} style={hasTitle || i > 0 ? styles.spaced : undefined}>
          <AnswerLinkRow answer={answer} onTap={onTap} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    borderWidth: 0.5,
    borderColor: AppColors.primary,
    borderRadius: 2,
    paddingHorizontal: 3,
    marginRight: 6,
  },
  badgeText: { fontSize: sp(10), lineHeight: sp(14), color: AppColors.primary },
  text: { flexShrink: 1, fontSize: sp(14), lineHeight: sp(22), color: AppColors.primary },
  gap: { width: 4 },
  title: { fontSize: sp(13), lineHeight: sp(21), color: AppColors.weakText },
  spaced: { marginTop: 10 },
});
