import type { JsonObject } from '../lib/json';
import type { GettingRepository } from '../repositories/getting';
import { reportFailure, RequestCubit } from '../request/request_cubit';

/** The in-memory holder of a data page: reports every failure, 302 and 401 included. */
export class GeneralUse2Cubit<T = JsonObject> extends RequestCubit<GettingRepository<T>> {
  async loadData(path: string, token: string): Promise<void> {
    await this.fetchState(path, token, reportFailure);
  }
}
