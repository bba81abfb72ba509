import { objectsIn, jsonText, shownText } from '../../../lib/json';

/** One choice of a select or a radio group: the value it stands for and the text shown. */
export interface Choice {
  id: string;
  title: string;
}

/** The records of a service list as choices: their "id" as text and their "title". */
export function choicesOf(list: unknown): Choice[] {
  return objectsIn(list).map((e) => ({ id: jsonText(e.id), title: shownText(e.title) }));
}
