import { AppConfig } from '../common/app_config';
import { RouteAgent } from '../route/route_agent';
import { WebViewItem } from './web_view_item';

function openAgreement(path: string): void {
  void RouteAgent.push('/web_view_page', { argument: new WebViewItem('', `${AppConfig.agreementSite}${path}`) });
}

/** Opens the app's agreement pages; the sign-in pages and the agreement dialogs link to them. */
export const AgreementPages = {
  openProtocol: (): void => openAgreement('/user-protocol.html'),
  openPolicy: (): void => openAgreement('/private-protocol.html'),
  openCommunity: (): void => openAgreement('/community-manage.html'),
} as const;
