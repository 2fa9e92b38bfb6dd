import { Parameter } from '../../base/parameter';
import { ControllerRegistry } from '../../base/controller_registry';
import { AppConfig } from '../../common/app_config';
import type { RouteSettings } from '../../route/route_page';
import { BvHtmlController } from '../controller/bv_html_controller';
import { BvHtmlParams } from './bv_html_params';

/** The tag each open "/html_page" found its controller under. */
const tags = new WeakMap<RouteSettings, string>();

/** The page's parameters from its route argument: given ones, an address, or the default page. */
export function htmlParamsOf(settings: Pick<RouteSettings, 'arguments'>): BvHtmlParams {
  const raw = settings.arguments instanceof Parameter ? settings.arguments.arg : settings.arguments;
  if (raw instanceof BvHtmlParams) return raw;
  if (typeof raw === 'string' && raw !== '') return new BvHtmlParams({ url: raw });
  return new BvHtmlParams({ url: AppConfig.webPages.defaultPage });
}

/** A tag of its own for each open page, so that a second page of one address gets its own controller. */
function freeTag(url: string): string {
  let tag = url;
  for (let n = 2; ControllerRegistry.isRegistered(BvHtmlController, tag); n += 1) tag = `${url} (${n})`;
  return tag;
}

/** The tag of the page's controller: the one its binding chose, else its address. */
export function htmlTagOf(settings: RouteSettings): string {
  return tags.get(settings) ?? htmlParamsOf(settings).url;
}

/** Registers the pushed web page's controller, to be built at first use, under the page's own tag. */
export function BvHtmlBinding(settings: RouteSettings): void {
  const { url, needToken } = htmlParamsOf(settings);
  const tag = freeTag(url);
  tags.set(settings, tag);
  ControllerRegistry.lazyPut(BvHtmlController, () => new BvHtmlController(needToken, url), tag);
}
