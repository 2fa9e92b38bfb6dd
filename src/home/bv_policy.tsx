import type { ReactElement } from 'react';
import { Platform, Pressable, StyleSheet, Text, type TextStyle, useWindowDimensions, View } from 'react-native';

import type { KeyValueStore } from '../common/key_value_store';
import { Divider } from '../common_widget/divider';
import { UserPolicy } from '../login/user_policy';
import { MIN_TAP_SIZE } from '../common_widget/tap_target';
import { AppProcess } from '../platform/app_process';
import { AppColors } from '../res/app_colors';
import { readerDialog } from '../route/reader_hidden';
import { sp } from '../res/screen_util';
import { Weight } from '../res/weight';

/** Where the consent dialog is shown: the page that asks, so that pages opened from its links cover it. */
export interface DialogHost {
  showDialog(dialog: ReactElement): void;
  closeDialog(): void;
}

/** The stored consent; any value counts, the dialog stores 1. */
export const AGREE_POLICY_KEY = 'agree-policy';

/** Whether the store holds the consent. */
export function isAgreePolicy(store: KeyValueStore | null | undefined): boolean {
  const value = store?.read(AGREE_POLICY_KEY);
  return value !== undefined && value !== null;
}

const TITLE = '温馨提示';
const BODY_SIZE = 14;
const BODY = {
  fontSize: sp(BODY_SIZE),
  fontWeight: Weight.Regular,
  color: AppColors.secondaryText,
  lineHeight: sp(22),
} satisfies TextStyle;
/**
 * A link inside the paragraph takes a tap over a full line's height. The browser grows its box by
 * padding, which leaves the lines where they are; a phone's span of text takes no hit slop, and
 * there the tap area is the link's line.
 */
const LINK_TAP: TextStyle = Platform.OS === 'web' ? { paddingVertical: (MIN_TAP_SIZE - BODY_SIZE) / 2 } : {};
const LINK = { ...BODY, fontWeight: Weight.Medium, color: AppColors.primary, ...LINK_TAP } satisfies TextStyle;

/** The space between two paragraphs: an empty line of small text. */
function gap(lineHeight: number): ReactElement {
  const size = 10;
  return (
    <Text style={{ fontSize: size, fontWeight: Weight.Regular, color: AppColors.secondaryText, lineHeight: size * lineHeight }}>
      {'\n  \n'}
    </Text>
  );
}

interface PolicyDialogProps {
  store: KeyValueStore | null | undefined;
  onAgreed: (() => void) | undefined;
  close: () => void;
}

function PolicyDialog({ store, onAgreed, close }: PolicyDialogProps) {
  const { width } = useWindowDimensions();
  const agree = () => {
    void store?.write(AGREE_POLICY_KEY, 1);
    close();
    onAgreed?.();
  };
  const refuse = () => {
    close();
    AppProcess.exit();
  };
  return (
    <View testID="policy-dialog" style={[styles.dialog, { maxWidth: width * 0.76 }]} {...readerDialog(TITLE)}>
      <View style={styles.topGap} />
      <Text accessibilityRole="header" style={styles.title}>
        {TITLE}
      </Text>
      <Text style={[BODY, styles.body]}>
        欢迎使用澄麓！
        {gap(1)}
        1.为给你提供发布内容的相关服务，我们可能会申请手机相册权限、摄像头权限，你也可以在设置中自行开启或关闭相关权限。
        {gap(0.5)}
        2.我们将通过《澄麓用户协议》和《澄麓隐私协议》帮助你了解我们收集、使用、存储和共享个人信息的情况，以及你所享有的相关权利。你可以通过阅读完整版
        {UserPolicy.userProtocol({ style: LINK, text: '《澄麓用户协议》' })}及
        {UserPolicy.privacyPolicy({ style: LINK, text: '《澄麓隐私协议》' })}
        了解详细信息。
        {gap(0.5)}
        3.如你需要使用社区的服务，请你详细阅读
        {UserPolicy.communityProtocol(LINK, { text: '《澄麓社区规范》' })}
        {'并遵守相关规定。\n如你同意，请点击“同意”开始接受我们的服务。'}
      </Text>
      <Divider />
      <View style={styles.buttons}>
        <Pressable testID="policy-refuse" accessibilityRole="button" style={styles.button} onPress={refuse}>
          <Text style={styles.refuse}>暂不使用</Text>
        </Pressable>
        <View style={styles.buttonLine} />
        <Pressable testID="policy-agree" accessibilityRole="button" style={styles.button} onPress={agree}>
          <Text style={styles.agree}>同意</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The privacy consent asked before any service that needs it starts. */
export class BvPolicy {
  private constructor() {}

  /**
   * Shows the consent dialog over `context` unless the store already holds the consent.
   * Answers at once: true when the dialog is shown, false when consent is stored.
   */
  static show(context: DialogHost, store: KeyValueStore | null | undefined, onAgreed?: () => void): boolean {
    if (isAgreePolicy(store)) return false;
    context.showDialog(<PolicyDialog store={store} onAgreed={onAgreed} close={() => context.closeDialog()} />);
    return true;
  }
}

const styles = StyleSheet.create({
  dialog: { width: '100%', backgroundColor: AppColors.white, borderRadius: 12, overflow: 'hidden' },
  topGap: { height: 20 },
  title: { fontSize: 17, fontWeight: Weight.Medium, color: AppColors.mainText, textAlign: 'center' },
  body: { paddingLeft: 20, paddingTop: 14, paddingRight: 20, paddingBottom: 20 },
  buttons: { flexDirection: 'row', height: 48 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonLine: { width: 0.5, backgroundColor: AppColors.divider },
  refuse: { fontSize: 16, fontWeight: Weight.Regular, color: AppColors.weakText },
  agree: { fontSize: 16, fontWeight: Weight.Medium, color: AppColors.primary },
});
