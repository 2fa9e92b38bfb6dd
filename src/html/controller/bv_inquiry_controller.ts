import { BvTabHtmlController } from './bv_tab_html_controller';

export const INQUIRY_TAB_TAG = 'brimvale.inquiry.tab.tag';

/** The controller of the "门诊" tab. */
export class BvInquiryController extends BvTabHtmlController {}
