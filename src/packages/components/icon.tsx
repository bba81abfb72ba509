import { Image } from 'expo-image';
import React from 'react';

// Only the glyphs the app draws are bundled, each a small one-colour SVG tinted at run time.
const glyphs = {
  arrow_drop_down: require('../../../assets/icons/ui/arrow_drop_down.svg'),
  arrow_left: require('../../../assets/icons/ui/arrow_left.svg'),
  assignment: require('../../../assets/icons/ui/assignment.svg'),
  bookmark: require('../../../assets/icons/ui/bookmark.svg'),
  cancel: require('../../../assets/icons/ui/cancel.svg'),
  check_circle: require('../../../assets/icons/ui/check_circle.svg'),
  checkbox_blank: require('../../../assets/icons/ui/checkbox_blank.svg'),
  checkbox_marked: require('../../../assets/icons/ui/checkbox_marked.svg'),
  chevron_right: require('../../../assets/icons/ui/chevron_right.svg'),
  circle: require('../../../assets/icons/ui/circle.svg'),
  close: require('../../../assets/icons/ui/close.svg'),
  download: require('../../../assets/icons/ui/download.svg'),
  eye: require('../../../assets/icons/ui/eye.svg'),
  eye_off: require('../../../assets/icons/ui/eye_off.svg'),
  globe: require('../../../assets/icons/ui/globe.svg'),
  home: require('../../../assets/icons/ui/home.svg'),
  person: require('../../../assets/icons/ui/person.svg'),
  phone_in_talk: require('../../../assets/icons/ui/phone_in_talk.svg'),
  privacy_tip: require('../../../assets/icons/ui/privacy_tip.svg'),
  search: require('../../../assets/icons/ui/search.svg'),
  share: require('../../../assets/icons/ui/share.svg'),
  shopping_cart: require('../../../assets/icons/ui/shopping_cart.svg'),
} as const;

export type IconName = keyof typeof glyphs;

/** Every glyph of the set. */
export const iconNames = Object.keys(glyphs) as readonly IconName[];

/** One of the app's glyphs in a square of `size`, drawn in `color`. */
export function AppIcon({
  name,
  size = 24,
  color,
}: {
  name: IconName;
  size?: number;
  color: string;
}) {
  return (
    <Image
      source={glyphs[name]}
      style={{ width: size, height: size }}
      tintColor={color}
      contentFit="contain"
      accessibilityIgnoresInvertColors
      testID={`icon-${name}`}
    />
  );
}

/** An icon source for Paper components (buttons, text-field adornments, app-bar actions). */
export function paperIcon(name: IconName) {
  return function PaperGlyph({ size, color }: { size: number; color?: string }) {
    return <AppIcon name={name} size={size} color={color ?? '#000000'} />;
  };
}

// Paper's own components (app-bar back arrow, text-field adornments, check boxes) name
// their icons; they are drawn with our glyphs so no icon font is loaded.
const paperNames: Readonly<Record<string, IconName>> = {
  'arrow-left': 'arrow_left',
  'chevron-left': 'arrow_left',
  close: 'close',
  magnify: 'search',
  eye: 'eye',
  'eye-off': 'eye_off',
  'menu-down': 'arrow_drop_down',
  check: 'check_circle',
  'checkbox-marked': 'checkbox_marked',
  'checkbox-blank-outline': 'checkbox_blank',
  'radiobox-marked': 'check_circle',
  'radiobox-blank': 'circle',
};

/** The glyph of an icon name given to Paper: its own name for one, or one of ours; else null. */
export function glyphFor(name: unknown): IconName | null {
  if (typeof name !== 'string') return null;
  if (name in paperNames) return paperNames[name]!;
  return (iconNames as readonly string[]).includes(name) ? (name as IconName) : null;
}

/** The icon renderer for Paper's provider. */
export function PaperIconRenderer({
  name,
  size,
  color,
}: {
  name: unknown;
  size: number;
  color?: string;
}) {
  const glyph = glyphFor(name);
  if (!glyph) {
    // A name Paper asks for that has no glyph would draw nothing: say so while developing.
    if (__DEV__) console.error(`No glyph for the icon "${String(name)}"`);
    return null;
  }
  return <AppIcon name={glyph} size={size} color={color ?? '#000000'} />;
}
