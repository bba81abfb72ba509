/*
 * Checks that the text colours of both themes stay readable on the fills they are drawn on.
 * `pairs` lists the combinations by hand, so a new colour role is covered only once it is added
 * there.
 */
import { contrastRatio } from '../packages/components/colors';
import { AppStyle, type AppTheme } from './style';

// What each theme draws as text on what, by role.
const pairs = (theme: AppTheme): [string, string, string][] => {
  const { colors, app } = theme;
  const pages = [colors.background, app.canvas, app.dialogBackground];
  // Seven roles on three pages plus six fixed pairs make 27 checks per theme.
  return [
    ...pages.flatMap((page): [string, string, string][] => [
      ['text', colors.text, page],
      ['muted text', colors.placeholder, page],
      ['primary', colors.primary, page],
      ['danger', app.danger, page],
      ['success', app.success, page],
      ['online', app.online, page],
      ['offline', app.offline, page],
    ]),
    ['on primary', app.onPrimary, colors.primary],
    ['on the enter button', app.onEnter, app.enter],
    ['on a red snack bar', app.onSnack, app.snackError],
    ['on a green snack bar', app.onSnack, app.snackSuccess],
    ['on sale points', app.onSalePoints, app.salePoints],
    ['over a photo', app.onPhoto, app.photoBackground],
  ];
};

describe.each([
  ['light', AppStyle.light],
  ['dark', AppStyle.black],
])('the %s theme', (_name, theme) => {
  it.each(pairs(theme))('%s (%s on %s) reads at 4.5:1', (_role, text, under) => {
    // 4.5:1 is the WCAG AA minimum for text of normal size; exactly 4.5 passes.
    expect(contrastRatio(text, under)).toBeGreaterThanOrEqual(4.5);
  });
});
