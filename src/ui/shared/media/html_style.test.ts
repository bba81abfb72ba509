/*
 * Feeds style attributes to `containedStyle` and compares the exact string that comes back. Each
 * pair holds the input and what must remain, so a row shows both what is removed and what is left
 * alone.
 */
import { containedStyle } from './html_style';

describe('containedStyle', () => {
  // In `margin: 0 -2em; padding: 4px` the minus before a digit drops the whole margin, not just
  // its negative part. The hyphen in `url(a-1.png)` does no harm, as only margins are tested for
  // negative lengths. Keywords are compared in lower case and without `!important`, but a
  // declaration that stays keeps its own spelling, as `FLEX-START` does.
  it.each([
    ['position:absolute; top:0; left:-20px; color:red', 'color:red'],
    ['z-index: 9999; font-weight: bold', 'font-weight: bold'],
    [
      'transform: translateY(-100px); TRANSFORM-ORIGIN: 0 0; text-align:center',
      'text-align:center',
    ],
    ['inset: 0; float: left; width: 50%', 'width: 50%'],
    ['margin-top:-40px; margin-bottom: 12px', 'margin-bottom: 12px'],
    ['margin: 0 -2em; padding: 4px', 'padding: 4px'],
    ['margin: calc(-1 * 10px); margin-left: 8px', 'margin-left: 8px'],
    ['margin: 10px 0 5px; color: #c00', 'margin: 10px 0 5px; color: #c00'],
    [
      'background-image: url(a-1.png); line-height: 1.5',
      'background-image: url(a-1.png); line-height: 1.5',
    ],
    [
      'height:1px; display:flex; flex-direction:column; justify-content:flex-end',
      'height:1px; display:flex; flex-direction:column',
    ],
    ['flex-direction: column-reverse; color: red', 'color: red'],
    ['flex-flow: row-reverse wrap; flex-wrap: WRAP-REVERSE', ''],
    ['flex-flow: row wrap; flex-wrap: wrap', 'flex-flow: row wrap; flex-wrap: wrap'],
    ['align-items: flex-end; align-self: center; align-content: space-around', ''],
    ['justify-content: space-evenly !important; direction: rtl', ''],
    [
      'justify-content: space-between; align-items: FLEX-START; direction: ltr',
      'justify-content: space-between; align-items: FLEX-START; direction: ltr',
    ],
    ['max-height: 1px; align-items: stretch', 'max-height: 1px; align-items: stretch'],
    ['', ''],
    ['garbage; color: blue;', 'color: blue'],
  ])('%j keeps %j', (style, kept) => {
    expect(containedStyle(style)).toBe(kept);
  });
});
