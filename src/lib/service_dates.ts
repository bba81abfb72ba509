import { AxiosHeaders, isAxiosError, type AxiosInstance, type AxiosResponse } from 'axios';

import { learnServiceDate } from './service_clock';

// Apart from the clock itself, which start-up reads: start-up does not load the HTTP client.
const SENT_AT = Symbol('sentAt');
type Stamped = { [SENT_AT]?: number };

function dateHeader(response: AxiosResponse): unknown {
  return AxiosHeaders.from(response.headers as AxiosHeaders).get('date');
}

/**
 * Feeds the `Date` header of every answer of `client` from the service itself (`isService` of
 * the request's URL), failed answers included, to the estimate; other hosts keep other clocks.
 */
export function watchServiceDates(
  client: AxiosInstance,
  isService: (url: string) => boolean,
): void {
  client.interceptors.request.use(
    (config) => {
      if (isService(config.url ?? '')) (config as Stamped)[SENT_AT] = Date.now();
      return config;
    },
    undefined,
    // See createServiceClient: every request interceptor must be, for the request to leave at once.
    { synchronous: true },
  );
  client.interceptors.response.use(
    (response) => {
      learnServiceDate(dateHeader(response), (response.config as Stamped)[SENT_AT]);
      return response;
    },
    (error: unknown) => {
      if (isAxiosError(error) && error.response && error.config) {
        learnServiceDate(dateHeader(error.response), (error.config as Stamped)[SENT_AT]);
      }
      return Promise.reject(error);
    },
  );
}
