import Constants from 'expo-constants';

import { RouteAgent } from '../route/route_agent';
import { WebViewItem } from './web_view_item';

/** The site that serves the agreement pages: a build setting in app.json ("extra.agreementUrl"). */
function agreementSite(): string {
  const url: unknown = (Constants.expoConfig?.extra as { agreementUrl?: unknown } | undefined)?.agreementUrl;
  return typeof url === 'string' ? url.trim().replace(/\/+$/, '') : '';
}

function openAgreement(path: string): void {
  void RouteAgent.push('/web_view_page', { argument: new WebViewItem('', `${agreementSite()}${path}`) });
}

/** Opens the app's agreement pages; the sign-in pages and the agreement dialogs link to them. */
export const AgreementPages = {
  openProtocol: (): void => openAgreement('/user-protocol.html'),
  openPolicy: (): void => openAgreement('/private-protocol.html'),
  openCommunity: (): void => openAgreement('/community-manage.html'),
} as const;
