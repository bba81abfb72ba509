import { jsonText, listOf, recordOf, type FromJson, type JsonObject } from '../lib/json';

/** A certificate of the user, each field shown as it came. */
export interface Certificate {
  /** the id as it came, sent back as it is to ask for the picture */
  id: unknown;
  /** the picture, as it came; none yet until it is asked for */
  image: unknown;
  /** the exam book's title as text ("null" when missing) */
  bookTitle: string;
  /** the place as text ("null" when missing) */
  place: string;
  /** whether the place is among the winners' */
  winner: boolean;
}

function certificate(cert: JsonObject): Certificate {
  const book = recordOf(cert, 'exambook');
  return {
    id: cert.id,
    image: cert.image,
    bookTitle: jsonText(book.title),
    place: jsonText(cert.place),
    winner: Number(book.f_count) >= Number(cert.place),
  };
}

/** The user's certificates. */
export class Certificates implements FromJson {
  private constructor(
    readonly source: JsonObject,
    readonly certs: readonly Certificate[],
  ) {}

  /** Odd entries are left out; a missing list is none. */
  static read(this: void, json: JsonObject): Certificates {
    return new Certificates(json, listOf(json, 'certs').map(certificate));
  }
}
