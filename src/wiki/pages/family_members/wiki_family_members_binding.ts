import { ControllerRegistry } from '../../../base/controller_registry';
import type { RouteSettings } from '../../../route/route_page';
import { WikiFamilyMembersController } from './wiki_family_members_controller';

/** Registers the family-members page's controller, with its list, under its route's key. */
export function WikiFamilyMembersBinding(settings: RouteSettings): void {
  ControllerRegistry.lazyPut(WikiFamilyMembersController, () => new WikiFamilyMembersController(), settings.key);
}
