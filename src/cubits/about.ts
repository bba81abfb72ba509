import type { JsonObject } from '../lib/json';
import type { GettingRepository } from '../repositories/getting';
import { cachedOrError } from '../request/request_cubit';
import { RequestPersistantCubit } from '../request/request_persistant_cubit';
import { ABOUT_STORAGE_KEY } from './stored_answer_keys';

/** The stored answer of the about, manual and special pages: any failure falls back to it. */
export class AboutCubit<T = JsonObject> extends RequestPersistantCubit<GettingRepository<T>> {
  static readonly storageKey = ABOUT_STORAGE_KEY;

  protected get storageKey() {
    return AboutCubit.storageKey;
  }

  async loadData(path: string, token: string): Promise<void> {
    await this.fetchState(path, token, cachedOrError);
  }
}
