import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { AssetImage } from '../common_widget/asset_image';
import { AgreementPages } from '../common_widget/agreement_pages';
import { RefreshHolder, Refreshable } from '../common_widget/refresh_holder';
import { tapArea, tapSlop } from '../common_widget/tap_target';
import { AppColors } from '../res/app_colors';
import { sp, w } from '../res/screen_util';
import { Weight } from '../res/weight';

interface LinkOptions {
  style?: TextStyle;
  text?: string;
}

const LEAD = '我已阅读并同意澄麓平台';
const GREY = { fontSize: sp(12), fontWeight: Weight.Regular, color: AppColors.weakText } satisfies TextStyle;

/**
 * The agreement line of the sign-in pages: a tick box, "我已阅读并同意澄麓平台" and the two
 * agreement links. The page owns the tick and reads it before every sign-in; a new page
 * starts unticked. The class also owns the three agreement links of the app.
 */
export function UserPolicy({ holder }: { holder: RefreshHolder<boolean> }) {
  const flip = () => holder.setValue(!holder.value, true);
  const box = w(14);
  return (
    <View style={styles.row}>
      <Refreshable
        holder={holder}
        builder={() => (
          <Pressable
            testID="user-policy"
            accessibilityRole="checkbox"
            accessibilityLabel={`${LEAD}${UserPolicy._policy1}与${UserPolicy._policy2}`}
            accessibilityState={{ checked: holder.value }}
            aria-checked={holder.value}
            {...tapArea(tapSlop(box, box))}
            onPress={flip}
          >
            <AssetImage
              testID={holder.value ? 'policy-box-checked' : 'policy-box-unchecked'}
              name={holder.value ? 'images/icon_box_checked.png' : 'images/icon_box_unchecked.png'}
              width={box}
              height={box}
            />
          </Pressable>
        )}
      />
      <View style={styles.gap} />
      {/* The words around the links tick the box too; the links open their pages. */}
      <Text testID="user-policy-text" style={[GREY, styles.line]} numberOfLines={1} onPress={flip} suppressHighlighting>
        {LEAD}
        {UserPolicy.userProtocol()}
        与
        {UserPolicy.privacyPolicy()}
      </Text>
    </View>
  );
}

UserPolicy._policy1 = '《用户协议》';
UserPolicy._policy2 = '《隐私协议》';
UserPolicy._policy3 = '《社区规范》';
UserPolicy.agreeHintMsg = '请阅读《用户协议》和《隐私协议》并勾选同意后再登录';

const LINK_STYLE = { color: AppColors.primary, fontSize: sp(12), fontWeight: Weight.Regular } satisfies TextStyle;

function link(text: string, style: TextStyle | undefined, onTap: () => void): ReactElement {
  return (
    <Text accessibilityRole="link" style={style ?? LINK_STYLE} onPress={onTap} suppressHighlighting>
      {text}
    </Text>
  );
}

UserPolicy._onTapProtocol = AgreementPages.openProtocol;
UserPolicy._onTapPolicy = AgreementPages.openPolicy;
UserPolicy._onTapCommunity = AgreementPages.openCommunity;

/** The user agreement as a link of a text. */
UserPolicy.userProtocol = ({ style, text = UserPolicy._policy1 }: LinkOptions = {}): ReactElement =>
  link(text, style, UserPolicy._onTapProtocol);

/** The privacy policy as a link of a text. */
UserPolicy.privacyPolicy = ({ style, text = UserPolicy._policy2 }: LinkOptions = {}): ReactElement =>
  link(text, style, UserPolicy._onTapPolicy);

/** The community rules as a link of a text, in the caller's style. */
UserPolicy.communityProtocol = (style: TextStyle, { text = UserPolicy._policy3 }: Omit<LinkOptions, 'style'> = {}): ReactElement =>
  link(text, style, UserPolicy._onTapCommunity);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  gap: { width: 4 },
  line: { marginBottom: 1.5 },
});
