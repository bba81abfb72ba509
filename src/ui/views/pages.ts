// Every page that is not part of start-up, in one module that the route table loads lazily.
// The pages share much of their code; were they loaded one by one, the web bundler would put
// what two of them share into a common script that even the first visit of "/" loads.
//
// Each page's code runs when the page is first asked for, not when this module arrives: a deep
// link then waits only for its own page's styles and set-up, not for every page's.
/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a function is what
   defers running a module that is bundled here all the same */

export const LoginForm = (): typeof import('./login').default => require('./login').default;
export const RegisterForm = (): typeof import('./register').default =>
  require('./register').default;
export const AboutPage = (): typeof import('./about').default => require('./about').default;
export const AnswersPage = (): typeof import('./answers').default => require('./answers').default;
export const ContactPage = (): typeof import('./contact').default => require('./contact').default;
export const ExamPage = (): typeof import('./exam').default => require('./exam').default;
export const ExamsPage = (): typeof import('./exams').default => require('./exams').default;
export const GalleryPage = (): typeof import('./gallery').default => require('./gallery').default;
export const ManualPage = (): typeof import('./manual').default => require('./manual').default;
export const MyCertsPage = (): typeof import('./mycerts').default => require('./mycerts').default;
export const MyExamsPage = (): typeof import('./myexams').default => require('./myexams').default;
export const OpenExamsPage = (): typeof import('./open_exams').default =>
  require('./open_exams').default;
export const ProfilePage = (): typeof import('./profile').default => require('./profile').default;
export const ResultPage = (): typeof import('./result').default => require('./result').default;
export const ResultsPage = (): typeof import('./results').default => require('./results').default;
export const SpecialPage = (): typeof import('./special').default => require('./special').default;
export const TestingPage = (): typeof import('./testing').default => require('./testing').default;
export const TestingCamPage = (): typeof import('./testingCamera').default =>
  require('./testingCamera').default;
export const UserFormPage = (): typeof import('./userform').default =>
  require('./userform').default;
// The clip queue rides in this module too: loaded on its own, it would share the HTTP client
// with the pages and pull both into the common script of the first visit.
export const clipQueue = (): typeof import('../../services/clip_queue').clipQueue =>
  require('../../services/clip_queue').clipQueue;
