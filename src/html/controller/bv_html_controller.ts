import { BvBaseHtmlController } from './bv_base_html_controller';

/** The controller of a pushed web page ("/html_page"), registered under its address. */
export class BvHtmlController extends BvBaseHtmlController {}
