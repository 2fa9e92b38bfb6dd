import { ControllerRegistry } from '../../../base/controller_registry';
import type { RouteSettings } from '../../../route/route_page';
import { WikiBabyListController } from './wiki_baby_list_controller';

/** Registers the my-children page's controller under its route's key, built when the page first asks for it. */
export function WikiBabyListBinding(settings: RouteSettings): void {
  ControllerRegistry.lazyPut(WikiBabyListController, () => new WikiBabyListController(settings.key), settings.key);
}
