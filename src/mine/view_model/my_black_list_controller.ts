import type { PageScope } from '../../base/page_scope';
import { UserHomePage } from '../../content/user_home_page';
import type { PublisherModel } from '../../content/publisher_model';
import { BlackListRefreshController } from './black_list_refresh_controller';

/** The block list page's controller: its list, and the way to a person's home page and back. */
export class MyBlackListController {
  readonly refreshController = new BlackListRefreshController();

  attachScope(scope: PageScope): void {
    this.refreshController.attachScope(scope);
  }

  /**
   * Opens the person's home page, where a block can be lifted; once it closes the list loads its
   * first page again, whatever was done there. Completes after that reload.
   */
  async openPerson(person: PublisherModel): Promise<void> {
    await UserHomePage.push(person.publicId, person.role);
    await this.refreshController.onRefresh();
  }
}
