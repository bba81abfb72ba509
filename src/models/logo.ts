import { listOf, shownText, type JsonObject } from '../lib/json';

/** A sponsor's or partner's logo: its image as it came, and its title as text. */
export interface Logo {
  image: unknown;
  title: string;
}

/** The logos in the list under `key`; none when there is no such list. */
export function logosOf(json: JsonObject, key: string): Logo[] {
  return listOf(json, key).map((logo) => ({ image: logo.image, title: shownText(logo.title) }));
}
