import { HydratedCubit, isJsonObject } from '../packages/cubit/cubit';

/** The text of a stored {"value": text} entry, or null. */
export function storedText(json: unknown): string | null {
  return isJsonObject(json) && typeof json.value === 'string' ? json.value : null;
}

/** A persisted holder of one text, stored as {"value": text}. */
export abstract class TextCubit extends HydratedCubit<string> {
  protected toJson(state: string) {
    return { value: state };
  }

  protected fromJson(json: unknown): string | null {
    return storedText(json);
  }
}
