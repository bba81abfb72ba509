import { listOf, recordOf, shownText, type FromJson, type JsonObject } from '../lib/json';
import { textIn } from './service_text';

/** A hidden exam book on offer, opened by its key. */
export interface HiddenBook {
  title: string;
  image: unknown;
  whom: string;
  /** the key as it came (the route encodes it) */
  slug: unknown;
  withCamera: boolean;
}

/** The about answer: the project's texts and the hidden exam books; the about, manual and special pages read it. */
export class ServiceInfo implements FromJson {
  private constructor(
    readonly source: JsonObject,
    /** the project's description (HTML) */
    readonly about: string,
    /** the instructions (HTML) */
    readonly manual: string,
    /** what hidden examinations are (HTML) */
    readonly hiddenExamsInfo: string,
    readonly hiddenBooks: readonly HiddenBook[],
  ) {}

  static read(this: void, json: JsonObject): ServiceInfo {
    const texts = recordOf(json, 'about_contests');
    return new ServiceInfo(
      json,
      textIn(texts.section1),
      textIn(texts.manual),
      textIn(texts.hidden_exams_info),
      listOf(json, 'open_hidden').map((book) => ({
        title: shownText(book.title),
        image: book.image,
        whom: shownText(book.whom),
        slug: book.slug,
        withCamera: book.is_withcamera === true,
      })),
    );
  }
}
