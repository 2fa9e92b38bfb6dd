import { ControllerRegistry } from '../../../base/controller_registry';
import type { RouteSettings } from '../../../route/route_page';
import { MyBlackListController } from '../../view_model/my_black_list_controller';

/** Registers the block list's controller under its route, made when the page first asks for it. */
export function MyBlackListBinding(settings: RouteSettings): void {
  ControllerRegistry.lazyPut(MyBlackListController, () => new MyBlackListController(), settings.key);
}
