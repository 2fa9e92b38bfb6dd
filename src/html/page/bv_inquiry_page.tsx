/*
 * Draws the clinic tab from a controller kept in the registry under the tab's tag, with the back
 * icon following its canGoBack.
 */
import { useState } from 'react';

import { ControllerRegistry } from '../../base/controller_registry';
import { BvInquiryController, INQUIRY_TAB_TAG } from '../controller/bv_inquiry_controller';
import { AskDoctor } from '../tool/ask_doctor';
import { BvHtmlFrame } from '../views/bv_html_frame';

/** The "门诊" tab: the clinic home. */
export function BvInquiryPage() {
  const [controller] = useState(() => {
    // needToken is false, so no check is sent and the address loads as built.
    ControllerRegistry.lazyPut(BvInquiryController, () => new BvInquiryController(false, AskDoctor.inquiryUrl), INQUIRY_TAB_TAG);
    return ControllerRegistry.find(BvInquiryController, INQUIRY_TAB_TAG);
  });
  return <BvHtmlFrame type={BvInquiryController} tag={INQUIRY_TAB_TAG} controller={controller} showBack={controller.canGoBack} testID="inquiry-page" />;
}
