import { StyleSheet, View } from 'react-native';

import { AppProcess } from '../platform/app_process';
import { AppColors } from '../res/app_colors';
import { sp, w } from '../res/screen_util';
import { Weight } from '../res/weight';
import { AgreementPages } from './agreement_pages';
import { AppWidgets } from './app_widgets';
import { BVInkWell } from './bv_inkwell';
import { BVText, type TextSpan } from './bv_text';
import { closeModalOnce, useModalRoute } from './overlay/modal_route';
import { useSystemBackBlocked } from './system_back_block';

const TITLE = '用户协议和隐私协议更新';
const INTRO = '我们依据最新的法律法规，向你说明澄麓的用户协议与隐私协议，特此推送本提示，请你充分阅读理解相关条款。';

interface BvPrivacyUpgradeDialogProps {
  /** True when the user agrees, false when the user declines. */
  onResult: (agreed: boolean) => void;
}

function content() {
  const link = { color: AppColors.primary };
  // Each line after the first starts after a spacer 4 high, as a line break with a small line of its own.
  const spacer: TextSpan = { text: '\n', style: { fontSize: 4, lineHeight: 4 } };
  const children: TextSpan[] = [
    spacer,
    { text: '查看' },
    { text: '《澄麓用户协议》', style: link, onPress: AgreementPages.openProtocol },
    { text: '\n' },
    spacer,
    { text: '查看' },
    { text: '《澄麓隐私协议》', style: link, onPress: AgreementPages.openPolicy },
    { text: '\n' },
    spacer,
    { text: '你点击同意，即代表你已阅读并同意《用户协议》和《隐私协议》' },
  ];
  return BVText.richLines(`${INTRO}\n`, children, sp(14), { lineHeight: sp(22), color: AppColors.mainText });
}

/**
 * The agreement-update dialog: the user agrees to go on, or declines and the app ends. Neither a
 * tap outside nor the system back closes it.
 */
export function BvPrivacyUpgradeDialog({ onResult }: BvPrivacyUpgradeDialogProps) {
  useSystemBackBlocked();
  const decline = () => {
    onResult(false);
    AppProcess.exit();
  };
  const modal = useModalRoute();
  // Closes this dialog only, once: a second tap while it fades out neither reports nor closes what is below.
  const agree = () => {
    if (closeModalOnce(modal)) onResult(true);
  };
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <View style={[styles.card, { width: w(287) }]} testID="privacy-upgrade-dialog">
        <View style={{ height: 23 }} />
        <View style={styles.padded}>{BVText.medium(TITLE, sp(17), { color: AppColors.mainText })}</View>
        <View style={{ height: 18 }} />
        <View style={styles.padded}>{content()}</View>
        <View style={{ height: 20 }} />
        {AppWidgets.divider()}
        <View style={styles.buttons}>
          <View style={styles.cell}>
            {BVInkWell.fillTitle('暂不使用', decline, {
              fillColor: 0xffffffff,
              textColor: 0xff999999,
              fontSize: sp(16),
              fontWeight: Weight.Regular,
              testID: 'privacy-decline',
            })}
          </View>
          <View style={styles.separator} />
          <View style={styles.cell}>
            {BVInkWell.fillTitle('同意', agree, {
              fillColor: 0xffffffff,
              textColor: AppColors.primaryArgb,
              fontSize: sp(16),
              fontWeight: Weight.Medium,
              testID: 'privacy-agree',
            })}
          </View>
        </View>
      </View>
    </View>
  );
}

/** Shows the agreement-update dialog; completes when it closes. */
BvPrivacyUpgradeDialog.show = async function show(onResult: (agreed: boolean) => void): Promise<void> {
  await AppWidgets.showCommonDialog(() => <BvPrivacyUpgradeDialog onResult={onResult} />, { label: TITLE });
};

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, overflow: 'hidden' },
  padded: { paddingHorizontal: 24 },
  buttons: { flexDirection: 'row', alignItems: 'center' },
  cell: { flex: 1 },
  separator: { width: 0.5, height: 47, backgroundColor: AppColors.divider },
});
