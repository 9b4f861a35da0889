/** The 29 colour roles, in field order. */
export const COLOR_ROLES = [
  'primary',
  'secondary',
  'tertiary',
  'alternate',
  'primaryText',
  'secondaryText',
  'primaryBackground',
  'secondaryBackground',
  'accent1',
  'accent4',
  'success',
  'warning',
  'error',
  'info',
  'darkBackground',
  'textColor',
  'grayDark',
  'grayLight',
  'errorRed',
  'customColor1',
  'customColor2',
  'customColor3',
  'customColor5',
  'customColor8',
  'customColor11',
  'customColor12',
  'exchangeGreen',
  'tradeView',
  'alternativ2',
] as const;

/**
 * Derived from the array, so a name added there becomes a required key: both ARGB tables stop
 * compiling until they give it a value.
 */
export type ColorRole = (typeof COLOR_ROLES)[number];

export type Brightness = 'light' | 'dark';

/** 32-bit ARGB values, the way designers hand them over. */
export type ArgbPalette = Readonly<Record<ColorRole, number>>;

/**
 * The top byte of each number is alpha and the other three are red, green and blue, so 0xffb86200
 * is opaque and 0x8539d2c0 is about half transparent.
 */
export const LIGHT_ARGB: ArgbPalette = {
  primary: 0xffb86200,
  secondary: 0xff5b67e8,
  tertiary: 0xff0fa97f,
  alternate: 0xffdfe2f2,
  primaryText: 0xff14163a,
  secondaryText: 0xff6b7199,
  primaryBackground: 0xfff3f4fb,
  secondaryBackground: 0xffffffff,
  accent1: 0xff616161,
  accent4: 0xffeeeeee,
  success: 0xff0fa97f,
  warning: 0xffe0a100,
  error: 0xffd92d4f,
  info: 0xff4b5be0,
  darkBackground: 0xff0f1130,
  textColor: 0xffffffff,
  grayDark: 0xff6b7199,
  grayLight: 0xff8a90b5,
  errorRed: 0xffe5405e,
  customColor1: 0x8539d2c0,
  customColor2: 0x2936c6b5,
  customColor3: 0x7ae46e1b,
  customColor5: 0xac548ccb,
  customColor8: 0xb0f06a6a,
  customColor11: 0xff4b5be0,
  customColor12: 0x36e32c30,
  exchangeGreen: 0xff0fa97f,
  tradeView: 0xfff3f4fb,
  alternativ2: 0xf0ffffff,
};

export const DARK_ARGB: ArgbPalette = {
  primary: 0xffffb23e,
  secondary: 0xff8c96ff,
  tertiary: 0xff19d3a2,
  alternate: 0xff262a5c,
  primaryText: 0xfff4f5ff,
  secondaryText: 0xff9aa1cc,
  primaryBackground: 0xff0f1130,
  secondaryBackground: 0xff171a40,
  accent1: 0xffeeeeee,
  accent4: 0xff3a3f78,
  success: 0xff19d3a2,
  warning: 0xffffd166,
  error: 0xfff0425f,
  info: 0xff6c7bff,
  darkBackground: 0xff0b0d26,
  textColor: 0xffffffff,
  grayDark: 0xff5c6394,
  grayLight: 0xff8088b8,
  errorRed: 0xffff5a76,
  customColor1: 0x6139d2c0,
  customColor2: 0x3f2ea698,
  customColor3: 0x6dc66018,
  customColor5: 0xb14f88c4,
  customColor8: 0x9ad25d5d,
  customColor11: 0xff6c7bff,
  customColor12: 0x3fb83d3e,
  exchangeGreen: 0xff19d3a2,
  tradeView: 0xff0f1130,
  alternativ2: 0xf0171a40,
};

/**
 * The padding matters for small channels: 0x0f must give "0f", since a lone "f" would shorten the
 * string and shift the digits after it.
 */
const hex2 = (n: number): string => n.toString(16).padStart(2, '0');

/** ARGB to the CSS form React Native accepts: "#rrggbb", or "#rrggbbaa" when not opaque. */
export function argbToColor(argb: number): string {
  // Division keeps the value positive; a signed 32-bit shift would turn anything from 0x80000000
  // up negative.
  const a = Math.floor(argb / 0x1000000) & 0xff;
  const rgb = `#${hex2((argb >>> 16) & 0xff)}${hex2((argb >>> 8) & 0xff)}${hex2(argb & 0xff)}`;
  // Alpha moves from the front of the number to the end of the string: 0x8539d2c0 becomes
  // "#39d2c085", while 0xffb86200 becomes plain "#b86200".
  return a === 0xff ? rgb : `${rgb}${hex2(a)}`;
}

export type ColorPalette = Readonly<Record<ColorRole, string>>;

/**
 * The empty object is cast before it is filled, which holds because the loop visits every role.
 * Freezing guards the result, as one table is shared by all its readers.
 */
function toColors(table: ArgbPalette): ColorPalette {
  const out = {} as Record<ColorRole, string>;
  for (const role of COLOR_ROLES) out[role] = argbToColor(table[role]);
  return Object.freeze(out);
}

/**
 * Converted once when the module loads; the theme constructors copy from these strings.
 */
export const LIGHT_COLORS: ColorPalette = toColors(LIGHT_ARGB);
export const DARK_COLORS: ColorPalette = toColors(DARK_ARGB);
