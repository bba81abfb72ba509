import { AboutCubit } from '../cubits/about';
import { ContactCubit } from '../cubits/contact';
import { GeneralUseCubit } from '../cubits/generaluse';
import { GeneralUse2Cubit } from '../cubits/generaluse2';
import { ShortUserDataCubit } from '../cubits/shortuserdata';
import { TestPage } from '../models/test_page';
import {
  decodeCertificates,
  decodeContacts,
  decodeExaminationPage,
  decodeExamList,
  decodeExamResult,
  decodeGallery,
  decodeHiddenBooks,
  decodeMyExamBooks,
  decodeProfile,
  decodeReviewSummary,
  decodeServiceInfo,
  decodeUserForm,
} from '../repositories/decoders';
import type { GettingRepository } from '../repositories/getting';
import type { Decoder } from '../request/base_repository';
import type { RequestCubit, RequestCubitOptions } from '../request/request_cubit';
import { resourcePaths, type ResourcePath } from './resource_paths';

/** A holder of one GET resource, made with the path and the token. */
export type GettingHolder = new (
  repository: GettingRepository<any>,
  token: string,
  path: string,
  options?: RequestCubitOptions,
) => RequestCubit<GettingRepository<any>>;

/** How a page holds what it loads. */
export interface Holding<T> {
  /** the page's holder class; a page finds its holder above by it */
  holder: GettingHolder;
  /** reads the answer into the page's record: an answer it cannot read is a failure */
  decode: Decoder<T>;
  /** true: the last good answer stays on the device across restarts, to be read offline */
  keep?: boolean;
}

/** One resource a page loads: how it is held, and its API path from the route's parameters. */
export interface Resource<T> extends Holding<T> {
  path: ResourcePath;
}

/** A test page's exam book: the gate's data, with the questions held beside it. */
export const testBook = {
  holder: GeneralUseCubit,
  decode: TestPage.read,
} satisfies Holding<TestPage>;

/** Every resource a page loads, by the page that loads it. */
export const resources = {
  about: {
    holder: AboutCubit,
    decode: decodeServiceInfo,
    path: resourcePaths.about,
  } satisfies Resource<unknown>,
  hiddenExams: {
    holder: AboutCubit,
    decode: decodeHiddenBooks,
    path: resourcePaths.hiddenExams,
  } satisfies Resource<unknown>,
  contact: {
    holder: ContactCubit,
    decode: decodeContacts,
    path: resourcePaths.contact,
  } satisfies Resource<unknown>,
  gallery: {
    holder: GeneralUseCubit,
    decode: decodeGallery,
    path: resourcePaths.gallery,
  } satisfies Resource<unknown>,
  profile: {
    holder: ShortUserDataCubit,
    decode: decodeProfile,
    path: resourcePaths.profile,
  } satisfies Resource<unknown>,
  userForm: {
    holder: GeneralUse2Cubit,
    decode: decodeUserForm,
    path: resourcePaths.userForm,
  } satisfies Resource<unknown>,
  certificates: {
    holder: GeneralUseCubit,
    decode: decodeCertificates,
    keep: true,
    path: resourcePaths.certificates,
  } satisfies Resource<unknown>,
  exams: {
    holder: GeneralUseCubit,
    decode: decodeExamList,
    keep: true,
    path: resourcePaths.exams,
  } satisfies Resource<unknown>,
  examination: {
    holder: GeneralUseCubit,
    decode: decodeExaminationPage,
    keep: true,
    path: resourcePaths.examination,
  } satisfies Resource<unknown>,
  openExams: {
    holder: GeneralUseCubit,
    decode: decodeExamList,
    keep: true,
    path: resourcePaths.openExams,
  } satisfies Resource<unknown>,
  results: {
    holder: GeneralUseCubit,
    decode: decodeExamList,
    keep: true,
    path: resourcePaths.results,
  } satisfies Resource<unknown>,
  result: {
    holder: GeneralUseCubit,
    decode: decodeExamResult,
    keep: true,
    path: resourcePaths.result,
  } satisfies Resource<unknown>,
  upcomingBooks: {
    holder: GeneralUseCubit,
    decode: decodeMyExamBooks,
    keep: true,
    path: resourcePaths.upcomingBooks,
  } satisfies Resource<unknown>,
  endedBooks: {
    holder: GeneralUse2Cubit,
    decode: decodeMyExamBooks,
    keep: true,
    path: resourcePaths.endedBooks,
  } satisfies Resource<unknown>,
  answers: {
    holder: GeneralUseCubit,
    decode: decodeReviewSummary,
    keep: true,
    path: resourcePaths.answers,
  } satisfies Resource<unknown>,
};
