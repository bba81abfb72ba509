// What a student on a small phone cannot read or reach on the screen shown: text cut off or
// broken inside a word, touch targets under 48×48 and text under the contrast limits, computed
// from the colours the browser draws.
import type { Page } from 'playwright-core';

/**
 * Findings are built in the browser by the AUDIT script and come back to the test as serialized
 * data, so the fields have to stay plain values. The script is a string that the type checker does
 * not look into: a kind or field renamed here must be renamed there by hand. One element can give
 * several findings, for example a button that is both too small and too pale.
 */
export interface Finding {
  /**
   * The limits leave room for rounding. A control 47.6 px wide passes as 48, while one of 47.4 by
   * 60 is a 'small target'. Contrast is reported from 0.01 under its limit: at 4.5 a ratio of
   * 4.495 passes and 4.48 does not. The limit falls to 3 for text of at least 24 px, or at least
   * 18.66 px with weight 700 or more. 'broken word' names just the first such word of a text node.
   */
  kind: 'cut' | 'broken word' | 'small target' | 'contrast';
  /**
   * For 'broken word' this is the word alone; otherwise it is at most 60 characters of the text or
   * label. It is empty for a small control that has neither inner text nor an aria-label.
   */
  text: string;
  /**
   * Depends on the kind: how the text was cut, the text around a broken word, the rounded size
   * such as 47×60, or the ratio with its limit and colours. The text colour is printed as styled,
   * but the ratio also counts the opacity of the element and its ancestors, so working it out
   * again from the printed colours can give another number.
   */
  detail: string;
}

// Passed to the page as text: the test runner's transpiler adds helpers a page function cannot see.
const AUDIT = String.raw`(() => {
  const findings = [];
  const shown = (el) =>
    el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) &&
    !el.closest('[aria-hidden="true"]');
  const label = (el) => (el.innerText || el.getAttribute('aria-label') || '').trim().slice(0, 60);

  // Elements that hold text of their own.
  const texts = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const el = node.parentElement;
    if (!el || !node.textContent.trim() || el.closest('script,style,noscript')) continue;
    if (!shown(el)) continue;
    texts.push([node, el]);
  }

  // Cut: an element that ellipsises or clamps its own text, or text partly outside a box that
  // clips it. Text wholly outside a clipping box is hidden on purpose (a countdown's strip).
  const clips = (el) => {
    const s = getComputedStyle(el);
    return ['hidden', 'clip'].includes(s.overflowX) || ['hidden', 'clip'].includes(s.overflowY);
  };
  const seen = new Set();
  for (const [node, el] of texts) {
    const s = getComputedStyle(el);
    const clamps = s.textOverflow === 'ellipsis' || s.webkitLineClamp !== 'none';
    if (clamps && !seen.has(el) && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)) {
      seen.add(el);
      findings.push({ kind: 'cut', text: label(el), detail: 'ellipsis' });
      continue;
    }
    const range = document.createRange();
    range.selectNodeContents(node);
    const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
    // Up to the nearest scroller: what it holds beyond its edges is shown by scrolling.
    for (let box = el; box && box !== document.body; box = box.parentElement) {
      const o = getComputedStyle(box);
      if (box !== el && [o.overflowX, o.overflowY].some((v) => v === 'auto' || v === 'scroll')) break;
      if (!clips(box)) continue;
      const c = box.getBoundingClientRect();
      const partly = rects.some((r) => {
        const inside = r.right > c.left + 1 && r.left < c.right - 1 && r.bottom > c.top + 1 && r.top < c.bottom - 1;
        const whole = r.left >= c.left - 1 && r.right <= c.right + 1 && r.top >= c.top - 1 && r.bottom <= c.bottom + 1;
        return inside && !whole;
      });
      if (partly) {
        findings.push({ kind: 'cut', text: node.textContent.trim().slice(0, 60), detail: 'clipped by its box' });
        break;
      }
    }
    // A word drawn on two lines was broken inside it; hyphens and dashes are fair breaks.
    const words = node.textContent.split(/[\s\-‐–—/]+/);
    let at = 0;
    for (const word of words) {
      const start = node.textContent.indexOf(word, at);
      at = start + word.length;
      if (word.length < 2) continue;
      range.setStart(node, start);
      range.setEnd(node, start + word.length);
      const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
      if (tops.size > 1) {
        findings.push({ kind: 'broken word', text: word, detail: node.textContent.trim().slice(0, 60) });
        break;
      }
    }
  }

  // Touch targets: what a finger presses, as large as it is drawn (the web has no hit slop).
  const controls = document.querySelectorAll(
    'button,a[href],input,select,textarea,[role=button],[role=link],[role=checkbox],[role=radio],[role=tab],[role=menuitem],[role=switch],[role=combobox]',
  );
  for (const el of controls) {
    // A link inside a sentence is as tall as its line, as in any text.
    if (!shown(el) || getComputedStyle(el).display === 'inline') continue;
    const parent = el.parentElement && el.parentElement.closest('button,a[href],[role=button],[role=link],[role=checkbox],[role=radio],[role=tab],[role=menuitem]');
    if (parent && shown(parent)) continue; // the outer control is the target
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    if (r.width < 47.5 || r.height < 47.5)
      findings.push({ kind: 'small target', text: label(el), detail: Math.round(r.width) + '×' + Math.round(r.height) });
  }

  // Contrast of each text against the colour it is drawn on.
  const rgba = (c) => {
    const m = /rgba?\(([^)]+)\)/.exec(c);
    if (!m) return [0, 0, 0, 0];
    const p = m[1].split(/[\s,/]+/).filter(Boolean).map(Number);
    return [p[0], p[1], p[2], p.length > 3 ? p[3] : 1];
  };
  const over = (top, bottom) => {
    const a = top[3];
    return [0, 1, 2].map((i) => top[i] * a + bottom[i] * (1 - a)).concat(1);
  };
  const backdrop = (el) => {
    const layers = [];
    for (let e = el; e; e = e.parentElement) {
      const bg = rgba(getComputedStyle(e).backgroundColor);
      if (bg[3] > 0) layers.push(bg);
      if (bg[3] >= 1) break;
    }
    let colour = [255, 255, 255, 1];
    for (const layer of layers.reverse()) colour = over(layer, colour);
    return colour;
  };
  const luminance = (c) => {
    const [r, g, b] = c.slice(0, 3).map((v) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : Math.pow((s + 0.055) / 1.055, 2.4);
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const done = new Set();
  for (const [node, el] of texts) {
    if (done.has(el)) continue;
    done.add(el);
    if (el.closest('[aria-disabled="true"],[disabled]')) continue;
    const s = getComputedStyle(el);
    let fg = rgba(s.color);
    let opacity = 1;
    for (let e = el; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
    const bg = backdrop(el);
    fg = over([fg[0], fg[1], fg[2], fg[3] * opacity], bg);
    const [l1, l2] = [luminance(fg), luminance(bg)].sort((a, b) => b - a);
    const ratio = (l1 + 0.05) / (l2 + 0.05);
    const size = parseFloat(s.fontSize);
    const large = size >= 24 || (size >= 18.66 && Number(s.fontWeight) >= 700);
    const limit = large ? 3 : 4.5;
    if (ratio < limit - 0.01)
      findings.push({ kind: 'contrast', text: node.textContent.trim().slice(0, 60), detail: ratio.toFixed(2) + ':1 < ' + limit + ' (' + s.color + ' on rgb(' + bg.slice(0, 3).map(Math.round).join(',') + '))' });
  }
  return findings;
})()`;

