import type { AxiosInstance } from 'axios';
import { useReducer, useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { globalStorage } from '../../../common/global';
import type { KeyValueStore } from '../../../common/key_value_store';
import { AppWidgets } from '../../../common_widget/app_widgets';
import { baseAppBar } from '../../../common_widget/base_app_bar';
import { useBasePage } from '../../../common_widget/base_state';
import { BVInkWell } from '../../../common_widget/bv_inkwell';
import { EditText } from '../../../common_widget/edit_text';
import { AskDoctor } from '../../../html/tool/ask_doctor';
import { isLocalNetworkHost } from '../../../html/tool/local_network_host';
import { DioUtil } from '../../../network/dio_util';
import { HttpProxies } from '../../../platform/http_proxy';
import { AppColors } from '../../../res/app_colors';
import { sp } from '../../../res/screen_util';

/** The proxy address last set here, read only to fill the field again. */
export const SAVE_PROXY_KEY = 'save_proxy_key';

/** Routes every later connection of `client` through the HTTP proxy at `address` ("host:port"). */
export function setupPROXY(client: AxiosInstance | undefined, address: string): void {
  if (!client || address === '') return;
  HttpProxies.current.route(address);
}

/**
 * "设置": the text is stored, also when empty; a non-empty one rebuilds the shared client and
 * routes it through the proxy. Requests on their way end on the old client.
 */
export function setupProxy(storage: KeyValueStore, address: string): Promise<boolean> {
  const stored = storage.write(SAVE_PROXY_KEY, address);
  if (address !== '') {
    const dio = new DioUtil();
    dio.resetDio();
    setupPROXY(DioUtil._dio, address);
  }
  return stored;
}

/** "设置Host": a loopback or private-network host replaces the local web-page host; an empty text changes nothing. */
export function setupLocalHost(host: string): void {
  const text = host.trim();
  if (text === '') return;
  if (!isLocalNetworkHost(text)) {
    AppWidgets.showToast('请输入本机或局域网地址');
    return;
  }
  AskDoctor._localHost = text;
}

/** The two fields as typed. */
class ProxyForm {
  readonly storage = globalStorage();
  readonly initialProxy = this.storage.readString(SAVE_PROXY_KEY) ?? '';
  readonly initialHost = AskDoctor._localHost;
  private proxy = this.initialProxy;
  private host = this.initialHost;

  readonly onProxyChanged = (text: string): void => {
    this.proxy = text;
  };

  readonly onHostChanged = (text: string): void => {
    this.host = text;
  };

  readonly setProxy = (): Promise<boolean> => setupProxy(this.storage, this.proxy);
  readonly setHost = (): void => setupLocalHost(this.host);
}

/** "设置代理" (developer builds): the backend traffic's HTTP proxy and the local web-page host. */
export function SetProxyPage() {
  const page = useBasePage();
  const [form] = useState(() => new ProxyForm());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  return page.build(
    <View testID="set-proxy-page" style={styles.page}>
      {baseAppBar('设置代理')}
      <View style={styles.field}>
        <EditText testID="proxy-address" text={form.initialProxy} hint="代理地址，如 192.168.1.8:8888" maxLength={64} onChanged={form.onProxyChanged} />
      </View>
      {BVInkWell.borderTitle('设置', { onTap: form.setProxy, testID: 'proxy-set' })}
      <View style={styles.field}>
        <EditText testID="local-host" text={form.initialHost} hint="本地调试地址，如 192.168.1.8:8080" maxLength={128} onChanged={form.onHostChanged} />
      </View>
      {BVInkWell.borderTitle('设置Host', { onTap: form.setHost, testID: 'local-host-set' })}
      <View style={styles.switchRow}>
        <Text style={styles.label}>是否使用本地调试地址</Text>
        <Switch
          testID="local-host-switch"
          accessibilityLabel="是否使用本地调试地址"
          value={AskDoctor._isUseLocalHost}
          onValueChange={() => {
            AskDoctor._isUseLocalHost = !AskDoctor._isUseLocalHost;
            rebuild();
          }}
        />
      </View>
    </View>,
  );
}
SetProxyPage.displayName = 'SetProxyPage';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white, paddingBottom: 16 },
  field: { marginHorizontal: 16, marginVertical: 8, height: 44, borderBottomWidth: 0.5, borderBottomColor: AppColors.divider, justifyContent: 'center' },
  switchRow: { marginTop: 16, marginHorizontal: 16, minHeight: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontSize: sp(15), color: AppColors.mainText },
});
