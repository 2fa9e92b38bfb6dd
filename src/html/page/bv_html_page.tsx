import { useEffect, useState } from 'react';

import { ControllerRegistry } from '../../base/controller_registry';
import { BvService } from '../../common_business/bv_service';
import { AppWidgets } from '../../common_widget/app_widgets';
import { RouteAgent } from '../../route/route_agent';
import { useRouteSettings } from '../../route/route_navigator';
import { BvHtmlController } from '../controller/bv_html_controller';
import { AskDoctor } from '../tool/ask_doctor';
import { BvHtmlFrame } from '../views/bv_html_frame';
import { htmlTagOf } from './bv_html_binding';
import { BvHtmlParams } from './bv_html_params';

/** The controller the binding registered; a page opened without the binding registers its own and removes it again. */
function usePageController(tag: string): BvHtmlController {
  const [found] = useState(() => {
    const registered = ControllerRegistry.maybeFind(BvHtmlController, tag);
    if (registered) return { controller: registered, own: false };
    return { controller: ControllerRegistry.put(BvHtmlController, new BvHtmlController(true, tag), tag), own: true };
  });
  useEffect(
    () => () => {
      if (found.own && ControllerRegistry.maybeFind(BvHtmlController, tag) === found.controller) ControllerRegistry.delete(BvHtmlController, tag);
    },
    [found, tag],
  );
  return found.controller;
}

/** The pushed web page ("/html_page"); its system back goes back in the page's web history first. */
function HtmlPage() {
  const settings = useRouteSettings();
  const [tag] = useState(() => htmlTagOf(settings));
  const controller = usePageController(tag);
  return AppWidgets.wrapWillPopScope(<BvHtmlFrame type={BvHtmlController} tag={tag} controller={controller} testID="bv-html-page" />, {
    onBackPress: () => controller.onWillPop(),
  });
}
HtmlPage.displayName = 'BvHtmlPage';

/** Opens an address in "/html_page" with the login token written in; completes when the page closes. */
function show(url: string): Promise<unknown> {
  return RouteAgent.push('/html_page', { argument: new BvHtmlParams({ url, needToken: true }) });
}

/** The pushed web page and the openers every part of the app uses. */
export const BvHtmlPage = Object.assign(HtmlPage, {
  show,
  /** A doctor's consultation home page; signed out, the login page instead. */
  showDoctorHomePage(doctorId: string): Promise<unknown> {
    const service = BvService.to;
    if (!service.isLogin) {
      service.goToLogin();
      return Promise.resolve(undefined);
    }
    return show(AskDoctor.combineUrl('#/doctor-detail-patient', { queryParams: { doctorId } }));
  },
  showHospitalGuidePage: (): Promise<unknown> => show(AskDoctor.combineUrl('#/hospital-guide')),
  showQuestionCenterPage: (): Promise<unknown> => show(AskDoctor.questionCenterUrl),
  showDocumentPage: (): Promise<unknown> => show(AskDoctor.documentUrl),
  showOrderPage: (): Promise<unknown> => show(AskDoctor.orderUrl),
  showOpenMember: (): Promise<unknown> => show(AskDoctor.openMemberUrl),
  showMemberCenter: (): Promise<unknown> => show(AskDoctor.memberCenterUrl),
});
export { BvHtmlBinding } from './bv_html_binding';
