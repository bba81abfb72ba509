/*
 * Makes the rows of a result table and renders them as HTML in the chosen language. participants()
 * scales a fixed list of shares to a book's possible score, and resultHtml() ranks whatever rows
 * it is given, so a row with isYou set can be added in between.
 */
import type { Lang } from '../types';

/** One row of a published result table. */
export interface ResultRow {
  name: string;
  region: string;
  score: number;
  /**
   * Null means no time: the row ranks after timed rows with the same score and shows "-".
   */
  seconds: number | null;
  isYou?: boolean;
}

// Other participants of every exam book: name, region (kg, ru) and share of the possible score.
const FIELD: [string, [string, string], number][] = [
  ['Нурсултан Абдраев', ['Бишкек шаары', 'город Бишкек'], 0.95],
  ['Айпери Жумабаева', ['Ош облусу', 'Ошская область'], 0.9],
  ['Бектур Асанов', ['Нарын облусу', 'Нарынская область'], 0.8],
  ['Алина Ким', ['Чүй облусу', 'Чуйская область'], 0.7],
  ['Эламан Маратов', ['Ысык-Көл облусу', 'Иссык-Кульская область'], 0.55],
  ['Жибек Осмонова', ['Талас облусу', 'Таласская область'], 0.4],
];

/**
 * With scoreSum 20 the shares 0.95 and 0.55 give scores of 19 and 11. Times run from 60 to 145
 * seconds in steps of 17.
 */
export function participants(lang: Lang, scoreSum: number): ResultRow[] {
  return FIELD.map(([name, region, share], i) => ({
    name,
    region: region[lang === 'kg' ? 0 : 1],
    score: Math.round(scoreSum * share),
    seconds: 60 + i * 17,
  }));
}

const HEAD = {
  kg: {
    title: 'Жыйынтыктар',
    place: 'Орун',
    name: 'Катышуучу',
    region: 'Аймак',
    score: 'Упай',
    time: 'Убакыт (сек.)',
    count: 'Катышуучулардын саны',
  },
  ru: {
    title: 'Результаты',
    place: 'Место',
    name: 'Участник',
    region: 'Регион',
    score: 'Баллы',
    time: 'Время (сек.)',
    count: 'Число участников',
  },
};

/**
 * The ampersand goes first; otherwise the entities made for < and > would be escaped a second
 * time.
 */
const escape = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The published result document: a heading and a table ranked by score, then by time. */
export function resultHtml(lang: Lang, bookTitle: string, rows: ResultRow[]): string {
  const h = HEAD[lang];
  // Sorts a copy, so the caller's array keeps its order. Rows equal in score and time stay in
  // their given order but still get different places.
  const ranked = [...rows].sort(
    (a, b) => b.score - a.score || (a.seconds ?? Infinity) - (b.seconds ?? Infinity),
  );
  const body = ranked
    .map((r, i) => {
      // The order must match the header cells in the table below.
      const cells = [
        String(i + 1),
        escape(r.name),
        escape(r.region),
        String(r.score),
        r.seconds === null ? '-' : String(r.seconds),
      ];
      const tds = cells.map((c) => `<td>${r.isYou ? `<b>${c}</b>` : c}</td>`).join('');
      return `<tr>${tds}</tr>`;
    })
    .join('\n');
  return `<h3>${escape(bookTitle)}: ${h.title}</h3>
<p>${h.count}: ${rows.length}</p>
<table border="1" cellpadding="4">
<thead><tr><th>${h.place}</th><th>${h.name}</th><th>${h.region}</th><th>${h.score}</th><th>${h.time}</th></tr></thead>
<tbody>
${body}
</tbody>
</table>`;
}
