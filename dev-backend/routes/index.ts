import type { DevRouter } from '../dev_router';
import * as auth from './auth';
import * as cos from './cos';

const areas: { register(router: DevRouter): void }[] = [auth, cos];

export function registerAll(router: DevRouter): void {
  for (const area of areas) area.register(router);
}
