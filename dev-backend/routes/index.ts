import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import type { DevRouter } from '../dev_router';

interface Area {
  register(router: DevRouter): void;
}

/**
 * Every route file of this folder registers itself: each area is one file exporting `register`,
 * so adding an area never means editing a shared list.
 */
function areas(): Area[] {
  return readdirSync(__dirname)
    .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts') && file !== 'index.ts')
    .sort()
    .map((file) => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- areas are found at run time
      const area = require(join(__dirname, file)) as Partial<Area>;
      if (typeof area.register !== 'function') throw new Error(`dev-backend/routes/${file} exports no register()`);
      return area as Area;
    });
}

export function registerAll(router: DevRouter): void {
  for (const area of areas()) area.register(router);
}
