/** Colour arithmetic for the controls: parsing theme colours, mixing, and readable foregrounds. */

export interface Rgba {
  r: number;
  g: number;
  b: number;
  /** 0 to 1. */
  a: number;
}

export const INK = '#0f1130';
export const WHITE = '#ffffff';
export const TRANSPARENT = 'rgba(0, 0, 0, 0)';

const clamp01 = (x: number): number => (x < 0 ? 0 : x > 1 ? 1 : x);

/**
 * Reads the colour forms the app uses: "#rgb", "#rrggbb", "#rrggbbaa" (CSS order, as the theme
 * writes them), "rgb()/rgba()", "transparent" and 0xAARRGGBB numbers. Anything else gives undefined.
 */
export function parseColor(color: string | number | null | undefined): Rgba | undefined {
  if (color === null || color === undefined) return undefined;
  if (typeof color === 'number') {
    if (!Number.isFinite(color)) return undefined;
    const argb = color >>> 0;
    return { r: (argb >>> 16) & 0xff, g: (argb >>> 8) & 0xff, b: argb & 0xff, a: ((argb >>> 24) & 0xff) / 255 };
  }
  const text = color.trim().toLowerCase();
  if (text === 'transparent') return { r: 0, g: 0, b: 0, a: 0 };
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(text);
  if (hex) {
    let h = hex[1];
    if (h.length === 3)
      h = h
        .split('')
        .map((c) => c + c)
        .join('');
    const n = (i: number) => parseInt(h.slice(i, i + 2), 16);
    return { r: n(0), g: n(2), b: n(4), a: h.length === 8 ? n(6) / 255 : 1 };
  }
  const fn = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(text);
  if (fn) {
    return {
      r: Math.round(Number(fn[1])),
      g: Math.round(Number(fn[2])),
      b: Math.round(Number(fn[3])),
      a: fn[4] === undefined ? 1 : clamp01(Number(fn[4])),
    };
  }
  return undefined;
}

const hex2 = (n: number): string => Math.round(n).toString(16).padStart(2, '0');

/** The "#rrggbb" / "#rrggbbaa" form React Native and the theme use. */
export function formatColor(c: Rgba): string {
  const rgb = `#${hex2(c.r)}${hex2(c.g)}${hex2(c.b)}`;
  const alpha = Math.round(clamp01(c.a) * 255);
  return alpha === 255 ? rgb : `${rgb}${hex2(alpha)}`;
}

/** The colour with its opacity replaced (0 to 1). Unreadable colours come back unchanged. */
export function colorWithOpacity(color: string, opacity: number): string {
  const c = parseColor(color);
  return c ? formatColor({ ...c, a: clamp01(opacity) }) : color;
}

/** Linear blend from a to b by t in [0, 1], channel by channel including alpha. */
export function lerpColor(a: string, b: string, t: number): string {
  const ca = parseColor(a);
  const cb = parseColor(b);
  if (!ca || !cb) return t < 0.5 ? a : b;
  const k = clamp01(t);
  const mix = (x: number, y: number) => x + (y - x) * k;
  return formatColor({ r: mix(ca.r, cb.r), g: mix(ca.g, cb.g), b: mix(ca.b, cb.b), a: mix(ca.a, cb.a) });
}

/** WCAG 2 relative luminance of the colour's RGB channels (alpha ignored). */
export function relativeLuminance(c: Rgba): number {
  const channel = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : Math.pow((s + 0.055) / 1.055, 2.4);
  };
  return 0.2126 * channel(c.r) + 0.7152 * channel(c.g) + 0.0722 * channel(c.b);
}

export function contrastRatio(a: Rgba, b: Rgba): number {
  const la = relativeLuminance(a);
  const lb = relativeLuminance(b);
  const [hi, lo] = la > lb ? [la, lb] : [lb, la];
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * The foreground to draw on a background: the preferred colour when the background is mostly
 * see-through or the pair already contrasts (3:1), else ink on light fills and white on dark ones.
 */
export function readableOn(background: string, preferred: string): string {
  const bg = parseColor(background);
  const fg = parseColor(preferred);
  if (!bg || !fg) return preferred;
  if (bg.a < 0.6) return preferred;
  if (contrastRatio(bg, fg) >= 3.0) return preferred;
  return relativeLuminance(bg) > 0.4 ? INK : WHITE;
}
