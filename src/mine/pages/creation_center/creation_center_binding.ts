import { ControllerRegistry } from '../../../base/controller_registry';
import { CreationCenterController } from './creation_center_controller';

/** Registers the creation centre's controller in the route's scope; it starts when the page first asks for it. */
export function CreationCenterBinding(): void {
  // Told before it starts, so its first request already goes with the route.
  const scope = ControllerRegistry.currentPageScope;
  ControllerRegistry.lazyPut(CreationCenterController, () => {
    const controller = new CreationCenterController();
    controller.attachScope(scope);
    controller.onInit();
    return controller;
  });
}
