import { AboutCubit } from '../cubits/about';
import { ContactCubit } from '../cubits/contact';
import { GeneralUseCubit } from '../cubits/generaluse';
import { GeneralUse2Cubit } from '../cubits/generaluse2';
import { ShortUserDataCubit } from '../cubits/shortuserdata';
import type { LangCode } from '../models/language';
import type { GettingRepository } from '../repositories/getting';
import type { AnswerShape } from '../request/answer_shape';
import type { RequestCubit, RequestCubitOptions } from '../request/request_cubit';
import { apiPath, examinationPath, userFormPath } from '../services/api_paths';

/** A holder of one GET resource, made with the path and the token. */
export type GettingHolder = new (
  repository: GettingRepository,
  token: string,
  path: string,
  options?: RequestCubitOptions,
) => RequestCubit<GettingRepository>;

/** How a page holds what it loads. */
export interface Holding {
  /** the page's holder class; a page finds its holder above by it */
  holder: GettingHolder;
  /** what the page reads of the answer: an answer without it is a failure */
  fields?: AnswerShape;
  /** true: the last good answer stays on the device across restarts, to be read offline */
  keep?: boolean;
}

/** The parameters a route matched, by name. */
export type RouteParams = Readonly<Record<string, string>>;

/** One resource a page loads: how it is held, and its API path from the route's parameters. */
export interface Resource extends Holding {
  path: (lang: LangCode, params: RouteParams) => string;
}

/** A test page's exam book: the gate's data, with the questions held beside it. */
export const testBook: Holding = { holder: GeneralUseCubit };

const BOOKS = { exam_books: 'list' } as const;

/** Every resource a page loads, by the page that loads it. */
export const resources = {
  about: { holder: AboutCubit, path: (lang) => apiPath(lang, 'about') } satisfies Resource,
  hiddenExams: {
    holder: AboutCubit,
    fields: { open_hidden: 'list' },
    path: (lang) => apiPath(lang, 'about'),
  } satisfies Resource,
  contact: {
    holder: ContactCubit,
    fields: { contacts: 'record' },
    path: (lang) => apiPath(lang, 'contact'),
  } satisfies Resource,
  gallery: {
    holder: GeneralUseCubit,
    fields: { gallery: 'list' },
    path: (lang) => apiPath(lang, 'gallery'),
  } satisfies Resource,
  profile: {
    holder: ShortUserDataCubit,
    path: (lang) => apiPath(lang, 'profile'),
  } satisfies Resource,
  userForm: { holder: GeneralUse2Cubit, path: userFormPath } satisfies Resource,
  certificates: {
    holder: GeneralUseCubit,
    fields: { certs: 'list' },
    keep: true,
    path: (lang) => apiPath(lang, 'mycerts'),
  } satisfies Resource,
  exams: {
    holder: GeneralUseCubit,
    fields: { examinations: 'list' },
    keep: true,
    path: (lang) => apiPath(lang, 'exams'),
  } satisfies Resource,
  examination: {
    holder: GeneralUseCubit,
    fields: { examination: 'record' },
    keep: true,
    path: (lang, { examid }) => examinationPath(lang, examid),
  } satisfies Resource,
  openExams: {
    holder: GeneralUseCubit,
    fields: { examinations: 'list' },
    keep: true,
    path: (lang) => apiPath(lang, 'openexam'),
  } satisfies Resource,
  results: {
    holder: GeneralUseCubit,
    fields: { examinations: 'list' },
    keep: true,
    path: (lang) => apiPath(lang, 'results'),
  } satisfies Resource,
  result: {
    holder: GeneralUseCubit,
    fields: { exambook: 'record' },
    keep: true,
    path: (lang, { exambookid }) => apiPath(lang, 'results', exambookid),
  } satisfies Resource,
  upcomingBooks: {
    holder: GeneralUseCubit,
    fields: BOOKS,
    keep: true,
    path: (lang) => apiPath(lang, 'myexams'),
  } satisfies Resource,
  endedBooks: {
    holder: GeneralUse2Cubit,
    fields: BOOKS,
    keep: true,
    path: (lang) => `${apiPath(lang, 'myexams')}?ended=true`,
  } satisfies Resource,
  answers: {
    holder: GeneralUseCubit,
    fields: { exam_book: 'record' },
    keep: true,
    path: (lang, { exambookid }) => apiPath(lang, 'myexams', exambookid),
  } satisfies Resource,
  testOnline: { ...testBook, path: (lang) => apiPath(lang, 'testsynakonline') } satisfies Resource,
  examTest: {
    ...testBook,
    path: (lang, { examid, exambookid }) => apiPath(lang, 'exams', examid, exambookid),
  } satisfies Resource,
  openTest: {
    ...testBook,
    path: (lang, { exambookid }) => apiPath(lang, 'openexam', exambookid),
  } satisfies Resource,
  specialTest: {
    ...testBook,
    path: (lang, { exambookslug }) => apiPath(lang, 'special', exambookslug),
  } satisfies Resource,
  cameraTest: {
    ...testBook,
    path: (lang, { exambookslug }) => apiPath(lang, 'camera', exambookslug),
  } satisfies Resource,
};
