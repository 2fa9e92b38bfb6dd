/*
 * Draws up to two equally wide actions from the details held by a `UserInfoModel` and hands each
 * tap back to that model. The details arrive by their own request, apart from the profile, so the
 * row follows the model's notifications. Each button depends on its own detail, and with neither
 * present no button is drawn.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useChangeNotifier } from '../../base/change_notifier';
import { BVInkWell } from '../../common_widget/bv_inkwell';
import { Weight } from '../../res/weight';
import type { UserInfoModel } from '../view_model/user_info_model';

const GREEN = 0xff2a9f93;

/** "在线问诊" and "预约门诊" for a doctor who offers them; divided in the page's bottom bar. */
export function DoctorButtons({ model, borderColor, divided }: { model: UserInfoModel; borderColor: number; divided: boolean }): ReactElement {
  useChangeNotifier(model);
  const detail = model.personDetail;
  // A missing address becomes '', so one comparison decides both the button and the gap.
  const url = detail.appointmentUrl ?? '';
  const online = detail.onlineConsult === true;
  const button = (icon: string, title: string, onTap: () => unknown, testID: string) => (
    <View style={styles.expand}>
      {BVInkWell.iconTitle(icon, title, onTap, GREEN, {
        borderColor,
        borderRadius: 20,
        fillColor: 0xffffffff,
        fontSize: 14,
        fontWeight: Weight.Medium,
        iconSize: { width: 16, height: 16 },
        iconColor: GREEN,
        height: 40,
        testID,
      })}
    </View>
  );
  // When not `divided`, the 16-wide gap needs both buttons; a lone one then stretches over the
  // full row.
  return (
    <View style={styles.row}>
      {online ? button('images/icon_online_inquiry.png', '在线问诊', () => model.onlineAskDoctor(), 'doctor-online') : null}
      {divided ? <View style={styles.divider} /> : online && url !== '' ? <View style={{ width: 16 }} /> : null}
      {url !== '' ? button('images/icon_reservation_inquiry.png', '预约门诊', () => model.reservationDoctor(url), 'doctor-appointment') : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  expand: { flex: 1 },
  divider: { width: 0.5, height: 16, backgroundColor: '#F0F0F0' },
});
