import { AboutCubit } from '../cubits/about';
import { ContactCubit } from '../cubits/contact';
import { GeneralUseCubit } from '../cubits/generaluse';
import { GeneralUse2Cubit } from '../cubits/generaluse2';
import { ShortUserDataCubit } from '../cubits/shortuserdata';
import type { GettingRepository } from '../repositories/getting';
import type { AnswerShape } from '../request/answer_shape';
import type { RequestCubit, RequestCubitOptions } from '../request/request_cubit';
import { resourcePaths, type ResourcePath } from './resource_paths';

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

/** One resource a page loads: how it is held, and its API path from the route's parameters. */
export interface Resource extends Holding {
  path: ResourcePath;
}

/** A test page's exam book: the gate's data, with the questions held beside it. */
export const testBook: Holding = { holder: GeneralUseCubit };

const BOOKS = { exam_books: 'list' } as const;

/** Every resource a page loads, by the page that loads it. */
export const resources = {
  about: { holder: AboutCubit, path: resourcePaths.about } satisfies Resource,
  hiddenExams: {
    holder: AboutCubit,
    fields: { open_hidden: 'list' },
    path: resourcePaths.hiddenExams,
  } satisfies Resource,
  contact: {
    holder: ContactCubit,
    fields: { contacts: 'record' },
    path: resourcePaths.contact,
  } satisfies Resource,
  gallery: {
    holder: GeneralUseCubit,
    fields: { gallery: 'list' },
    path: resourcePaths.gallery,
  } satisfies Resource,
  profile: {
    holder: ShortUserDataCubit,
    path: resourcePaths.profile,
  } satisfies Resource,
  userForm: { holder: GeneralUse2Cubit, path: resourcePaths.userForm } satisfies Resource,
  certificates: {
    holder: GeneralUseCubit,
    fields: { certs: 'list' },
    keep: true,
    path: resourcePaths.certificates,
  } satisfies Resource,
  exams: {
    holder: GeneralUseCubit,
    fields: { examinations: 'list' },
    keep: true,
    path: resourcePaths.exams,
  } satisfies Resource,
  examination: {
    holder: GeneralUseCubit,
    fields: { examination: 'record' },
    keep: true,
    path: resourcePaths.examination,
  } satisfies Resource,
  openExams: {
    holder: GeneralUseCubit,
    fields: { examinations: 'list' },
    keep: true,
    path: resourcePaths.openExams,
  } satisfies Resource,
  results: {
    holder: GeneralUseCubit,
    fields: { examinations: 'list' },
    keep: true,
    path: resourcePaths.results,
  } satisfies Resource,
  result: {
    holder: GeneralUseCubit,
    fields: { exambook: 'record' },
    keep: true,
    path: resourcePaths.result,
  } satisfies Resource,
  upcomingBooks: {
    holder: GeneralUseCubit,
    fields: BOOKS,
    keep: true,
    path: resourcePaths.upcomingBooks,
  } satisfies Resource,
  endedBooks: {
    holder: GeneralUse2Cubit,
    fields: BOOKS,
    keep: true,
    path: resourcePaths.endedBooks,
  } satisfies Resource,
  answers: {
    holder: GeneralUseCubit,
    fields: { exam_book: 'record' },
    keep: true,
    path: resourcePaths.answers,
  } satisfies Resource,
  testOnline: { ...testBook, path: resourcePaths.testOnline } satisfies Resource,
  examTest: {
    ...testBook,
    path: resourcePaths.examTest,
  } satisfies Resource,
  openTest: {
    ...testBook,
    path: resourcePaths.openTest,
  } satisfies Resource,
  specialTest: {
    ...testBook,
    path: resourcePaths.specialTest,
  } satisfies Resource,
  cameraTest: {
    ...testBook,
    path: resourcePaths.cameraTest,
  } satisfies Resource,
};
