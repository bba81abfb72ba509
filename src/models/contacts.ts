import { recordOf, type FromJson, type JsonObject } from '../lib/json';
import { htmlOf, textIn } from './service_text';

/** The social networks the contact page links to, in its order. */
export const SOCIAL_KEYS = ['instagram', 'facebook', 'telegram', 'whatsapp', 'youtube'] as const;
export type SocialKey = (typeof SOCIAL_KEYS)[number];

/** The service's contacts; each text is "" when missing or no text, and its button opens nothing. */
export class Contacts implements FromJson {
  private constructor(
    readonly source: JsonObject,
    readonly phone: string,
    readonly email: string,
    readonly social: Readonly<Record<SocialKey, string>>,
    /** the points of sale (HTML) */
    readonly salePoints: string,
  ) {}

  static read(this: void, json: JsonObject): Contacts {
    const contacts = recordOf(json, 'contacts');
    const social = Object.fromEntries(SOCIAL_KEYS.map((key) => [key, textIn(contacts[key])]));
    return new Contacts(
      json,
      textIn(contacts.phone),
      textIn(contacts.email),
      social as Record<SocialKey, string>,
      htmlOf(contacts.salepoints),
    );
  }
}
