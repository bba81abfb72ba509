/*
 * Draws the pictures as SVG strings and serves them under /media. The drawing functions depend
 * only on their arguments, with a seeded generator in place of real randomness, so the same URL
 * gives the same picture while its record is unchanged. Each route parses the file name with a
 * strict pattern, looks up the book or certificate where one is needed, and passes either a
 * drawing or undefined to a shared sender, which turns undefined into a 404. Logos and gallery
 * photos need no record: the name or number in the URL is enough.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { bookById, examOf } from './queries';
import type { DevState } from './state';
import type { Lang } from './types';

// Pictures of the development service, drawn here as SVG: covers, logos, gallery photos, certificates.

const esc = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** Small deterministic generator, so a picture looks the same on every request. */
function random(seed: number) {
  // Keeps the state as an unsigned 32-bit integer. Each call of the returned function advances it,
  // so the order of the calls decides which value goes where in a picture.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product, which ordinary multiplication would lose to
    // rounding for large factors.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift makes the value unsigned, and the division brings it into the range from 0 up to,
    // but not including, 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Starts at 7, and for each character multiplies by 31 and adds its code, within 32 bits: "a"
 * gives 7 * 31 + 97 = 314.
 */
const hash = (s: string) => [...s].reduce((h, c) => (Math.imul(h, 31) + c.charCodeAt(0)) >>> 0, 7);

/**
 * The body is inserted as it is, so callers must escape any text in it first. The view box equals
 * the size, so coordinates are plain pixels.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" font-family="DejaVu Sans, Arial, sans-serif">${body}</svg>`;

/** Splits a title into lines of at most `max` characters. */
function wrap(text: string, max: number): string[] {
  const lines: string[] = [];
  for (const word of text.split(/\s+/)) {
    const last = lines[lines.length - 1];
    // With max 18, "Конкурс по кыргызскому языку" becomes "Конкурс по" (adding the third word
    // would make 22) and "кыргызскому языку" (17). A single word longer than max is not cut and
    // gets a line of its own.
    if (last !== undefined && (last + ' ' + word).length <= max)
      lines[lines.length - 1] = last + ' ' + word;
    else lines.push(word);
  }
  return lines;
}

/**
 * Baselines are 1.25 times the font size apart: size 20 starting at y 280 gives 280, 305, 330. The
 * lines are escaped here, but attrs is inserted as it is.
 */
const textLines = (lines: string[], x: number, y: number, size: number, attrs = '') =>
  lines
    .map(
      (l, i) =>
        `<text x="${x}" y="${y + i * size * 1.25}" font-size="${size}" ${attrs}>${esc(l)}</text>`,
    )
    .join('');

export function logoSvg(name: string): string {
  const hue = hash(name) % 360;
  // Takes the first letter of each part between hyphens and keeps two, so "one-two-three" gives
  // "OT". An empty part, as in "a--b", adds nothing.
  const initials = name
    .split('-')
    .map((p) => p[0]?.toUpperCase() ?? '')
    .join('')
    .slice(0, 2);
  return svg(
    120,
    120,
    `<circle cx="60" cy="60" r="56" fill="hsl(${hue},55%,45%)"/>` +
      `<circle cx="60" cy="60" r="46" fill="none" stroke="#fff" stroke-width="3" stroke-dasharray="6 5"/>` +
      `<text x="60" y="72" font-size="34" font-weight="bold" fill="#fff" text-anchor="middle">${esc(initials)}</text>`,
  );
}

export function coverSvg(title: string, examTitle: string, hue: number, large: boolean): string {
  const [w, h] = large ? [900, 1200] : [300, 400];
  // Scales fixed measures from the small cover: 1 at width 300, 3 at width 900, so both sizes show
  // the same design.
  const k = w / 300;
  // The seed comes from the hue alone. Both sizes therefore draw the same numbers, and their dots
  // sit in the same relative places.
  const rnd = random(hue * 13 + 1);
  const dots = Array.from({ length: 14 }, () => {
    const x = Math.round(rnd() * w);
    const y = Math.round(rnd() * h * 0.5);
    return `<circle cx="${x}" cy="${y}" r="${Math.round((4 + rnd() * 18) * k)}" fill="#fff" opacity="${(0.08 + rnd() * 0.15).toFixed(2)}"/>`;
  }).join('');
  // Later shapes paint over earlier ones: background, dots, hills, frame, then text. The hue wraps
  // at 360, so 350 + 40 gives 30 for the lower end of the gradient.
  return svg(
    w,
    h,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${hue},65%,55%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},60%,30%)"/></linearGradient></defs>` +
      `<rect width="${w}" height="${h}" fill="url(#g)"/>${dots}` +
      `<polygon points="0,${h * 0.62} ${w * 0.3},${h * 0.45} ${w * 0.55},${h * 0.58} ${w * 0.8},${h * 0.4} ${w},${h * 0.55} ${w},${h} 0,${h}" fill="#000" opacity="0.18"/>` +
      `<rect x="${16 * k}" y="${16 * k}" width="${w - 32 * k}" height="${h - 32 * k}" fill="none" stroke="#fff" stroke-width="${2 * k}" opacity="0.7"/>` +
      `<text x="${w / 2}" y="${52 * k}" font-size="${18 * k}" font-weight="bold" fill="#fff" text-anchor="middle" letter-spacing="${4 * k}">TUBRA</text>` +
      textLines(
        wrap(title, 18),
        w / 2,
        h * 0.7,
        20 * k,
        'font-weight="bold" fill="#fff" text-anchor="middle"',
      ) +
      textLines(
        wrap(examTitle, 30),
        w / 2,
        h * 0.9,
        11 * k,
        'fill="#fff" opacity="0.85" text-anchor="middle"',
      ),
  );
}

