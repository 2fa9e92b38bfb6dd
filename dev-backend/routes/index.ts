import type { DevRouter } from '../dev_router';
import * as auth from './auth';
import * as cos from './cos';
import * as loginPages from './login_pages';
import * as media from './media';
import * as operations from './operations';
import * as paging from './paging';
import * as push from './push';
import * as user from './user';
import * as version from './version';

const areas: { register(router: DevRouter): void }[] = [auth, cos, media, operations, paging, version, user, push, loginPages];

export function registerAll(router: DevRouter): void {
  for (const area of areas) area.register(router);
}
