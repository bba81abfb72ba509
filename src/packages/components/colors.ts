/** The red, green and blue of `color` (#RGB, #RRGGBB, #RRGGBBAA or rgb/rgba), or null. */
function rgbOf(color: string): [number, number, number] | null {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(color)?.[1];
  if (hex) {
    const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex.slice(0, 6);
    const [r, g, b] = [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16));
    return [r!, g!, b!];
  }
  const rgb = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)/i.exec(color);
  return rgb ? [Number(rgb[1]), Number(rgb[2]), Number(rgb[3])] : null;
}

/** The opacity of `color`: its fourth rgba() value or hex pair, else 1. */
function alphaOf(color: string): number {
  const hex = /^#[0-9a-f]{6}([0-9a-f]{2})$/i.exec(color)?.[1];
  if (hex) return parseInt(hex, 16) / 255;
  const rgba = /^rgba\([^,]+,[^,]+,[^,]+,\s*([\d.]+)\s*\)/i.exec(color);
  return rgba ? Number(rgba[1]) : 1;
}

/** `color` with its opacity set to `alpha`. */
export function withAlpha(color: string, alpha: number): string {
  const rgb = rgbOf(color);
  return rgb ? `rgba(${rgb.join(',')},${alpha})` : color;
}

// The relative luminance of a colour, as the contrast formula of WCAG 2 defines it.
function luminance([r, g, b]: [number, number, number]): number {
  const [lr, lg, lb] = [r, g, b].map((v) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * lr! + 0.7152 * lg! + 0.0722 * lb!;
}

/**
 * The contrast ratio (1 to 21) of `text` drawn on the opaque `under`, a translucent `text` blended
 * over it; 1 when either cannot be read.
 */
export function contrastRatio(text: string, under: string): number {
  const [rt, ru] = [rgbOf(text), rgbOf(under)];
  if (!rt || !ru) return 1;
  const a = alphaOf(text);
  const drawn = rt.map((v, i) => v * a + ru[i]! * (1 - a)) as [number, number, number];
  const [hi, lo] = [luminance(drawn), luminance(ru)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

/** Black or white, whichever reads better on `fill`. */
export function inkOn(fill: string): '#000000' | '#FFFFFF' {
  return contrastRatio(fill, '#000000') > contrastRatio(fill, '#FFFFFF') ? '#000000' : '#FFFFFF';
}
