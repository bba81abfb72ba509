import axios, {
  AxiosError,
  create,
  getAdapter,
  isAxiosError,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
} from 'axios';

import { decodeBody } from './answer_body';
import { withLimits } from './http_limits';
import { cameThroughRedirect, REDIRECTED_MESSAGE } from './redirects';
import { CONNECT_TIMEOUT_MS, RECEIVE_TIMEOUT_MS, UPLOAD_IDLE_TIMEOUT_MS } from './request_limits';
import { watchServiceDates } from './service_dates';
import { settings } from './settings';

/** Whether a status is one of success; the rest are thrown as `TransportError`s. */
export const isSuccess = (status: number) => status >= 200 && status < 300;

/** A successful answer of the service. */
export interface ApiAnswer {
  status: number;
  data: unknown;
}

/**
 * A failed request: either an answer outside 200..299 (the service's 302 included) that still
 * carries its status and decoded body, or no answer at all (an answer that came through a
 * redirect counts as none).
 */
export class TransportError extends Error {
  constructor(
    message: string,
    /** the answer of a failed request; absent for no connection or a time-out */
    readonly response?: ApiAnswer,
  ) {
    super(message);
    this.name = 'TransportError';
  }

  get hasAnswer(): boolean {
    return this.response !== undefined;
  }

  /** The text shown in error views and snack bars, e.g. "Request failed with status code 500". */
  toString(): string {
    return this.message;
  }

  /** The error of an answer outside 200..299. */
  static ofAnswer(answer: ApiAnswer): TransportError {
    return new TransportError(`Request failed with status code ${answer.status}`, answer);
  }

  /** Turns what axios threw into our error; anything that is not an HTTP failure is rethrown. */
  static from(error: unknown): TransportError {
    if (error instanceof TransportError) return error;
    if (!isAxiosError(error)) throw error;
    const res = error.response;
    if (res) return TransportError.ofAnswer({ status: res.status, data: res.data });
    return new TransportError(error.message || 'Network Error');
  }
}

/** What the shared client is built from; tests build it with a local server and short limits. */
export interface ClientOptions {
  baseURL: string;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  uploadIdleTimeoutMs: number;
  /** which axios adapter carries the requests; the platform's default when absent */
  adapter?: AxiosRequestConfig['adapter'];
  /** whether that adapter reports the end of connecting (XMLHttpRequest never does) */
  seesConnect?: boolean;
}

function defaultOptions(): ClientOptions {
  return {
    baseURL: settings.apiBaseUrl,
    connectTimeoutMs: CONNECT_TIMEOUT_MS,
    receiveTimeoutMs: RECEIVE_TIMEOUT_MS,
    uploadIdleTimeoutMs: UPLOAD_IDLE_TIMEOUT_MS,
  };
}

const ABSOLUTE = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/** scheme://host[:port] of an absolute address, lower-cased; "" when it has none. */
function originOf(url: string): string {
  const match = /^([a-z][a-z\d+\-.]*:\/\/[^/?#]*)/i.exec(url);
  return match ? match[1]!.toLowerCase() : '';
}

/**
 * Whether `url` (as a request names it) goes to the service at `baseURL`. React Native's URL
 * class cannot be trusted to parse, so this compares the leading "scheme://host:port" text.
 */
export function isOwnOrigin(url: string, baseURL: string): boolean {
  const own = originOf(baseURL);
  if (!own) return false;
  let target = url;
  if (!ABSOLUTE.test(url)) return true; // a relative path is joined to the base URL
  if (url.startsWith('//')) target = own.slice(0, own.indexOf(':') + 1) + url;
  const head = target.slice(0, own.length).toLowerCase();
  const next = target.charAt(own.length);
  return head === own && (next === '' || next === '/' || next === '?' || next === '#');
}

function isFormData(data: unknown): boolean {
  return typeof FormData !== 'undefined' && data instanceof FormData;
}

/**
 * Turns an answer that came through a redirect into a failure without an answer. Axios's
 * `maxRedirects` binds only Node's adapter: XMLHttpRequest, in browsers and on phones, follows
 * a Location and tells only by `responseURL`.
 */
function refusingRedirects(adapter: AxiosAdapter): AxiosAdapter {
  return async (config) => {
    const asked = axios.getUri(config);
    const check = (response: AxiosResponse) => {
      const trail = {
        status: response.status,
        location: response.headers?.location,
        finalAddress: (response.request as { responseURL?: unknown } | undefined)?.responseURL,
      };
      if (cameThroughRedirect(asked, trail))
        throw new AxiosError(REDIRECTED_MESSAGE, 'ERR_REDIRECTED', config, response.request);
    };
    let response: AxiosResponse;
    try {
      response = await adapter(config);
    } catch (error) {
      if (isAxiosError(error) && error.response) check(error.response);
      throw error;
    }
    check(response);
    return response;
  };
}

/** Builds an HTTP client for the service with the app's fixed options. */
export function createServiceClient(options: ClientOptions): AxiosInstance {
  const adapter = getAdapter(options.adapter ?? axios.defaults.adapter);
  const client = create({
    baseURL: options.baseURL,
    // No limit on the whole exchange: the adapter's own timer would cut off slow uploads.
    timeout: 0,
    adapter: withLimits(
      refusingRedirects(adapter),
      {
        connectMs: options.connectTimeoutMs,
        receiveMs: options.receiveTimeoutMs,
        uploadIdleMs: options.uploadIdleTimeoutMs,
      },
      options.seesConnect ?? false,
    ),
    maxRedirects: 0,
    validateStatus: isSuccess,
    responseType: 'text',
    // Decoded here rather than by axios; see `decodeBody`.
    transformResponse: [decodeBody],
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    // The service sets no XSRF cookie; reading one would only delay every request.
    withXSRFToken: false,
  });
  // Interceptors marked synchronous let axios open the request within the call that makes it,
  // instead of a few promise turns later (a time-up post must leave at once).
  client.interceptors.request.use(
    (config) => {
      // The token goes only to the service itself, never to another host.
      if (!isOwnOrigin(config.url ?? '', options.baseURL)) config.headers.delete('Authorization');
      // A multipart form must not be turned into JSON by the default content type.
      if (isFormData(config.data)) config.headers.setContentType('multipart/form-data');
      return config;
    },
    undefined,
    { synchronous: true },
  );
  watchServiceDates(client, (url) => isOwnOrigin(url, options.baseURL));
  return client;
}

let shared: AxiosInstance | null = null;
let overrides: Partial<ClientOptions> | null = null;

/** The app-wide HTTP client, made on first use. */
export function serviceClient(): AxiosInstance {
  shared ??= createServiceClient({ ...defaultOptions(), ...overrides });
  return shared;
}

/**
 * For tests: the shared client is rebuilt with these options over the settings (a local
 * server, shorter limits, Node's adapter); null goes back to the settings.
 */
export function setServiceClientOptions(options: Partial<ClientOptions> | null): void {
  overrides = options;
  shared = null;
}
