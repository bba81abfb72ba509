import { ExaminationPage } from '../models/examination';
import type { GettingRepository } from '../repositories/getting';
import { reportFailure, RequestCubit } from '../request/request_cubit';
import { RequestState, RequestStatus } from '../request/request_state';
import type { JsonObject } from '../lib/json';

/** The in-memory holder of a data page: reports every failure, 302 and 401 included. */
export class GeneralUseCubit<T = JsonObject> extends RequestCubit<GettingRepository<T>> {
  async loadData(path: string, token: string): Promise<void> {
    await this.fetchState(path, token, reportFailure);
  }

  /** Replaces the whole answer (the certificates list), as if it had just loaded. */
  setAllCerts(value: T): void {
    this.emit(new RequestState<T>(RequestStatus.loaded, value));
  }

  /** Marks the cached exam book as subscribed online; its row sees it at its next tick. */
  setSubscribed(id: unknown): void {
    this.updateBook(id, { is_subscribed: true, is_offsubscribed: null });
  }

  /** Marks the cached exam book as subscribed offline at the given place. */
  setOffSubscribed([id, subscription]: [unknown, unknown]): void {
    this.updateBook(id, { is_offsubscribed: subscription, is_subscribed: false });
  }

  // A new answer with a new record for that book, so the page's rows are drawn from it.
  private updateBook(id: unknown, change: JsonObject): void {
    const value = this.state.value;
    const next = value instanceof ExaminationPage ? value.withBook(id, change) : null;
    // The holder's value is that examination page, so the changed one is of its type too.
    if (next) this.emit(new RequestState(RequestStatus.loaded, next as T));
  }
}
