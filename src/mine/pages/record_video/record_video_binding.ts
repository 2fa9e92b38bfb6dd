import { ControllerRegistry } from '../../../base/controller_registry';
import type { RouteSettings } from '../../../route/route_page';
import { RecordVideoController } from './record_video_controller';

/** A new recording controller for each opening of the page, under the route's key. */
export function RecordVideoBinding(settings: RouteSettings): void {
  ControllerRegistry.lazyPut(RecordVideoController, () => new RecordVideoController(settings.key), settings.key);
}
