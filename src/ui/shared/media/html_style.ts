// Service markup may style itself, but never out of its own box: a text positioned over the
// page, raised above it, moved by a transform or pulled out by a negative margin could cover
// the app's own controls. Those declarations go; every other one stays as written.
const ESCAPING =
  /^(position|top|right|bottom|left|inset(-.*)?|z-index|transform(-.*)?|translate|rotate|scale|float)$/;
const MARGIN = /^margin(-(top|right|bottom|left|block|inline)(-(start|end))?)?$/;

// A margin value with a negative length anywhere in it ("-10px", "0 -2em", "calc(-1 * 5px)").
const NEGATIVE = /(^|[\s(,*])-\s*(\d|\.\d|\()/;

// Content larger than its box is laid out from the box's end, or its middle, by these: a tall
// child of a 1px box aligned to its end stands above the box. Only start-ward values stay.
const ALIGNMENT =
  /^(justify-content|align-items|align-self|align-content|place-(content|items|self))$/;
const FROM_THE_START = /^(flex-start|start|stretch|normal|space-between)$/;
// Reversed orders (and right-to-left rows) do the same from the other end.
const ORDER = /^(flex-direction|flex-flow|flex-wrap)$/;

function escapes(name: string, value: string): boolean {
  if (ESCAPING.test(name)) return true;
  if (MARGIN.test(name)) return NEGATIVE.test(value);
  const plain = value
    .replace(/!important$/i, '')
    .trim()
    .toLowerCase();
  if (ALIGNMENT.test(name)) return !FROM_THE_START.test(plain);
  if (ORDER.test(name)) return plain.includes('reverse');
  if (name === 'direction') return plain !== 'ltr';
  return false;
}

/** The declarations of a style attribute that keep an element inside its box. */
export function containedStyle(style: string): string {
  return style
    .split(';')
    .filter((declaration) => {
      const colon = declaration.indexOf(':');
      if (colon < 0) return false;
      const name = declaration.slice(0, colon).trim().toLowerCase();
      return !escapes(name, declaration.slice(colon + 1).trim());
    })
    .map((d) => d.trim())
    .join('; ');
}
