import type { Argb } from './types';

/** The same colour with its alpha set to 255 × opacity, rounded. */
export function withOpacity(colour: Argb, opacity: number): Argb {
  const alpha = Math.round(255 * Math.min(1, Math.max(0, opacity)));
  return ((alpha << 24) | (colour & 0x00ffffff)) >>> 0;
}

export function alphaOf(colour: Argb): number {
  return (colour >>> 24) & 0xff;
}

/** CSS form of an ARGB colour. */
export function cssColor(colour: Argb): string {
  const a = alphaOf(colour);
  const r = (colour >>> 16) & 0xff;
  const g = (colour >>> 8) & 0xff;
  const b = colour & 0xff;
  if (a === 255) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** #AARRGGBB, the way colours are written in configuration and reports. */
export function formatArgb(colour: Argb): string {
  return `#${(colour >>> 0).toString(16).toUpperCase().padStart(8, '0')}`;
}

/** The colour a configuration writes "#AARRGGBB". */
export function parseArgb(text: string): Argb {
  return Number.parseInt(text.slice(1), 16);
}

/** Relative luminance of the colour's red, green and blue, as WCAG defines it; alpha is ignored. */
export function relativeLuminance(colour: Argb): number {
  const channel = (shift: number) => {
    const value = ((colour >>> shift) & 0xff) / 255;
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** WCAG contrast ratio of two opaque colours, from 1 (none) to 21 (black on white). */
export function contrastRatio(one: Argb, two: Argb): number {
  const [lighter, darker] = [relativeLuminance(one), relativeLuminance(two)].sort((a, b) => b - a);
  return (lighter + 0.05) / (darker + 0.05);
}

/** The colour seen where `top` is painted over `bottom`: its alpha blends the two; opaque. */
export function over(top: Argb, bottom: Argb): Argb {
  const alpha = alphaOf(top) / 255;
  const channel = (shift: number) =>
    Math.round(((top >>> shift) & 0xff) * alpha + ((bottom >>> shift) & 0xff) * (1 - alpha));
  return ((0xff << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}
