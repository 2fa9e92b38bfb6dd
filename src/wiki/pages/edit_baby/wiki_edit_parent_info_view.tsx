/*
 * Lays out two height inputs in one card, both built from the same row description. The controller
 * owns the texts and focus nodes, so nothing typed is stored here. Only the kind of character is
 * limited while typing; the range named in the hint is checked when the form is saved.
 */
import { CornerShadowCard } from '../../../common_widget/corner_shadow_card';
import { FilteringTextInputFormatter } from '../../../common_widget/text_input_formatter';
import type { WikiEditBabyController } from './wiki_edit_baby_controller';
import { EditRow } from './wiki_edit_baby_info_view';
import { WikiEditField } from './wiki_edit_field';

/**
 * Lets "999" through, as it filters characters and not values.
 */
const DIGITS_ONLY = [FilteringTextInputFormatter.digitsOnly];

/** The parents card: the father's and mother's heights in whole centimetres. */
export function WikiEditParentInfoView({ controller }: { controller: WikiEditBabyController }) {
  // The label is also the React key, so the labels must differ.
  const rows = [
    { label: '爸爸身高', editor: controller.fatherHeightController, focus: controller.fatherFocus, testID: 'wiki-edit-father-height' },
    { label: '妈妈身高', editor: controller.motherHeightController, focus: controller.motherFocus, testID: 'wiki-edit-mother-height' },
  ];
  return (
    <CornerShadowCard height={104} margin={{ left: 12, top: 12, right: 12, bottom: 0 }} padding={{ left: 16, top: 0, right: 16, bottom: 0 }}>
      {rows.map((row) => (
        <EditRow key={row.label} label={row.label}>
          <WikiEditField
            controller={row.editor}
            focusNode={row.focus}
            hint="请输入(50-300)"
            formatters={DIGITS_ONLY}
            keyboardType="number-pad"
            suffix="cm"
            accessibilityLabel={row.label}
            testID={row.testID}
          />
        </EditRow>
      ))}
    </CornerShadowCard>
  );
}
