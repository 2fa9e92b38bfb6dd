import type { DevRouter } from '../dev_router';
import * as auth from './auth';
import * as cos from './cos';
import * as operations from './operations';

const areas: { register(router: DevRouter): void }[] = [auth, cos, operations];

export function registerAll(router: DevRouter): void {
  for (const area of areas) area.register(router);
}
