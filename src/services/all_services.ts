import type { AxiosInstance } from 'axios';

import { BaseService } from '../request/base_service';
import type { JsonObject } from '../lib/json';
import { isSuccess, serviceClient, TransportError, type ApiAnswer } from '../lib/client';
import { authHeader } from './auth_header';
import { takeEarly } from './early_answer';

/** Authorised GET and POST against the service; a failure is thrown as a `TransportError`. */
export class UserService extends BaseService<AxiosInstance> {
  protected get client(): AxiosInstance {
    return serviceClient();
  }

  async getData(path: string, token: string): Promise<ApiAnswer> {
    // Without an early answer the request opens within this call, as every other does.
    const early = takeEarly(path, token);
    const answer = early && (await early);
    if (answer) {
      if ('failure' in answer) throw new TransportError(answer.failure);
      if (isSuccess(answer.status)) return answer;
      throw TransportError.ofAnswer(answer);
    }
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
