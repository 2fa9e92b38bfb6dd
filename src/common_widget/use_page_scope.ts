import { ControllerRegistry } from '../base/controller_registry';
import type { PageScope } from '../base/page_scope';
import { useRouteSettings } from '../route/route_navigator';
import { TapOwner } from '../route/tap_owner';
import { useModalRoute } from './overlay/modal_route';

/**
 * The lifetime of what the calling view is drawn in: its sheet or dialog when inside one, else its
 * page. A handler that resumes after an `await` acts only while `scope.alive`.
 */
export function usePageScope(): PageScope {
  const modal = useModalRoute();
  const { key } = useRouteSettings();
  return modal ? modal.scope : ControllerRegistry.scopeOf(key);
}

/** The owner id of the modal or page the calling view is drawn in; none outside both. */
export function useTapOwnerId(): string | undefined {
  const modal = useModalRoute();
  const { key } = useRouteSettings();
  return modal ? TapOwner.modal(modal.id) : key;
}
