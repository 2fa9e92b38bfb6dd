import { Linking, Platform, StyleSheet, View } from 'react-native';

import { globalStat, globalStorage } from '../common/global';
import { StringUtil } from '../common/string_util';
import { BVTypes } from '../base/bv_entity_factory';
import { BVLog } from '../base/bv_log';
import { BVNetwork } from '../network/bv_network';
import { PackageInfo } from '../platform/package_info';
import { AppColors } from '../res/app_colors';
import { Dimens } from '../res/dimens';
import { sp } from '../res/screen_util';
import { Weight } from '../res/weight';
import { AppWidgets } from './app_widgets';
import { AssetImage } from './asset_image';
import { BvButton } from './bv_button';
import { BvPrivacyUpgradeDialog } from './bv_privacy_upgrade_dialog';
import { BvScrollView } from './bv_scroll_view';
import { BVInkWell } from './bv_inkwell';
import { BVText } from './bv_text';
import { useModalRoute } from './overlay/modal_route';
import { useSystemBackBlocked } from './system_back_block';
import { UpgradeEntity } from './upgrade_entity';
import { isNewerVersion } from './version_compare';

export const LATEST_VERSION_PATH = '/vantor-engine/version/latest';
export const LOCAL_VERSION = 'local_version';
export const LOCAL_USER_AGREEMENT = 'local_user_agreement';
export const LOCAL_PRIVACY_AGREEMENT = 'local_privacy_agreement';

/** Schemes a download or store link may use; anything else the backend sends is not opened. */
const LINK_SCHEMES = /^(https?|market|itms-apps):/i;

const TITLE = '发现新版本';
const AREA_MARGIN = 44;
const DESCRIPTION_STYLE = { fontSize: 14, fontWeight: Weight.Regular } as const;

export type DescriptionLayout = { kind: 'full' } | { kind: 'scroll'; height: number };

/**
 * How the description is shown, from its height measured at 136/375 of the screen width: at
 * its full height, or in a scroll area 162 sp high once it measures 202.5 or more.
 */
export function descriptionLayout(measuredHeight: number): DescriptionLayout {
  let x: number;
  if (measuredHeight <= 81) x = 81;
  else if (measuredHeight > 316) x = 162;
  else x = 0.8 * measuredHeight;
  return x >= 162 ? { kind: 'scroll', height: sp(162) } : { kind: 'full' };
}

function measureDescription(text: string): number {
  const maxWidth = Dimens.screenW * (136 / 375);
  return StringUtil.textMeasurer.measure(text, { fontSize: sp(DESCRIPTION_STYLE.fontSize), fontWeight: DESCRIPTION_STYLE.fontWeight }, { maxWidth }).height;
}

/** Whether the record carries an agreement version newer than the accepted one; a missing accepted version counts as older. */
function agreementChanged(accepted: string | undefined, latest: string | undefined): boolean {
  if (latest === undefined || latest === '') return false;
  return accepted === undefined || isNewerVersion(latest, accepted);
}

interface BvUpgradeDialogViewProps {
  updateVersion: string;
  description: string;
  link?: string;
  forceUpdate: boolean;
}

function openLink(link: string | undefined, version: string): void {
  if (!link) return;
  globalStat().track('UpdateClick', { update_version: version, is_success: 1 });
  const target = link.trim();
  if (!LINK_SCHEMES.test(target)) return;
  Linking.canOpenURL(target)
    .then((can) => (can ? Linking.openURL(target) : undefined))
    .catch((error: unknown) => BVLog.e('could not open the update link', error));
}

