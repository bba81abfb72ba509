import { User } from '../models/user';
import type { GettingRepository } from '../repositories/getting';
import { cachedOrError, refusesToken, reportFailure, statusOf } from '../request/request_cubit';
import { RequestPersistantCubit } from '../request/request_persistant_cubit';
import type { JsonObject } from '../lib/json';

/** The profile answer, stored: falls back to it on failures, except that a refused token logs the page out. */
export class ShortUserDataCubit extends RequestPersistantCubit<GettingRepository> {
  protected get storageKey() {
    return 'ShortUserDataCubit';
  }

  // The page draws the answer as a `User`: one that does not read as one is no profile.
  protected accepts(value: JsonObject): boolean {
    try {
      User.fromJson(value);
      return true;
    } catch {
      return false;
    }
  }

  async loadData(path: string, token: string): Promise<void> {
    await this.fetchState(path, token, (failure, current) =>
      refusesToken(statusOf(failure)) ? reportFailure(failure) : cachedOrError(failure, current),
    );
  }
}
