// Records of the in-memory world the development service answers from.

export const LANGS = ['kg', 'ru'] as const;
export type Lang = (typeof LANGS)[number];

/** A text in both interface languages. */
export type Text = Record<Lang, string>;

export interface Location {
  id: number;
  title: Text;
}

export interface District {
  id: number;
  title: Text;
  locations: Location[];
}

export interface Region {
  id: number;
  title: Text;
  districts: District[];
}

export interface Logo {
  title: Text;
  /** Media path under /media/, e.g. "logos/tubra.svg". */
  image: string;
}

export interface Examination {
  id: number;
  title: Text;
  sponsors: Logo[];
  rsponsors: Logo[];
  partners: Logo[];
  /** Conditions, HTML. */
  section2: Text;
  /** About, HTML. */
  section3: Text;
  isHidden: boolean;
  isOpen: boolean;
  /** Listed on the current examinations page while it has an exam book still running. */
  listed: boolean;
}

export interface AnswerOption {
  id: number;
  option: Text;
}

export interface Question {
  id: number;
  seq: number;
  text: Text;
  qduration: number;
  answers: AnswerOption[];
  correct: number;
  score: number;
  withcamera: boolean;
}

export interface ExamBook {
  id: number;
  examId: number;
  title: Text;
  whom: Text;
  link: string;
  date: Date;
  registerend: Date;
  oregisterend: Date | null;
  endTime: Date;
  isOnline: boolean;
  isMixed: boolean;
  isWithCamera: boolean;
  slug: string;
  code: string;
  gifts: Text;
  /** Region ids where the exam book can be taken offline. */
  regRegions: number[];
  questions: Question[];
  haveResults: boolean;
  /** How many places get a winner's certificate. */
  fCount: number;
  /** Whether the answers review may show the answers. */
  showAnswers: boolean;
  /** Hue of the generated cover picture. */
  hue: number;
}

export interface User {
  id: number;
  username: string;
  password: string;
  token: string;
  name?: string;
  lastname?: string;
  region?: number;
  district?: number;
  village?: string;
  e_mail?: string;
  phone?: string;
  phone_wp?: string;
  gender?: number;
  age?: number;
}

export interface Subscription {
  id: number;
  userId: number;
  bookId: number;
  /** Set for an offline subscription. */
  locationId: number | null;
}

export interface RecordedAnswer {
  userId: number;
  bookId: number;
  questionId: number;
  seq: number;
  answer: number | null;
  selecttime: number | null;
  score: number;
  receivedAt: string;
}

export interface Attempt {
  userId: number;
  bookId: number;
  /** Index of the question the user has to answer next. */
  next: number;
  finished: boolean;
  /** Taken on paper at the subscription's location. */
  offline: boolean;
  answers: RecordedAnswer[];
}

export interface Certificate {
  id: number;
  userId: number;
  bookId: number;
  place: number;
  drawn: boolean;
}

export interface GalleryImage {
  /** Seed of the generated picture. */
  seed: number;
}

export interface Album {
  id: number;
  title: Text;
  images: GalleryImage[];
}

export interface Upload {
  userId: number | null;
  slug: string;
  qid: string;
  upvid: string;
  fileName: string;
  size: number;
  receivedAt: string;
}

export interface InfoTexts {
  section1: Text;
  manual: Text;
  hiddenExamsInfo: Text;
  salepoints: Text;
  contacts: {
    phone: string;
    email: string;
    instagram: string;
    facebook: string;
    telegram: string;
    whatsapp: string;
    youtube: string;
  };
}

/** Everything the service knows; rebuilt from the seed on start and on reset. */
export interface World {
  startedAt: Date;
  regions: Region[];
  genders: { id: number; title: Text }[];
  examinations: Examination[];
  books: ExamBook[];
  users: User[];
  subscriptions: Subscription[];
  attempts: Attempt[];
  certificates: Certificate[];
  albums: Album[];
  info: InfoTexts;
  /** Exam book behind the trial test of the home page. */
  trialBookId: number;
  /** Hidden exam books offered openly on the special page. */
  openHiddenIds: number[];
  nextId: number;
}
