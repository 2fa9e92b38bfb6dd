import { useState } from 'react';

import { ControllerRegistry } from '../../base/controller_registry';
import { ASK_DOCTOR_TAB_TAG, BvAskDoctorHtmlController } from '../controller/bv_ask_doctor_html_controller';
import { AskDoctor } from '../tool/ask_doctor';
import { BvHtmlFrame } from '../views/bv_html_frame';

/** The "问医生" tab: the consultation home, with the token of the moment the tab first opened. */
export function BvAskDoctorHtmlPage() {
  const [controller] = useState(
    () =>
      ControllerRegistry.maybeFind(BvAskDoctorHtmlController, ASK_DOCTOR_TAB_TAG) ??
      ControllerRegistry.put(BvAskDoctorHtmlController, new BvAskDoctorHtmlController(false, AskDoctor.indexUrl), ASK_DOCTOR_TAB_TAG),
  );
  return <BvHtmlFrame type={BvAskDoctorHtmlController} tag={ASK_DOCTOR_TAB_TAG} controller={controller} showBack={controller.canGoBack} testID="ask-doctor-page" />;
}
