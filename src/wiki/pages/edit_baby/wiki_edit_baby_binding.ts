import { ControllerRegistry } from '../../../base/controller_registry';
import type { RouteSettings } from '../../../route/route_page';
import { WikiEditBabyController } from './wiki_edit_baby_controller';

/** Registers the edit-child form under its route's key, so that each open page has a form of its own. */
export function WikiEditBabyBinding(settings: RouteSettings): void {
  ControllerRegistry.lazyPut(WikiEditBabyController, () => new WikiEditBabyController(settings.key), settings.key);
}
