/*
 * Runs the contact page's request through the shared persistent request flow, supplying its own
 * storage key and failure rule.
 */
import type { JsonObject } from '../lib/json';
import type { GettingRepository } from '../repositories/getting';
import { cachedOrError } from '../request/request_cubit';
import { RequestPersistantCubit } from '../request/request_persistant_cubit';
import { CONTACT_STORAGE_KEY } from './stored_answer_keys';

/** The stored answer of the contact page: any failure falls back to it. */
export class ContactCubit<T = JsonObject> extends RequestPersistantCubit<GettingRepository<T>> {
  static readonly storageKey = CONTACT_STORAGE_KEY;

  /**
   * Names ContactCubit directly, so a subclass that redeclares the static still uses this entry.
   */
  protected get storageKey() {
    return ContactCubit.storageKey;
  }

  async loadData(path: string, token: string): Promise<void> {
    await this.fetchState(path, token, cachedOrError);
  }
}
