import type { MapStyleElement, MapStyler } from './types';

/** What one part of one kind of feature looks like once every rule has applied. */
export interface ResolvedStyle {
  /** "#rrggbb", or null when no rule names a colour. */
  readonly color: string | null;
  readonly weight: number | null;
  readonly visible: boolean;
}

// A rule for "administrative" also styles "administrative.country"; one for
// "geometry" also styles "geometry.stroke". A rule naming neither styles all.
const covers = (ruleName: string | undefined, name: string): boolean =>
  ruleName === undefined || ruleName === 'all' || ruleName === name || name.startsWith(`${ruleName}.`);

interface Hsl {
  h: number;
  s: number;
  l: number;
}

function parseHex(color: string): [number, number, number] | null {
  const match = /^#?([\da-f]{6}|[\da-f]{3})$/i.exec(color.trim());
  if (!match?.[1]) return null;
  const hex = match[1].length === 3 ? [...match[1]].map((digit) => digit + digit).join('') : match[1];
  return [0, 2, 4].map((at) => Number.parseInt(hex.slice(at, at + 2), 16)) as [number, number, number];
}

function toHsl([r, g, b]: [number, number, number]): Hsl {
  const [red, green, blue] = [r / 255, g / 255, b / 255];
  const max = Math.max(red, green, blue);
  const min = Math.min(red, green, blue);
  const l = (max + min) / 2;
  if (max === min) return { h: 0, s: 0, l };
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h =
    max === red
      ? (green - blue) / d + (green < blue ? 6 : 0)
      : max === green
        ? (blue - red) / d + 2
        : (red - green) / d + 4;
  return { h: h / 6, s, l };
}

function channel(p: number, q: number, t: number): number {
  const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
  if (u < 1 / 6) return p + (q - p) * 6 * u;
  if (u < 1 / 2) return q;
  if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
  return p;
}

function toHex({ h, s, l }: Hsl): string {
  const rgb =
    s === 0
      ? [l, l, l]
      : (() => {
          const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
          const p = 2 * l - q;
          return [channel(p, q, h + 1 / 3), channel(p, q, h), channel(p, q, h - 1 / 3)];
        })();
  return `#${rgb
    .map((value) =>
      Math.round(value * 255)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

/** Moves a share (-1 to 1) of the way towards 0 or towards 1. */
const shift = (value: number, by: number) => (by >= 0 ? value + (1 - value) * by : value * (1 + by));

/** A colour with the rule's lightness and saturation applied, as percentages of the way to white or grey. */
export function adjustColor(color: string, lightness = 0, saturation = 0): string | null {
  const rgb = parseHex(color);
  if (!rgb) return null;
  const hsl = toHsl(rgb);
  // A grey has no hue to saturate.
  const s = hsl.s === 0 ? 0 : shift(hsl.s, saturation / 100);
  return toHex({ h: hsl.h, s, l: shift(hsl.l, lightness / 100) });
}

/**
 * The style of `elementType` of `featureType`: the stylers of every rule that
 * covers both, in rule order, a later styler replacing an earlier one.
 */
export function resolveStyle(
  rules: readonly MapStyleElement[],
  featureType: string,
  elementType: string,
): ResolvedStyle {
  const merged: MapStyler = {};
  const into = merged as Record<string, unknown>;
  for (const rule of rules) {
    if (!covers(rule.featureType, featureType) || !covers(rule.elementType, elementType)) continue;
    for (const styler of rule.stylers) Object.assign(into, styler);
  }
  return {
    color: merged.color ? adjustColor(merged.color, merged.lightness, merged.saturation) : null,
    weight: merged.weight ?? null,
    visible: merged.visibility !== 'off',
  };
}
