import { BvTabHtmlController } from './bv_tab_html_controller';

export const ASK_DOCTOR_TAB_TAG = 'brimvale.ask.doctor.tab.tag';

/** The controller of the "问医生" tab. */
export class BvAskDoctorHtmlController extends BvTabHtmlController {}
