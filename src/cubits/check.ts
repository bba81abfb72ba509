/*
 * Keeps the page to open next inside a CheckModel that is stored as JSON under the class's key.
 * Assigning nextpage and calling setNextpage both end in one emit of a new model.
 */
import { HydratedCubit } from '../packages/cubit/cubit';
import { CheckModel } from '../models/checkmodel';

/** The profile check: the page to open after login or after the profile form. */
export class CheckCubit extends HydratedCubit<CheckModel> {
  static readonly storageKey = 'CheckCubit';

  constructor() {
    super(CheckModel.initial);
  }

  protected get storageKey() {
    return CheckCubit.storageKey;
  }

  protected toJson(state: CheckModel) {
    return state.toJson();
  }

  protected fromJson(json: unknown) {
    return CheckModel.fromJson(json);
  }

  get nextpage(): string {
    return this.state.nextpage;
  }

  set nextpage(value: string) {
    this.setNextpage(value);
  }

  setNextpage(value: string): void {
    // isformfull is carried over from the current state, so changing the page leaves it as it was.
    this.emit(new CheckModel(value, this.state.isformfull));
  }
}
