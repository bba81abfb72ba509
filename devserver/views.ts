import { tr, type Ctx } from './api';
import { examOf, placeOf, subscriptionOf } from './queries';
import type { ExamBook, Examination, Logo, Question, Subscription, User } from './types';

// JSON forms of the world's records, with the field names the app reads.

const BISHKEK_OFFSET_MS = 6 * 3600_000;

/**
 * A moment cut down to its whole second. Dates go out in whole seconds, so the service sets its
 * own to whole seconds too: a start it announces is then the start it checks.
 */
export const wholeSecond = (date: Date) => new Date(Math.floor(date.getTime() / 1000) * 1000);

/** ISO 8601 in Bishkek time (UTC+6, no daylight saving), as the real service writes dates. */
export function iso(date: Date): string {
  return new Date(date.getTime() + BISHKEK_OFFSET_MS).toISOString().slice(0, 19) + '+06:00';
}

export const logoJson = (ctx: Ctx, logo: Logo) => ({
  title: tr(ctx, logo.title),
  image: ctx.media(logo.image),
});

export const examinationBrief = (ctx: Ctx, exam: Examination) => ({
  id: exam.id,
  title: tr(ctx, exam.title),
  is_hidden: exam.isHidden,
  is_open: exam.isOpen,
});

/** An examination with its logos and texts, as the lists and the examination page show it. */
export const examinationCard = (ctx: Ctx, exam: Examination) => ({
  ...examinationBrief(ctx, exam),
  sponsors: exam.sponsors.map((l) => logoJson(ctx, l)),
  rsponsors: exam.rsponsors.map((l) => logoJson(ctx, l)),
  partners: exam.partners.map((l) => logoJson(ctx, l)),
  section2: tr(ctx, exam.section2),
  section3: tr(ctx, exam.section3),
});

export function locationJson(ctx: Ctx, locationId: number) {
  const place = placeOf(ctx.world, locationId);
  if (!place) return null;
  const { region, district, location } = place;
  return {
    id: location.id,
    title: tr(ctx, location.title),
    district: {
      id: district.id,
      title: tr(ctx, district.title),
      region: { id: region.id, title: tr(ctx, region.title) },
    },
  };
}

export const subscriptionJson = (ctx: Ctx, sub: Subscription | undefined) =>
  sub && sub.locationId !== null
    ? { id: sub.id, exam_location: locationJson(ctx, sub.locationId) }
    : null;

function regRegionsJson(ctx: Ctx, book: ExamBook) {
  return ctx.world.regions
    .filter((r) => book.regRegions.includes(r.id))
    .map((r) => ({
      id: r.id,
      title: tr(ctx, r.title),
      districts: r.districts.map((d) => ({
        id: d.id,
        title: tr(ctx, d.title),
        locations: d.locations.map((l) => ({ id: l.id, title: tr(ctx, l.title) })),
      })),
    }));
}

export const coverPath = (ctx: Ctx, book: ExamBook, large = false) =>
  `books/${ctx.lang}/${book.id}${large ? '-large' : ''}.svg`;

/** The exam-book record, seen by the requesting user. */
export function examBookRecord(ctx: Ctx, book: ExamBook) {
  const sub = subscriptionOf(ctx.world, ctx.user, book.id);
  return {
    id: book.id,
    title: tr(ctx, book.title),
    whom: tr(ctx, book.whom),
    image: ctx.media(coverPath(ctx, book)),
    image_large: ctx.media(coverPath(ctx, book, true)),
    link: book.link,
    date: iso(book.date),
    registerend: iso(book.registerend),
    oregisterend: book.oregisterend && iso(book.oregisterend),
    end_time: iso(book.endTime),
    is_online: book.isOnline,
    is_mixed: book.isMixed,
    is_withcamera: book.isWithCamera,
    slug: book.slug,
    is_subscribed: Boolean(sub && sub.locationId === null),
    is_offsubscribed: subscriptionJson(ctx, sub),
    gifts: tr(ctx, book.gifts),
    reg_regions: regRegionsJson(ctx, book),
    examination: examinationBrief(ctx, examOf(ctx.world, book)),
    remaining_time: Math.max(0, Math.floor((book.date.getTime() - ctx.now.getTime()) / 1000)),
    sumq: book.questions.length,
    code: book.code,
    have_results: book.haveResults,
  };
}

/** A question as the test sends it: nothing chosen yet. */
export const questionJson = (ctx: Ctx, q: Question) => ({
  id: q.id,
  seq: q.seq,
  question: { question: tr(ctx, q.text) },
  qduration: q.qduration,
  answers: q.answers.map((a) => ({ id: a.id, option: tr(ctx, a.option) })),
  answer: null,
  selecttime: null,
  withcamera: q.withcamera,
});

export function userJson(ctx: Ctx, user: User) {
  const region = ctx.world.regions.find((r) => r.id === user.region);
  const district = region?.districts.find((d) => d.id === user.district);
  const gender = ctx.world.genders.find((g) => g.id === user.gender);
  const ref = (x: { id: number; title: { kg: string; ru: string } } | undefined) =>
    x ? { id: x.id, title: tr(ctx, x.title) } : null;
  return {
    id: user.id,
    username: user.username,
    name: user.name ?? null,
    lastname: user.lastname ?? null,
    region: ref(region),
    district: ref(district),
    village: user.village ?? null,
    e_mail: user.e_mail ?? null,
    phone: user.phone ?? null,
    phone_wp: user.phone_wp ?? null,
    gender: ref(gender),
    age: user.age ?? null,
  };
}