/** Everything on the screen shown now that fails a small-phone student. */
export async function auditScreen(page: Page): Promise<Finding[]> {
  // The string is one function expression that calls itself, so evaluating it yields the findings
  // array; the cast is needed because a string carries no result type. It measures the layout of
  // this moment, so call settle first. An empty array means that no check failed.
  return page.evaluate(AUDIT) as Promise<Finding[]>;
}

/** Waits until the page has its answers and no spinner turns any more. */
export async function settle(page: Page): Promise<void> {
  // A load state the document has already reached resolves at once, so after a route change inside
  // the app the wait below does the real work.
  await page.waitForLoadState('networkidle');
  // Both conditions must hold in the same check; a missing root counts as empty and keeps waiting.
  // A spinner left in the page under display: none does not block. The undefined fills the
  // argument slot, since options come third: without it the timeout would be handed to the page
  // function instead. After 20 seconds this throws.
  await page.waitForFunction(
    () =>
      (document.getElementById('root')?.innerText.trim().length ?? 0) > 0 &&
      // A spinner has no value; a question's time bar has one.
      ![...document.querySelectorAll('[role=progressbar]:not([aria-valuenow])')].some((e) =>
        (e as HTMLElement).checkVisibility(),
      ),
    undefined,
    { timeout: 20_000 },
  );
  // Fonts and images in place, and drawn, before measuring.
  await page.evaluate(() => document.fonts.ready);
  // An image that failed to load also counts as complete, so a broken one does not hang the wait,
  // and a page without images passes at once.
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  // A frame callback runs before its own frame is painted. The second one, asked for inside the
  // first, therefore runs once the first frame has been produced; with a single callback the
  // promise would resolve too early.
  await page.evaluate(
    () => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))),
  );
}
