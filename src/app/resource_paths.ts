import type { LangCode } from '../models/language';
import { apiPath, examinationPath, userFormPath } from '../services/api_paths';

/** The parameters a route matched, by name. */
export type RouteParams = Readonly<Record<string, string>>;

/** The API path of a resource, from the language and the route's parameters. */
export type ResourcePath = (lang: LangCode, params: RouteParams) => string;

/**
 * The API path of every resource a page loads. Apart from the holders, so that start-up can ask
 * for a page's first answer before the request code is there.
 */
export const resourcePaths = {
  about: (lang) => apiPath(lang, 'about'),
  hiddenExams: (lang) => apiPath(lang, 'about'),
  contact: (lang) => apiPath(lang, 'contact'),
  gallery: (lang) => apiPath(lang, 'gallery'),
  profile: (lang) => apiPath(lang, 'profile'),
  userForm: userFormPath,
  certificates: (lang) => apiPath(lang, 'mycerts'),
  exams: (lang) => apiPath(lang, 'exams'),
  examination: (lang, { examid }) => examinationPath(lang, examid),
  openExams: (lang) => apiPath(lang, 'openexam'),
  results: (lang) => apiPath(lang, 'results'),
  result: (lang, { exambookid }) => apiPath(lang, 'results', exambookid),
  upcomingBooks: (lang) => apiPath(lang, 'myexams'),
  endedBooks: (lang) => `${apiPath(lang, 'myexams')}?ended=true`,
  answers: (lang, { exambookid }) => apiPath(lang, 'myexams', exambookid),
  testOnline: (lang) => apiPath(lang, 'testsynakonline'),
  examTest: (lang, { examid, exambookid }) => apiPath(lang, 'exams', examid, exambookid),
  openTest: (lang, { exambookid }) => apiPath(lang, 'openexam', exambookid),
  specialTest: (lang, { exambookslug }) => apiPath(lang, 'special', exambookslug),
  cameraTest: (lang, { exambookslug }) => apiPath(lang, 'camera', exambookslug),
} satisfies Record<string, ResourcePath>;
