// The colour helper the navigation packages call: an opacity read or changed, a colour turned lighter
// or darker, a light-or-dark test, the result as a CSS string. Their colour package brings a
// converter between a dozen colour models and its own CSS parser for this; here React Native's own
// parser (already in every bundle) reads the colour. metro.config.js points the navigation packages'
// import of the colour package here; `src/platform/__tests__/slim-entries.test.ts` holds it to the
// package's results for the calls they make.
import normalizeColor from '@react-native/normalize-colors';

const clamp = (value, low, high) => Math.min(high, Math.max(low, value));

/** Lightness moved by `change(l)` in HSL, the hue and saturation kept. */
function withLightness([r, g, b], change) {
  const [red, green, blue] = [r / 255, g / 255, b / 255];
  const high = Math.max(red, green, blue);
  const low = Math.min(red, green, blue);
  const lightness = (high + low) / 2;
  const spread = high - low;
  const saturation = spread === 0 ? 0 : spread / (1 - Math.abs(2 * lightness - 1));
  let hue = 0;
  if (spread !== 0 && high === red) hue = ((green - blue) / spread + 6) % 6;
  else if (spread !== 0 && high === green) hue = (blue - red) / spread + 2;
  else if (spread !== 0) hue = (red - green) / spread + 4;
  const l = clamp(change(lightness), 0, 1);
  const chroma = (1 - Math.abs(2 * l - 1)) * saturation;
  const x = chroma * (1 - Math.abs((hue % 2) - 1));
  const sector = Math.floor(hue) % 6;
  const [r1, g1, b1] = [
    [chroma, x, 0],
    [x, chroma, 0],
    [0, chroma, x],
    [0, x, chroma],
    [x, 0, chroma],
    [chroma, 0, x],
  ][sector];
  const base = l - chroma / 2;
  return [r1, g1, b1].map((channel) => (channel + base) * 255);
}

class Colour {
  constructor(rgb, alpha) {
    this.rgbChannels = rgb;
    this.opacity = alpha;
  }

  alpha(value) {
    return value === undefined ? this.opacity : new Colour(this.rgbChannels, clamp(value, 0, 1));
  }

  rgb() {
    return this;
  }

  fade(ratio) {
    return this.alpha(this.opacity - this.opacity * ratio);
  }

  darken(ratio) {
    return new Colour(
      withLightness(this.rgbChannels, (l) => l - l * ratio),
      this.opacity,
    );
  }

  lighten(ratio) {
    return new Colour(
      withLightness(this.rgbChannels, (l) => l + l * ratio),
      this.opacity,
    );
  }

  isDark() {
    const [r, g, b] = this.rgbChannels;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight() {
    return !this.isDark();
  }

  string() {
    const [r, g, b] = this.rgbChannels.map((channel) => Math.round(channel));
    return this.opacity === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.opacity})`;
  }

  toString() {
    return this.string();
  }
}

/** The colour a CSS colour string (or React Native's number form) names; throws on anything else. */
export default function Color(input) {
  const packed = normalizeColor(input);
  if (packed == null) throw new Error(`Unable to parse color from string: ${input}`);
  const value = packed >>> 0;
  return new Colour([value >>> 24, (value >>> 16) & 255, (value >>> 8) & 255], (value & 255) / 255);
}
