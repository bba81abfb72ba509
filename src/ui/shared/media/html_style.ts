// Service markup may style itself, but never out of its own box: a text positioned over the
// page, raised above it, moved by a transform or pulled out by a negative margin could cover
// the app's own controls. Those declarations go; every other one stays as written.
const ESCAPING =
  /^(position|top|right|bottom|left|inset(-.*)?|z-index|transform(-.*)?|translate|rotate|scale|float)$/;
const MARGIN = /^margin(-(top|right|bottom|left|block|inline)(-(start|end))?)?$/;

// A margin value with a negative length anywhere in it ("-10px", "0 -2em", "calc(-1 * 5px)").
const NEGATIVE = /(^|[\s(,*])-\s*(\d|\.\d|\()/;

/** The declarations of a style attribute that keep an element inside its box. */
export function containedStyle(style: string): string {
  return style
    .split(';')
    .filter((declaration) => {
      const colon = declaration.indexOf(':');
      if (colon < 0) return false;
      const name = declaration.slice(0, colon).trim().toLowerCase();
      const value = declaration.slice(colon + 1).trim();
      if (ESCAPING.test(name)) return false;
      return !(MARGIN.test(name) && NEGATIVE.test(value));
    })
    .map((d) => d.trim())
    .join('; ');
}