/** A landscape: sky, sun, ridges and a lake, varied by the seed. */
export function photoSvg(seed: number, large: boolean): string {
  const [w, h] = large ? [1600, 1067] : [480, 250];
  const rnd = random(seed * 7919);
  const hue = Math.round(rnd() * 360);
  const ridge = (base: number, amp: number, fill: string) => {
    const pts: string[] = [`0,${h}`];
    // Nine points, 0 to 8, put the first on the left edge and the last on the right one. Each
    // rises from the base by up to amp: with base 0.55, amp 0.3 and height 250, y lies between 62
    // and 138. The bottom corners added before and after close the shape.
    for (let i = 0; i <= 8; i++)
      pts.push(`${Math.round((w * i) / 8)},${Math.round(h * base - rnd() * h * amp)}`);
    pts.push(`${w},${h}`);
    return `<polygon points="${pts.join(' ')}" fill="${fill}"/>`;
  };
  // Keeps the sun between 20% and 80% of the width, 96 to 384 in the small picture. This number is
  // drawn before those of the ridges; moving the line below them would change the pictures.
  const sunX = Math.round(w * (0.2 + rnd() * 0.6));
  // The far ridge is painted first, the nearer, darker one over it, and the lake last, covering
  // the bottom 18%.
  return svg(
    w,
    h,
    `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,75%)"/><stop offset="1" stop-color="hsl(${(hue + 30) % 360},80%,90%)"/></linearGradient></defs>` +
      `<rect width="${w}" height="${h}" fill="url(#s)"/>` +
      `<circle cx="${sunX}" cy="${Math.round(h * 0.28)}" r="${Math.round(h * 0.09)}" fill="#fff6c8"/>` +
      ridge(0.55, 0.3, `hsl(${(hue + 180) % 360},25%,62%)`) +
      ridge(0.7, 0.2, `hsl(${(hue + 160) % 360},30%,42%)`) +
      `<rect y="${Math.round(h * 0.82)}" width="${w}" height="${Math.round(h * 0.18)}" fill="hsl(200,55%,50%)" opacity="0.85"/>`,
  );
}

/**
 * The place is a function because the wording around the number differs by language: 2 gives
 * "2-орун" or "2-е место".
 */
const CERT_TEXT = {
  kg: { holder: 'Сертификаттын ээси', place: (p: number) => `${p}-орун` },
  ru: { holder: 'Вручается', place: (p: number) => `${p}-е место` },
};

