/*
 * An immutable pair of page and form flag that compares by value and converts to and from JSON.
 */
import { isJsonObject, type Equatable } from '../packages/cubit/cubit';

/** Where to send the user once logged in or once the profile form is sent. */
export class CheckModel implements Equatable {
  constructor(
    readonly nextpage: string,
    readonly isformfull: boolean,
  ) {}

  static readonly initial = new CheckModel('/profile/userform', false);

  equals(other: unknown): boolean {
    return (
      other instanceof CheckModel &&
      other.nextpage === this.nextpage &&
      other.isformfull === this.isformfull
    );
  }

  toJson(): { nextpage: string; isformfull: boolean } {
    return { nextpage: this.nextpage, isformfull: this.isformfull };
  }

  /**
   * Both fields must have the right type, with no defaults filled in: {"nextpage": "/a"} alone
   * gives null, while an empty nextpage is accepted and extra keys are dropped.
   */
  static fromJson(json: unknown): CheckModel | null {
    if (!isJsonObject(json)) return null;
    const { nextpage, isformfull } = json;
    if (typeof nextpage !== 'string' || typeof isformfull !== 'boolean') return null;
    return new CheckModel(nextpage, isformfull);
  }
}
