import type { Persistence } from '../packages/cubit/cubit';
import { HydratedStorage } from '../packages/cubit/hydrated_storage';
import { RequestCubit, type RequestCubitOptions, type ValueOf } from './request_cubit';
import { RequestState } from './request_state';
import type { BaseRepository } from './base_repository';

type AnyRepository = BaseRepository<any, any>;

/**
 * A request holder whose every state is stored, so the next page of the same class starts
 * from the last answer. The key is written out by each subclass: minified builds rename classes.
 */
export abstract class RequestPersistantCubit<
  R extends AnyRepository = AnyRepository,
> extends RequestCubit<R> {
  // An answer that arrives after a logout belongs to the account that left: it is not stored.
  private readonly generation = HydratedStorage.instance.generation;

  constructor(repository: R, token: string, path: string, options: RequestCubitOptions = {}) {
    super(repository, token, path, options);
    this.writeThrough();
  }

  protected writeThrough(): void {
    if (HydratedStorage.instance.generation === this.generation) super.writeThrough();
  }

  /** The store key: the holder's class name. */
  protected abstract get storageKey(): string;

  // Read back with its answer as stored; the holder decodes it once it has its repository.
  protected persistence(): Persistence<RequestState<ValueOf<R>>> {
    return {
      key: this.storageKey,
      toJson: (state) => state.toJson(),
      fromJson: (json) => RequestState.fromJson(json) as RequestState<ValueOf<R>> | null,
    };
  }
}
