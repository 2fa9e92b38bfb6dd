import type { AxiosStatic } from 'axios';

// The HTTP library, loaded with the first request rather than with the first screen, which sends none.

let loaded: AxiosStatic | undefined;
let loading: Promise<AxiosStatic> | undefined;

/** The library, once loaded; every request path loads it first. */
export function axiosNow(): AxiosStatic {
  if (!loaded) throw new Error('the HTTP library was used before it loaded');
  return loaded;
}

/** Whether `axiosNow` may be called. */
export function axiosLoaded(): boolean {
  return loaded !== undefined;
}

/** Loads the library, once; a failed load is tried again on the next call. */
export function loadAxios(): Promise<AxiosStatic> {
  loading ??= import('axios').then(
    (module) => (loaded = module.default),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