export function certificateSvg(
  lang: Lang,
  person: string,
  bookTitle: string,
  examTitle: string,
  place: number,
): string {
  const t = CERT_TEXT[lang];
  const [w, h] = [1416, 1000];
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="#fffaf0"/>` +
      `<rect x="30" y="30" width="${w - 60}" height="${h - 60}" fill="none" stroke="#af804a" stroke-width="10"/>` +
      `<rect x="56" y="56" width="${w - 112}" height="${h - 112}" fill="none" stroke="#46a0a0" stroke-width="3"/>` +
      `<text x="${w / 2}" y="200" font-size="88" font-weight="bold" fill="#af804a" text-anchor="middle" letter-spacing="10">СЕРТИФИКАТ</text>` +
      `<text x="${w / 2}" y="330" font-size="30" fill="#555" text-anchor="middle">${esc(t.holder)}</text>` +
      `<text x="${w / 2}" y="420" font-size="64" font-weight="bold" fill="#333" text-anchor="middle">${esc(person)}</text>` +
      textLines(
        wrap(`${examTitle}: «${bookTitle}»`, 48),
        w / 2,
        560,
        34,
        'fill="#333" text-anchor="middle"',
      ) +
      `<circle cx="${w / 2}" cy="800" r="100" fill="#46a0a0"/>` +
      `<text x="${w / 2}" y="812" font-size="34" font-weight="bold" fill="#fff" text-anchor="middle">${esc(t.place(place))}</text>` +
      `<text x="${w - 120}" y="${h - 90}" font-size="28" fill="#af804a" text-anchor="end" letter-spacing="4">TUBRA</text>`,
  );
}

/** GET /media/...: every picture the service's answers point to. */
export async function registerMedia(app: FastifyInstance, state: DevState) {
  // Clients may keep a picture for an hour, so a changed title or name can take that long to show
  // under the same URL.
  const send = (reply: FastifyReply, body: string | undefined) =>
    body === undefined
      ? reply.code(404).send({ detail: 'Not found.' })
      : reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(body);
  // Any language other than "ru" falls back to "kg" instead of giving a 404.
  const lang = (s: string): Lang => (s === 'ru' ? 'ru' : 'kg');

  app.get('/media/logos/:file', async (req, reply) => {
    const m = /^([a-z0-9-]+)\.svg$/.exec((req.params as { file: string }).file);
    return send(reply, m ? logoSvg(m[1]) : undefined);
  });

  app.get('/media/books/:lang/:file', async (req, reply) => {
    const p = req.params as { lang: string; file: string };
    // "401.svg" asks for the small cover and "401-large.svg" for the large one; the suffix group
    // is undefined when absent.
    const m = /^(\d+)(-large)?\.svg$/.exec(p.file);
    const book = m ? bookById(state.world, Number(m[1])) : undefined;
    const l = lang(p.lang);
    return send(
      reply,
      book &&
        coverSvg(book.title[l], examOf(state.world, book).title[l], book.hue, Boolean(m?.[2])),
    );
  });

  app.get('/media/gallery/:file', async (req, reply) => {
    // The size is required here, so "3.svg" gets a 404 while "3-small.svg" is drawn with seed 3.
    const m = /^(\d+)-(small|large)\.svg$/.exec((req.params as { file: string }).file);
    return send(reply, m ? photoSvg(Number(m[1]), m[2] === 'large') : undefined);
  });

  app.get('/media/certs/:lang/:file', async (req, reply) => {
    const p = req.params as { lang: string; file: string };
    const id = /^(\d+)\.svg$/.exec(p.file)?.[1];
    // A file name that does not match leaves id undefined, and Number turns that into NaN, which
    // equals no id, so the request ends in a 404. Certificates without the drawn flag are skipped
    // the same way.
    const cert = state.world.certificates.find((c) => c.id === Number(id) && c.drawn);
    const user = cert && state.world.users.find((u) => u.id === cert.userId);
    const book = cert && bookById(state.world, cert.bookId);
    if (!cert || !user || !book) return send(reply, undefined);
    const l = lang(p.lang);
    // Missing name parts are left out before joining, so no stray space appears; with neither part
    // present, the username stands in.
    const person = [user.name, user.lastname].filter(Boolean).join(' ') || user.username;
    return send(
      reply,
      certificateSvg(l, person, book.title[l], examOf(state.world, book).title[l], cert.place),
    );
  });
}
