import type { AxiosStatic } from 'axios';

/**
 * The HTTP client library, loaded with the first request rather than at start: the splash and a
 * signed-out start send none, and the web build keeps it in a chunk of its own. Once loaded it is
 * kept, so what runs after a first request (reading a failure, the next call) finds it at once.
 */
let loaded: AxiosStatic | undefined;
let loading: Promise<AxiosStatic> | undefined;

export function loadAxios(): Promise<AxiosStatic> {
  loading ??= import('axios').then(
    (m) => {
      loaded = m.default;
      return loaded;
    },
    (e: unknown) => {
      loading = undefined; // a chunk that could not be fetched is asked for again next time
      throw e;
    },
  );
  return loading;
}

/** The library if a request has loaded it; an error of its kind can only exist once it is. */
export function loadedAxios(): AxiosStatic | undefined {
  return loaded;
}
