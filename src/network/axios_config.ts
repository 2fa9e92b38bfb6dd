/** Request options our client reads beyond axios's own. */
declare module 'axios' {
  interface AxiosRequestConfig {
    /** Milliseconds allowed for the connection to open; `timeout` covers the whole exchange. */
    connectTimeout?: number;
    /** Free-form marks that travel with a request through the interceptors. */
    extra?: Record<string, unknown>;
  }
}

export {};
