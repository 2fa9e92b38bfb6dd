import { ControllerRegistry } from '../../base/controller_registry';
import { initParams } from '../../common_widget/base_state';
import { SearchIndexPageAction } from '../../content/search_index_page_action';
import type { RouteSettings } from '../../route/route_page';
import { SearchIndexController } from '../controller/search_index_controller';

const isAction = (value: unknown): value is SearchIndexPageAction => value instanceof SearchIndexPageAction;

/** "问答", shown first when no tab (or no tab that exists) is asked for. */
export const DEFAULT_RESULT_TAB = 1;
const RESULT_TABS = 6;

/** The action the route was opened with, if any. */
export function searchActionOf(settings: RouteSettings): SearchIndexPageAction | undefined {
  return initParams(settings, isAction).arg;
}

/** The result tab to show first: the action's when it is one of the six, else "问答". */
export function resultTabOf(action: SearchIndexPageAction | undefined): number {
  const tab = action?.tabIndex;
  return tab !== undefined && Number.isInteger(tab) && tab >= 0 && tab < RESULT_TABS ? tab : DEFAULT_RESULT_TAB;
}

/** One controller per search page, under the route's key: two search pages can stand on the stack. */
export function SearchIndexBinding(settings: RouteSettings): void {
  const text = searchActionOf(settings)?.text;
  ControllerRegistry.lazyPut(SearchIndexController, () => new SearchIndexController(text), settings.key);
}
