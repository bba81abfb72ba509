import type { AxiosInstance } from 'axios';

import { BaseService } from '../request/base_service';
import type { JsonObject } from '../request/request_state';
import { serviceClient, TransportError, type ApiAnswer } from '../utils/client';

/** The "Authorization" header of every authorised request; an empty token still sends it. */
export function authHeader(token: string): { Authorization: string } {
  return { Authorization: `Token ${token}` };
}

/** Authorised GET and POST against the service; a failure is thrown as a `TransportError`. */
export class UserService extends BaseService<AxiosInstance> {
  protected get client(): AxiosInstance {
    return serviceClient();
  }

  async getData(path: string, token: string): Promise<ApiAnswer> {
    try {
      const res = await this.client.get(path, { headers: authHeader(token) });
      return { status: res.status, data: res.data };
    } catch (error) {
      throw TransportError.from(error);
    }
  }

  async postData(path: string, token: string, data: JsonObject | null): Promise<ApiAnswer> {
    try {
      const res = await this.client.post(path, data, { headers: authHeader(token) });
      return { status: res.status, data: res.data };
    } catch (error) {
      throw TransportError.from(error);
    }
  }
}