/** The upgrade dialog: the new version, what is new, "立即更新", and a close icon unless the update is forced. */
export function BvUpgradeDialogView({ updateVersion, description, link, forceUpdate }: BvUpgradeDialogViewProps) {
  // A forced update is not closed by the system back either.
  useSystemBackBlocked(forceUpdate);
  const layout = descriptionLayout(measureDescription(description));
  const text = BVText.lines(description, { fontSize: sp(14), color: '#494A4D', lineHeight: sp(27), testID: 'upgrade-description' });
  const modal = useModalRoute();
  const close = () => {
    globalStat().track('UpdateCancel', { update_version: updateVersion, is_success: 1 });
    modal?.close();
  };
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <View style={styles.area} testID="upgrade-dialog">
        {forceUpdate ? null : (
          <View style={styles.closeIcon}>{BVInkWell.image('images/icon_dialog_close.png', { width: 28, height: 28 }, close, { testID: 'upgrade-close' })}</View>
        )}
        <View style={styles.card}>
          <AssetImage name="images/icon_dialog_bg.png" width={Dimens.screenW - 2 * AREA_MARGIN} style={styles.bgImage} />
          <View style={{ height: 83 }} />
          <View style={styles.middle}>{BVText.medium(TITLE, sp(20), { color: AppColors.mainText })}</View>
          <View style={{ height: 16 }} />
          <View style={styles.middle}>{BVText.medium(updateVersion, sp(15), { color: '#494A4D', testID: 'upgrade-version' })}</View>
          <View style={{ height: 16 }} />
          {layout.kind === 'scroll' ? (
            <View style={{ height: layout.height, paddingHorizontal: 24 }}>
              <BvScrollView testID="upgrade-scroll">{text}</BvScrollView>
            </View>
          ) : (
            <View style={{ paddingHorizontal: 24 }}>{text}</View>
          )}
          <View style={{ height: 16 }} />
          <View style={styles.buttonRow}>
            <View style={styles.flex}>
              <BvButton
                testID="upgrade-now"
                label="立即更新"
                cornerRadius={20}
                height={40}
                colorValue={AppColors.primaryArgb}
                labelStyle={{ color: '#FFFFFF', fontSize: sp(16) }}
                onPressed={() => openLink(link, updateVersion)}
              />
            </View>
          </View>
          <View style={{ height: sp(20) }} />
        </View>
        <View style={styles.rocket} pointerEvents="none">
          <AssetImage name="images/icon_dialog_rocket.png" width={120} height={120} />
        </View>
      </View>
    </View>
  );
}

/** The agreement step: shows the agreement-update dialog when an agreement changed, and waits for it to close. */
async function showPrivacyDialog(entity: UpgradeEntity, user: string | undefined, privacy: string | undefined): Promise<void> {
  if (!agreementChanged(user, entity.userAgreementVersion) && !agreementChanged(privacy, entity.privacyAgreementVersion)) return;
  await BvPrivacyUpgradeDialog.show((agreed) => {
    globalStat().track('ProtocolModify', {
      protocol_user_version: entity.userAgreementVersion ?? '',
      protocol_privacy_version: entity.privacyAgreementVersion ?? '',
      protocol_choose: agreed ? '同意' : '不同意',
    });
  });
}

/** The upgrade step: offers a version newer than the installed one (or the one already offered) and remembers an optional one. */
function showUpgradeDialog(entity: UpgradeEntity): void {
  const store = globalStorage();
  let current = PackageInfo.version();
  const offered = store.readString(LOCAL_VERSION);
  if (offered && !isNewerVersion(current, offered)) current = offered;
  const version = entity.version;
  if (version !== undefined && isNewerVersion(version, current)) {
    globalStat().track('UpdateOpen', { update_version: version });
    void AppWidgets.showCommonDialog(
      () => <BvUpgradeDialogView updateVersion={version} description={entity.description ?? ''} link={entity.link} forceUpdate={entity.forceUpdate ?? false} />,
      { label: TITLE },
    );
  }
  if (entity.forceUpdate !== true && version !== undefined) void store.write(LOCAL_VERSION, version);
}

/**
 * The check the home page runs once per start: the latest versions from the backend, then the
 * agreement step (waited for) and the upgrade step (not waited for). Completes when the
 * agreement versions are stored; a failed answer ends it silently.
 */
BvUpgradeDialogView.show = async function show(): Promise<void> {
  const answer = await BVNetwork.getAndConvertBVResponse(LATEST_VERSION_PATH, { queryParameters: { platform: Platform.OS }, type: BVTypes.map });
  if (answer.isNotSuccess || !answer.isHasData) return;
  const entity = UpgradeEntity.fromJson(answer.data);
  const store = globalStorage();
  await store.ready();
  const user = store.readString(LOCAL_USER_AGREEMENT);
  const privacy = store.readString(LOCAL_PRIVACY_AGREEMENT);
  // Right after installation the first-start consent has just covered the current agreements.
  if (user !== undefined || privacy !== undefined) await showPrivacyDialog(entity, user, privacy);
  showUpgradeDialog(entity);
  // A version the record leaves out keeps the one accepted before.
  if (entity.userAgreementVersion !== undefined) void store.write(LOCAL_USER_AGREEMENT, entity.userAgreementVersion);
  if (entity.privacyAgreementVersion !== undefined) void store.write(LOCAL_PRIVACY_AGREEMENT, entity.privacyAgreementVersion);
};

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center' },
  area: { marginHorizontal: AREA_MARGIN, alignItems: 'center' },
  closeIcon: { position: 'absolute', top: 0, right: 0 },
  card: { marginTop: 39, alignSelf: 'stretch', backgroundColor: '#FFFFFF', borderRadius: 16, overflow: 'hidden' },
  bgImage: { position: 'absolute', top: 0, alignSelf: 'center' },
  middle: { alignItems: 'center' },
  buttonRow: { flexDirection: 'row', paddingHorizontal: 24 },
  flex: { flex: 1 },
  rocket: { position: 'absolute', top: 0, alignSelf: 'center' },
});
