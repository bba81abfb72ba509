import type { Profile } from '../models/user';
import type { GettingRepository } from '../repositories/getting';
import { cachedOrError, refusesToken, reportFailure, statusOf } from '../request/request_cubit';
import { RequestPersistantCubit } from '../request/request_persistant_cubit';

/** The profile answer, stored: falls back to it on failures, except that a refused token logs the page out. */
export class ShortUserDataCubit extends RequestPersistantCubit<GettingRepository<Profile>> {
  protected get storageKey() {
    return 'ShortUserDataCubit';
  }

  async loadData(path: string, token: string): Promise<void> {
    await this.fetchState(path, token, (failure, current) =>
      refusesToken(statusOf(failure)) ? reportFailure(failure) : cachedOrError(failure, current),
    );
  }
}
