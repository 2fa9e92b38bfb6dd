import type { DevRouter } from '../dev_router';
import * as auth from './auth';

const areas: { register(router: DevRouter): void }[] = [auth];

export function registerAll(router: DevRouter): void {
  for (const area of areas) area.register(router);
}
