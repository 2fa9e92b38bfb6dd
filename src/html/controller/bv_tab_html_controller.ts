import { RxValue } from '../../common_widget/rx_value';
import { BvBaseHtmlController } from './bv_base_html_controller';

/** A home tab's web page: its back icon shows while the page has web history. */
export abstract class BvTabHtmlController extends BvBaseHtmlController {
  readonly canGoBack = new RxValue(false);

  override updateTitle(title?: string): void {
    super.updateTitle(title);
    this.updateCanGoBack();
  }

  override updateCanGoBack(): void {
    void this.webController.future.then((web) => {
      this.canGoBack.value = web.canGoBack();
    });
  }
}
