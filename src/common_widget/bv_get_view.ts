import { useState } from 'react';

import { type ControllerClass, ControllerRegistry } from '../base/controller_registry';

/**
 * The registered controller of `type` under `tag`, for views of pages that may be
 * open twice (two answer pages each reach their own). Looked up once per view;
 * a missing controller is a wiring fault and throws.
 */
export function useBvController<C>(type: ControllerClass<C>, tag?: string): C {
  const [controller] = useState(() => ControllerRegistry.find(type, tag));
  return controller;
}
