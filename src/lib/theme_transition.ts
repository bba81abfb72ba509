/*
 * Fades the app's colours from one theme to the next. A hook keeps the theme last drawn both in
 * state, for rendering, and in a ref, as the start of the next fade; on each animation frame it
 * blends the two palettes entry by entry, turning colour strings into RGBA numbers, mixing them
 * and writing them back as text.
 */
import { useEffect, useRef, useState } from 'react';

import type { AppTheme } from './style';

const DURATION_MS = 200;

type Rgba = [number, number, number, number];

function parseColor(color: string): Rgba | null {
  const hex = /^#([0-9a-f]{6})$/i.exec(color);
  if (hex) {
    const n = parseInt(hex[1]!, 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 1];
  }
  const rgba = /^rgba?\(([^)]+)\)$/i.exec(color);
  if (!rgba) return null;
  const [r = 0, g = 0, b = 0, a = 1] = rgba[1]!.split(',').map((p) => Number(p.trim()));
  return [r, g, b, a];
}

export function lerpColor(from: string, to: string, t: number): string {
  const a = parseColor(from);
  const b = parseColor(to);
  // A colour that is neither six-digit hex nor rgb()/rgba(), such as a name or "#fff", cannot be
  // mixed, so it switches at the halfway point.
  if (!a || !b) return t < 0.5 ? from : to;
  const mix = (i: number) => a[i]! + (b[i]! - a[i]!) * t;
  // From black to white at t = 0.25 each channel is 63.75, which gives rgba(64,64,64,1).
  return `rgba(${Math.round(mix(0))},${Math.round(mix(1))},${Math.round(mix(2))},${+mix(3).toFixed(3)})`;
}

function lerpStrings<T extends object>(from: T, to: T, t: number): T {
  const out: Record<string, unknown> = { ...(to as Record<string, unknown>) };
  for (const [key, value] of Object.entries(to as Record<string, unknown>)) {
    const before = (from as Record<string, unknown>)[key];
    if (typeof value === 'string' && typeof before === 'string')
      out[key] = lerpColor(before, value, t);
  }
  return out as T;
}

/** Blends two themes' colours; everything that is not a colour comes from `to`. */
export function lerpTheme(from: AppTheme, to: AppTheme, t: number): AppTheme {
  if (t >= 1) return to;
  return {
    ...to,
    colors: lerpStrings(from.colors, to.colors, t),
    app: lerpStrings(from.app, to.app, t),
  };
}

/** The theme to draw: when the target changes, its colours move there over 200 ms. */
export function useThemeTransition(target: AppTheme): AppTheme {
  const [shown, setShown] = useState(target);
  // Holds the latest blend, so a switch in mid-fade starts from those colours without a jump.
  const shownRef = useRef(target);
  useEffect(() => {
    const from = shownRef.current;
    if (from === target) return;
    const start = performance.now();
    let frame = 0;
    const step = () => {
      const t = Math.min(1, (performance.now() - start) / DURATION_MS);
      const next = lerpTheme(from, target, t);
      shownRef.current = next;
      setShown(next);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // Without this the old loop would go on drawing towards the previous target.
    return () => cancelAnimationFrame(frame);
  }, [target]);
  return shown;
}
