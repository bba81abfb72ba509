import axios, { AxiosError, type AxiosInstance } from 'axios';

import { settings } from './settings';

export const CONNECT_TIMEOUT_MS = 6000;
export const RECEIVE_TIMEOUT_MS = 20000;

/** A successful answer of the service. */
export interface ApiAnswer {
  status: number;
  data: unknown;
}

/**
 * A failed request: either an answer outside 200..299 (a 302 included, since redirects are
 * not followed) that still carries its status and decoded body, or no answer at all.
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

  toString(): string {
    return this.response
      ? `TransportError [${this.response.status}]: ${this.message}`
      : `TransportError: ${this.message}`;
  }

  /** Turns what axios threw into our error; anything that is not an HTTP failure is rethrown. */
  static from(error: unknown): TransportError {
    if (error instanceof TransportError) return error;
    if (!axios.isAxiosError(error)) throw error;
    const res = (error as AxiosError).response;
    const answer = res ? { status: res.status, data: res.data } : undefined;
    return new TransportError(describe(error as AxiosError), answer);
  }
}

function describe(error: AxiosError): string {
  if (error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT) {
    return error.message || 'timeout';
  }
  if (error.response) return `Request failed with status code ${error.response.status}`;
  return error.message || 'Network Error';
}

function createClient(): AxiosInstance {
  const client = axios.create({
    baseURL: settings.apiBaseUrl,
    // TODO(request framework): map the connect time-out as closely as each platform allows.
    timeout: RECEIVE_TIMEOUT_MS,
    maxRedirects: 0,
    validateStatus: (status) => status >= 200 && status < 300,
    responseType: 'json',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    transitional: { clarifyTimeoutError: true },
  });
  // The "Authorization" header goes only to the service itself, never to another host.
  client.interceptors.request.use((config) => {
    const target = new URL(config.url ?? '', config.baseURL ?? settings.apiBaseUrl);
    const base = new URL(settings.apiBaseUrl);
    if (target.origin !== base.origin && config.headers) delete config.headers.Authorization;
    return config;
  });
  return client;
}

let shared: AxiosInstance | null = null;

/** The app-wide HTTP client, made on first use. */
export function serviceClient(): AxiosInstance {
  shared ??= createClient();
  return shared;
}
