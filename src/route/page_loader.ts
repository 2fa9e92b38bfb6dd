import type { LazyPage, LoadedPage, PageComponent } from './route_page';

const loaded = new WeakMap<LazyPage, LoadedPage>();
const loading = new WeakMap<LazyPage, Promise<LoadedPage>>();

function asLoaded(result: PageComponent | LoadedPage): LoadedPage {
  return typeof result === 'object' && 'page' in result ? result : { page: result };
}

/** Loads the files of lazy pages once each; a failed load is tried again the next time. */
export class PageLoader {
  private constructor() {}

  /** The page when its file has loaded already. */
  static loaded(page: LazyPage): LoadedPage | undefined {
    return loaded.get(page);
  }

  static load(page: LazyPage): Promise<LoadedPage> {
    const done = loaded.get(page);
    if (done) return Promise.resolve(done);
    let pending = loading.get(page);
    if (!pending) {
      pending = page.load().then(
        (result) => {
          const value = asLoaded(result);
          loaded.set(page, value);
          loading.delete(page);
          return value;
        },
        (error: unknown) => {
          loading.delete(page);
          throw error;
        },
      );
      loading.set(page, pending);
    }
    return pending;
  }
}
