import type { GettingRepository } from '../repositories/getting';
import { cachedOrError, reportFailure, statusOf } from '../request/request_cubit';
import { RequestPersistantCubit } from '../request/request_persistant_cubit';

/** The profile answer, stored: falls back to it on failures, except that 401 logs the page out. */
export class ShortUserDataCubit extends RequestPersistantCubit<GettingRepository> {
  protected get storageKey() {
    return 'ShortUserDataCubit';
  }

  async loadData(path: string, token: string): Promise<void> {
    await this.fetchState(path, token, (failure, current) =>
      statusOf(failure) === 401 ? reportFailure(failure) : cachedOrError(failure, current),
    );
  }
}
