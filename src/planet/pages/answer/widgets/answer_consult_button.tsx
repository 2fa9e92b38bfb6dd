import type { ReactElement } from 'react';

import { BvButton } from '../../../../common_widget/bv_button';
import { insetsSymmetric } from '../../../../common_widget/edge_insets';
import { AppColors } from '../../../../res/app_colors';
import { sp } from '../../../../res/screen_util';
import { Weight } from '../../../../res/weight';

/** "问诊" beside a doctor's name: opens the doctor's consultation page. */
export function AnswerConsultButton({ onTap }: { onTap: () => unknown }): ReactElement {
  return (
    <BvButton
      testID="answer-consult"
      isIconStart
      icon="images/icon_wen_zhen.png"
      iconSize={sp(13)}
      iconLabelGap={2}
      label="问诊"
      labelStyle={{ fontSize: sp(13), fontWeight: Weight.Medium, color: AppColors.primary }}
      minWidth={60}
      height={26}
      minTapSize={{ width: 60, height: 26 }}
      cornerRadius={13}
      border={0.5}
      borderColor={AppColors.primaryArgb}
      padding={insetsSymmetric({ horizontal: 8 })}
      onPressed={onTap}
    />
  );
}
