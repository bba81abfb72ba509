// Every page that is not part of start-up, in one module that the route table loads lazily.
// The pages share much of their code; were they loaded one by one, the web bundler would put
// what two of them share into a common script that even the first visit of "/" loads.
export { LoginForm, RegisterForm } from './account_pages';
export { default as AboutPage } from './about';
export { default as AnswersPage } from './answers';
export { default as ContactPage } from './contact';
export { default as ExamPage } from './exam';
export { default as ExamsPage } from './exams';
export { default as GalleryPage } from './gallery';
export { default as ManualPage } from './manual';
export { default as MyCertsPage } from './mycerts';
export { default as MyExamsPage } from './myexams';
export { default as OpenExamsPage } from './open_exams';
export { default as ProfilePage } from './profile';
export { default as ResultPage } from './result';
export { default as ResultsPage } from './results';
export { default as SpecialPage } from './special';
export { default as TestingPage } from './testing';
export { default as TestingCamPage } from './testingCamera';
export { default as UserFormPage } from './userform';
// The clip queue rides in this module too: loaded on its own, it would share the HTTP client
// with the pages and pull both into the common script of the first visit.
export { clipQueue } from '../../services/clip_queue';
