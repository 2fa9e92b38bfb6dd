import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { reportRoleSource } from '../common_business/business_helper';
import { globalStorage } from '../common/global';
import { markRoleWelcome } from '../common/user/phone_keys';
import { Role } from '../common/user/role';
import { AssetImage } from '../common_widget/asset_image';
import { BVInkWell } from '../common_widget/bv_inkwell';
import { RefreshHolder, Refreshable } from '../common_widget/refresh_holder';
import { AnyOwner } from '../base/state_owner';
import { WillPopScope } from '../common_widget/will_pop_scope';
import { AppColors } from '../res/app_colors';
import { Weight } from '../res/weight';
import { RouteAgent } from '../route/route_agent';
import { useRouteSettings } from '../route/route_navigator';

export interface RoleWelcomeProps {
  /** The number the welcome is recorded under. */
  phoneNumber: string;
  roles: readonly number[];
}

const COUNT_FROM = 3;

function greeting(roles: readonly number[]): string {
  return Role.isAnswer(roles) || Role.isDoctor(roles) ? Role.roleTitle(roles) : '澄麓会员';
}

/** The countdown of one welcome page and its closing, which happens once. */
class RoleWelcomeState {
  readonly count = new RefreshHolder(COUNT_FROM);
  private readonly timer = new AnyOwner<ReturnType<typeof setInterval>>();
  private closed = false;

  constructor(
    private readonly phoneNumber: string,
    /** The welcome's own route: it closes that one, never a dialog another page opened above it. */
    private readonly routeKey: string | undefined,
  ) {}

  /** Runs once per page: the report, the flag and the countdown; answers the stop. */
  start(): () => void {
    reportRoleSource();
    void markRoleWelcome(globalStorage(), this.phoneNumber);
    this.timer.value = setInterval(() => {
      if (this.count.value > 0) this.count.setValue(this.count.value - 1, true);
      else this.close();
    }, 1000);
    return () => this.stop();
  }

  readonly close = (): void => {
    this.stop();
    if (this.closed) return;
    this.closed = true;
    RouteAgent.closeRoute(this.routeKey, { result: true });
  };

  private stop(): void {
    clearInterval(this.timer.value);
    this.timer.value = undefined;
  }
}

/**
 * The short greeting that members, answerers and doctors see after their first sign-in with a
 * number on this phone. It closes with true after its countdown or on its button.
 */
export function RoleWelcome({ phoneNumber, roles }: RoleWelcomeProps) {
  const { key } = useRouteSettings();
  const [state] = useState(() => new RoleWelcomeState(phoneNumber, key));
  useEffect(() => state.start(), [state]);
  return (
    <WillPopScope onBackPress={() => false}>
      <View style={styles.page}>
        <View style={styles.topSpace} />
        <View style={styles.centre}>
          <AssetImage name="images/image_welcome.png" />
        </View>
        <View style={styles.gap42} />
        <Text style={styles.title}>{`亲爱的${greeting(roles)}`}</Text>
        <View style={styles.gap20} />
        <Text style={styles.subtitle}>欢迎使用澄麓APP</Text>
        <View style={styles.gap48} />
        <Refreshable
          holder={state.count}
          builder={() =>
            BVInkWell.fillTitle(`马上进入 (${state.count.value}s)`, state.close, {
              height: 49,
              borderRadius: 24.5,
              fontSize: 16,
              testID: 'role-welcome-enter',
            })
          }
        />
        <View style={styles.bottomSpace} />
      </View>
    </WillPopScope>
  );
}
RoleWelcome.displayName = 'RoleWelcome';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white, paddingHorizontal: 28 },
  topSpace: { flex: 1 },
  bottomSpace: { flex: 2 },
  centre: { alignItems: 'center' },
  gap42: { height: 42 },
  gap20: { height: 20 },
  gap48: { height: 48 },
  title: { fontSize: 24, fontWeight: Weight.Medium, color: AppColors.mainText, lineHeight: 24, textAlign: 'center' },
  subtitle: { fontSize: 16, fontWeight: Weight.Regular, color: AppColors.weakText, lineHeight: 16, textAlign: 'center' },
});
