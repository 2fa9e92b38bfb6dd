import axios, { type AxiosStatic } from 'axios';

// The HTTP library. The phone's bundle is one file, so here it is always at hand; the web build
// loads it lazily (axios_module.web.ts), as the first screen sends no request.

/** The library, once loaded. */
export function axiosNow(): AxiosStatic {
  return axios;
}

/** Whether `axiosNow` may be called. */
export function axiosLoaded(): boolean {
  return true;
}

/** Loads the library, once. */
export function loadAxios(): Promise<AxiosStatic> {
  return Promise.resolve(axios);
}
