import {
  AxiosError,
  isCancel,
  type AxiosAdapter,
  type AxiosProgressEvent,
  type InternalAxiosRequestConfig,
} from 'axios';

import { timeoutMessage } from './request_limits';

/** How long each phase of an exchange may go without anything happening. */
export interface HttpLimits {
  /** from the start until the connection is made */
  connectMs: number;
  /** waiting for the answer once the request is sent, and between bytes of the answer */
  receiveMs: number;
  /** between bytes of a request body on its way out */
  uploadIdleMs: number;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Called by an adapter that can see its socket, once the connection is made. */
    onConnected?: () => void;
  }
}

const hasBody = (data: unknown) => data !== undefined && data !== null && data !== '';

/**
 * Applies the limits to one adapter. None of them bounds the whole exchange: a slow upload or
 * a long answer goes on as long as bytes keep moving. Progress events tell the phases apart on
 * every stack; the end of connecting is only known where the adapter calls `onConnected`
 * (`seesConnect`). Elsewhere the connect limit is added to the first wait, so that nothing the
 * service answers in time fails because connecting took a while.
 */
export function withLimits(
  adapter: AxiosAdapter,
  limits: HttpLimits,
  seesConnect: boolean,
): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig) => {
    const controller = new AbortController();
    const outer = config.signal;
    let expired: string | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (ms: number, what: string) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        expired = timeoutMessage(what, ms);
        controller.abort();
      }, ms);
    };

    const uploading = hasBody(config.data);
    const firstWait = uploading ? limits.uploadIdleMs : limits.receiveMs;
    const firstPhase = uploading ? 'upload' : 'receive';
    let connected = false;
    const onConnected = () => {
      if (connected) return;
      connected = true;
      arm(firstWait, firstPhase);
    };
    if (seesConnect) arm(limits.connectMs, 'connect');
    else arm(limits.connectMs + firstWait, firstPhase);

    const onUpload = config.onUploadProgress;
    const onDownload = config.onDownloadProgress;
    const onOuterAbort = () => controller.abort();
    if (outer?.aborted) controller.abort();
    outer?.addEventListener?.('abort', onOuterAbort);
    try {
      return await adapter({
        ...config,
        signal: controller.signal,
        onConnected: seesConnect ? onConnected : undefined,
        onUploadProgress: (event: AxiosProgressEvent) => {
          connected = true;
          const sent = event.total !== undefined && event.loaded >= event.total;
          // Once the body is out, the service's thinking time counts as waiting for the answer.
          if (sent) arm(limits.receiveMs, 'receive');
          else arm(limits.uploadIdleMs, 'upload');
          onUpload?.(event);
        },
        onDownloadProgress: (event: AxiosProgressEvent) => {
          connected = true;
          arm(limits.receiveMs, 'receive');
          onDownload?.(event);
        },
      });
    } catch (error) {
      if (expired && isCancel(error)) throw new AxiosError(expired, AxiosError.ETIMEDOUT, config);
      throw error;
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener?.('abort', onOuterAbort);
    }
  };
}
