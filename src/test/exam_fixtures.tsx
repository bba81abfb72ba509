// Shared by the tests of the examination page, its countdown area and its subscription sheet.
import React from 'react';

import { GeneralUseCubit } from '../cubits/generaluse';
import { NotificationsCubit } from '../cubits/notifications';
import { ExamBook } from '../models/exambook';
import type { ExaminationPage } from '../models/examination';
import { decodeExaminationPage } from '../repositories/decoders';
import { CubitProvider } from '../packages/cubit/react';
import { GettingRepository } from '../repositories/getting';
import { RequestState, RequestStatus } from '../request/request_state';
import type { JsonObject } from '../lib/json';
import { putState } from './put_state';
import { renderPage, type PageOptions } from './render_page';

const SECOND = 1000;

/** A local ISO text (no zone) `seconds` from now; null stays null. */
export function fromNow(seconds: number | null): string | null {
  if (seconds === null) return null;
  const d = new Date(Date.now() + seconds * SECOND);
  const pad = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}` +
    `.${String(d.getMilliseconds()).padStart(3, '0')}`
  );
}

export const PLACE = {
  id: 511,
  title: 'School 5',
  district: { id: 51, title: 'Lenin', region: { id: 5, title: 'Chui' } },
};

export const REGIONS = [
  {
    id: 5,
    title: 'Chui',
    districts: [
      {
        id: 51,
        title: 'Lenin',
        locations: [
          { id: 511, title: 'School 5' },
          { id: 512, title: 'Lyceum 2' },
        ],
      },
      { id: 52, title: 'Sokuluk', locations: [{ id: 521, title: 'Gymnasium 1' }] },
    ],
  },
  {
    id: 6,
    title: 'Osh',
    districts: [{ id: 61, title: 'Kara-Suu', locations: [{ id: 611, title: 'School 9' }] }],
  },
];

/** The fields of an exam book held both online and offline. */
export const MIXED = { is_online: false, is_mixed: true };
/** The field of an exam book whose user holds an offline place at PLACE. */
export const HELD = { is_offsubscribed: { exam_location: PLACE } };

export interface Deadlines {
  oregisterend?: number | null;
  registerend?: number;
  date?: number;
  end_time?: number;
}

/** An exam book whose deadlines are given in seconds from now, read as the page reads it. */
export function book(deadlines: Deadlines = {}, fields: JsonObject = {}): ExamBook {
  return ExamBook.read(bookRecord(deadlines, fields));
}

/** The record of such an exam book, as the service sends it. */
export function bookRecord(deadlines: Deadlines = {}, fields: JsonObject = {}): JsonObject {
  const d = { oregisterend: null, registerend: 3600, date: 7200, end_time: 9000, ...deadlines };
  return {
    id: 57,
    title: 'Math',
    whom: '5-6 grades',
    image: 'http://127.0.0.1:1/small.png',
    image_large: 'http://127.0.0.1:1/large.png',
    link: 'https://shop.example/57',
    gifts: '<p>Laptop</p>',
    is_online: true,
    is_mixed: false,
    is_withcamera: false,
    slug: 'abcdefghij0123456789',
    is_subscribed: false,
    is_offsubscribed: null,
    reg_regions: REGIONS,
    examination: { id: 3, is_hidden: false, is_open: false },
    oregisterend: fromNow(d.oregisterend),
    registerend: fromNow(d.registerend),
    date: fromNow(d.date),
    end_time: fromNow(d.end_time),
    ...fields,
  };
}

/** A notification holder that only records which exam books it was asked to remind of. */
export class RecordingNotifications extends NotificationsCubit {
  readonly reminded: JsonObject[] = [];
  readonly cancelled: number[] = [];
  async setExamNotification(examBook: JsonObject): Promise<void> {
    this.reminded.push(examBook);
  }
  async cancelNotById(id: number): Promise<void> {
    this.cancelled.push(id);
  }
}

/** The page's holder, already loaded with these exam books; it fetches nothing by itself. */
export function loadedHolder(
  books: ExamBook[],
  path = '/kg/api/exams/3/',
): GeneralUseCubit<ExaminationPage> {
  const repository = new GettingRepository(decodeExaminationPage);
  const holder = new GeneralUseCubit(repository, 'token-1', path, { autoLoad: false });
  const exam_books = books.map((b) => b.source);
  const answer = { examination: { id: 3, title: 'Olympiad', exam_books } };
  putState(holder, new RequestState(RequestStatus.loaded, decodeExaminationPage(answer)));
  return holder;
}

/** Renders a view of the examination page with the page's holder and a recording notifier. */
export function renderInPage(
  ui: React.ReactElement,
  holder: GeneralUseCubit<ExaminationPage>,
  options: PageOptions = {},
) {
  const notifications = new RecordingNotifications();
  const view = renderPage(
    <CubitProvider type={NotificationsCubit} value={notifications}>
      <CubitProvider type={GeneralUseCubit} value={holder}>
        {ui}
      </CubitProvider>
    </CubitProvider>,
    options,
  );
  return { ...view, notifications };
}
