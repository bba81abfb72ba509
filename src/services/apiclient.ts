import { TransportError, serviceClient, type ApiAnswer } from '../lib/client';
import { authHeader } from './auth_header';

export type PostOutcome = ApiAnswer | TransportError;

export function isTransportError(outcome: unknown): outcome is TransportError {
  return outcome instanceof TransportError;
}

/** The posts that forms send directly; a failure comes back as a value, never thrown. */
export class ApiClient {
  /** POST `data` to `path` with the user's token. Note the order: token, body, path. */
  async genPostClient(token: string, data: object, path: string): Promise<PostOutcome> {
    return post(path, data, authHeader(token));
  }

  /** POST without an "Authorization" header: login, registration, social sign-in. */
  async login(data: object, path: string): Promise<PostOutcome> {
    return post(path, data, {});
  }
}

async function post(
  path: string,
  data: object,
  headers: Record<string, string>,
): Promise<PostOutcome> {
  try {
    const res = await serviceClient().post(path, data, { headers });
    return { status: res.status, data: res.data };
  } catch (error) {
    return TransportError.from(error);
  }
}
