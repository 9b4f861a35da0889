/** Route parameters travel as query texts; these turn values into texts and back by kind. */
import { logger } from '@/shell/log';

/**
 * serializeParam and deserializeParam both switch on this kind, so a new member needs a case in
 * each; without one, the call runs off the switch and gives undefined with no log line.
 */
export enum ParamType {
  int,
  double,
  String,
  bool,
  DateTime,
  DateTimeRange,
  LatLng,
  Color,
  VtPlace,
  VtUploadedFile,
  JSON,
  Struct,
  Enum,
}

/** Dart-style number text: a whole real keeps ".0". */
export function realText(value: number): string {
  // Below 1e21 a whole number prints as plain digits, so 5 becomes "5.0". From 1e21 on it prints
  // as "1e+21", where a trailing ".0" would spoil the number, so String is used as is.
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${value}.0`;
  return String(value);
}

export class LatLng {
  constructor(
    readonly lat: number,
    readonly lng: number,
  ) {}

  /**
   * Exact comparison with no tolerance; a NaN coordinate is not even equal to itself.
   */
  equals(other: LatLng): boolean {
    return this.lat === other.lat && this.lng === other.lng;
  }

  /**
   * Gives the "lat,lng" text that latLngFromString splits again: LatLng(12, 7.5) becomes
   * "12.0,7.5".
   */
  serialize(): string {
    return `${realText(this.lat)},${realText(this.lng)}`;
  }

  toString(): string {
    return `LatLng(lat: ${this.lat}, lng: ${this.lng})`;
  }
}

function parseReal(text: string): number {
  const t = text.trim();
  // The pattern comes before Number because Number alone reads an empty text as 0 and "0x10" as
  // 16; here both throw. Forms such as "5.", ".5" and "1e3" pass.
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t) && !/^[+-]?(Infinity|NaN)$/.test(t)) {
    throw new Error("Invalid double");
  }
  return Number(t);
}

/**
 * Gives undefined instead of throwing, so the caller decides what a bad text means. "+12" reads as
 * 12, while "1.5" and "1e3" are refused.
 */
function parseIntStrict(text: string): number | undefined {
  return /^[+-]?\d+$/.test(text.trim()) ? Number(text.trim()) : undefined;
}

/**
 * Fails in two ways: a wrong number of parts gives undefined, a part that is no number throws. So
 * "1.5" gives undefined, but "1.5," throws on its empty second part.
 */
export function latLngFromString(text: string): LatLng | undefined {
  const parts = text.split(',');
  if (parts.length !== 2) return undefined;
  return new LatLng(parseReal(parts[0]), parseReal(parts[1]));
}

export interface VtPlace {
  latLng: LatLng;
  name: string;
  address: string;
  city: string;
  state: string;
  country: string;
  zipCode: string;
}

/**
 * The coordinate is nested as its "lat,lng" text, not as an object, and placeFromString accepts no
 * other form.
 */
export function placeToString(place: VtPlace): string {
  return JSON.stringify({
    latLng: place.latLng.serialize(),
    name: place.name,
    address: place.address,
    city: place.city,
    state: place.state,
    country: place.country,
    zipCode: place.zipCode,
  });
}

export function placeFromString(text: string): VtPlace {
  const data = JSON.parse(text) as Record<string, unknown>;
  // JSON.parse also accepts null, lists and bare values, and typeof reports "object" for null and
  // lists, hence the three checks.
  if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new Error('Place is not an object');
  let latLng = new LatLng(0, 0);
  // A missing or null coordinate keeps the 0,0 default, but one that is present and unreadable
  // throws, so a damaged place is not shown at 0,0.
  if (data.latLng !== undefined && data.latLng !== null) {
    const parsed = typeof data.latLng === 'string' ? latLngFromString(data.latLng) : undefined;
    if (!parsed) throw new Error('Invalid place coordinate');
    latLng = parsed;
  }
  // A missing or non-text member becomes '', so the text fields of the result are always set.
  const field = (key: string) => (typeof data[key] === 'string' ? (data[key] as string) : '');
  return {
    latLng,
    name: field('name'),
    address: field('address'),
    city: field('city'),
    state: field('state'),
    country: field('country'),
    zipCode: field('zipCode'),
  };
}

export interface DateTimeRange {
  start: Date;
  end: Date;
}

/**
 * Writes both ends as epoch milliseconds around "|", for example "1000|2000". The order of start
 * and end is not checked here or on reading.
 */
export function dateTimeRangeToString(range: DateTimeRange): string {
  return `${Math.floor(range.start.getTime())}|${Math.floor(range.end.getTime())}`;
}

export function dateTimeRangeFromString(text: string): DateTimeRange | undefined {
  const parts = text.split('|');
  if (parts.length !== 2) return undefined;
  // A part that is no integer must throw here: passing undefined on to Date would build an invalid
  // date instead of a failure the caller can see.
  const [start, end] = parts.map((part) => {
    const value = parseIntStrict(part);
    if (value === undefined) throw new Error("Invalid integer");
    return new Date(value);
  });
  return { start, end };
}

export class VtUploadedFile {
  constructor(
    readonly name?: string,
    readonly bytes?: Uint8Array,
    readonly height?: number,
    readonly width?: number,
    readonly blurHash?: string,
  ) {}

  static empty(): VtUploadedFile {
    // The zero-length array is truthy, so serialize writes it as [] and not as null.
    return new VtUploadedFile(undefined, new Uint8Array());
  }

  /**
   * The bytes are compared by reference: two files read from the same text hold separate arrays
   * and are not equal.
   */
  equals(other: VtUploadedFile): boolean {
    return (
      this.name === other.name &&
      this.bytes === other.bytes &&
      this.height === other.height &&
      this.width === other.width &&
      this.blurHash === other.blurHash
    );
  }

  serialize(): string {
    // Written by hand so that whole sizes keep their ".0" and read back as real numbers.
    const real = (value: number | undefined) => (value === undefined ? 'null' : realText(value));
    // Name and hash go through JSON.stringify for their quotes and escapes, and absent fields
    // become null. A height of 100 is written as 100.0, the form that deserialize insists on.
    return (
      `{"name":${JSON.stringify(this.name ?? null)},"bytes":${this.bytes ? `[${Array.from(this.bytes).join(',')}]` : 'null'},` +
      `"height":${real(this.height)},"width":${real(this.width)},"blurHash":${JSON.stringify(this.blurHash ?? null)}}`
    );
  }

  static deserialize(text: string): VtUploadedFile {
    const data = JSON.parse(text) as Record<string, unknown>;
    if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new Error('File is not an object');
    const size = (key: 'height' | 'width'): number | undefined => {
      const value = data[key];
      if (value === null || value === undefined) return undefined;
      if (typeof value !== 'number') throw new Error(`${key} is not a number`);
      // A JSON integer is not a real number in the stored form; only "100.0" reads back.
      if (!new RegExp(`"${key}"\\s*:\\s*-?\\d+(\\.\\d+|[eE])`).test(text)) throw new Error(`${key} is not a double`);
      return value;
    };
    // Absent values do not come back as they were: null bytes read as an empty array and a null
    // name as '', while a null size or hash reads as undefined.
    const bytes = Array.isArray(data.bytes) ? Uint8Array.from(data.bytes as number[]) : new Uint8Array();
    return new VtUploadedFile(
      typeof data.name === 'string' ? data.name : '',
      bytes,
      size('height'),
      size('width'),
      typeof data.blurHash === 'string' ? data.blurHash : undefined,
    );
  }

  toString(): string {
    return `VtUploadedFile(name: ${this.name}, bytes: ${this.bytes?.length ?? 0}, height: ${this.height}, width: ${this.width}, blurHash: ${this.blurHash})`;
  }
}

/**
 * A subclass supplies its fields as a map of texts, and serialize turns that map into one JSON
 * text.
 */
export abstract class BaseStruct {
  abstract toSerializableMap(): Record<string, string>;

  serialize(): string {
    return JSON.stringify(this.toSerializableMap());
  }
}

export class UserStruct extends BaseStruct {
  constructor(
    readonly uid?: string,
    readonly display_name?: string,
    readonly create_time?: string,
  ) {
    super();
  }

  /**
   * Unset fields are left out, so their keys do not appear in the JSON; an empty text counts as
   * set and is kept.
   */
  toSerializableMap(): Record<string, string> {
    const out: Record<string, string> = {};
    if (this.uid !== undefined) out.uid = this.uid;
    if (this.display_name !== undefined) out.display_name = this.display_name;
    if (this.create_time !== undefined) out.create_time = this.create_time;
    return out;
  }

  static fromSerializableMap(data: Record<string, unknown>): UserStruct {
    // Missing and null both read as undefined, but a value of another type throws with the key's
    // name instead of being converted.
    const read = (key: string): string | undefined => {
      const value = data[key];
      if (value === undefined || value === null) return undefined;
      if (typeof value !== 'string') throw new Error(`${key} is not text`);
      return value;
    };
    return new UserStruct(read('uid'), read('display_name'), read('create_time'));
  }

  toMap(): Record<string, string> {
    return this.toSerializableMap();
  }

  /**
   * An unset field equals an empty one here, although toSerializableMap tells them apart.
   */
  equals(other: UserStruct): boolean {
    return (
      (this.uid ?? '') === (other.uid ?? '') &&
      (this.display_name ?? '') === (other.display_name ?? '') &&
      (this.create_time ?? '') === (other.create_time ?? '')
    );
  }

  toString(): string {
    return `UserStruct(${JSON.stringify(this.toMap())})`;
  }
}

export enum Cd {
  title = 'title',
  type = 'type',
  value = 'value',
}
/**
 * Both directions check against this list, so a member added to Cd but not here would be dropped
 * on writing and on reading.
 */
const CD_MEMBERS: readonly string[] = [Cd.title, Cd.type, Cd.value];

/**
 * The match is exact and case-sensitive: "title" is found, "Title" gives undefined.
 */
export function deserializeEnum(text: string, members: readonly string[] = CD_MEMBERS): string | undefined {
  return members.find((member) => member === text);
}

/** Colours as CSS hex, short form when every channel has two equal digits. */
export function colorToCss(hex: string): string {
  // Takes six or eight hex digits, with or without "#"; a missing alpha counts as ff. Short forms,
  // names and rgb() throw.
  const m = /^#?([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(hex);
  if (!m) throw new Error("Invalid colour");
  const rgb = m[1].toLowerCase();
  const alpha = (m[2] ?? 'ff').toLowerCase();
  const channels = [rgb.slice(0, 2), rgb.slice(2, 4), rgb.slice(4, 6), alpha];
  const opaque = alpha === 'ff';
  const used = opaque ? channels.slice(0, 3) : channels;
  // The test covers alpha too, since one uneven channel rules out the short form: "#112233"
  // becomes "#123", but "#11223380" stays long because of its 80.
  if (channels.every((c) => c[0] === c[1])) return `#${used.map((c) => c[0]).join('')}`;
  return `#${used.join('')}`;
}

/**
 * Keys must be lower case, as parseCssColor lowers the text before the lookup. It appends ff to
 * values of six digits; "transparent" carries its own alpha and is returned unchanged.
 */
const NAMED_COLORS: Record<string, string> = {
  black: '#000000',
  white: '#ffffff',
  red: '#ff0000',
  green: '#008000',
  blue: '#0000ff',
  yellow: '#ffff00',
  gray: '#808080',
  grey: '#808080',
  orange: '#ffa500',
  purple: '#800080',
  transparent: '#00000000',
};

/**
 * Takes the hue in degrees and the other two as fractions of 1. For 120, 1, 0.5: c is 1, hp is 2
 * and x is 0, so the third case gives [0, 1, 0]; m is 0 and the result is [0, 255, 0].
 */
function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  // The remainder keeps the sign of a negative hue, so 360 is added and the remainder taken again:
  // -90 becomes 270, then 4.5.
  const hp = (((h % 360) + 360) % 360) / 60;
  const x = c * (1 - Math.abs((hp % 2) - 1));
  const [r, g, b] = hp < 1 ? [c, x, 0] : hp < 2 ? [x, c, 0] : hp < 3 ? [0, c, x] : hp < 4 ? [0, x, c] : hp < 5 ? [x, 0, c] : [c, 0, x];
  const m = l - c / 2;
  return [r + m, g + m, b + m].map((v) => Math.round(v * 255)) as [number, number, number];
}

/**
 * Rounds and clamps first, so the result stays at two digits: 300 gives "ff" and 5 gives "05".
 */
const hex2 = (n: number) => Math.max(0, Math.min(255, Math.round(n))).toString(16).padStart(2, '0');

/** Reads a CSS colour (hex, rgb(a), hsl(a), a few keywords) into "#rrggbbaa". */
export function parseCssColor(text: string): string {
  const t = text.trim().toLowerCase();
  if (NAMED_COLORS[t]) return NAMED_COLORS[t].length === 7 ? `${NAMED_COLORS[t]}ff` : NAMED_COLORS[t];
  let m = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(t);
  if (m) {
    let h = m[1];
    // Short forms double each digit: "#f80" becomes "ff8800" and is returned as "#ff8800ff".
    if (h.length <= 4) h = h.split('').map((c) => c + c).join('');
    return h.length === 6 ? `#${h}ff` : `#${h}`;
  }
  // Alpha is scaled to 0–255 and left unrounded for hex2: "0.5" and "50%" both give 127.5, which
  // ends as "80". No alpha means opaque.
  const alphaOf = (a?: string) => (a === undefined ? 255 : a.endsWith('%') ? (parseFloat(a) / 100) * 255 : parseFloat(a) * 255);
  // Commas and spaces both separate channels, and a slash may precede alpha: "rgb(255 0 0 / 50%)"
  // gives "#ff000080". Signs are not matched, so a negative channel ends at the throw below.
  m = /^rgba?\(\s*([\d.]+%?)[\s,]+([\d.]+%?)[\s,]+([\d.]+%?)(?:[\s,/]+([\d.]+%?))?\s*\)$/.exec(t);
  if (m) {
    const ch = (v: string) => (v.endsWith('%') ? (parseFloat(v) / 100) * 255 : parseFloat(v));
    return `#${hex2(ch(m[1]))}${hex2(ch(m[2]))}${hex2(ch(m[3]))}${hex2(alphaOf(m[4]))}`;
  }
  // Saturation and lightness need their percent sign; the hue may carry "deg". "hsl(240, 100%,
  // 50%)" gives "#0000ffff".
  m = /^hsla?\(\s*([\d.]+)(?:deg)?[\s,]+([\d.]+)%[\s,]+([\d.]+)%(?:[\s,/]+([\d.]+%?))?\s*\)$/.exec(t);
  if (m) {
    const [r, g, b] = hslToRgb(parseFloat(m[1]), parseFloat(m[2]) / 100, parseFloat(m[3]) / 100);
    return `#${hex2(r)}${hex2(g)}${hex2(b)}${hex2(alphaOf(m[4]))}`;
  }
  throw new Error("Invalid colour");
}

/**
 * The error's own message may quote the value (a JSON parse error does, on the web), and a route
 * value can be an e-mail address or a token: the line names the parameter and the error's type only.
 */
function logFailure(prefix: string, name: string | undefined, error: unknown): void {
  // The codec's own plain errors therefore show up just as "Error"; their messages do not reach
  // the log.
  const kind = error instanceof Error ? error.name : typeof error;
  logger.log(`${prefix}${name ?? 'value'} (${kind})`);
}

/**
 * A value that does not fit its kind throws inside the try, so the single catch logs it and the
 * caller gets undefined, which withoutNulls then drops. Null and undefined return early, unlogged.
 */
export function serializeParam(value: unknown, type: ParamType, name?: string): string | undefined {
  if (value === null || value === undefined) return undefined;
  try {
    switch (type) {
      case ParamType.int:
        if (typeof value !== 'number' || !Number.isInteger(value)) throw new Error('Not an integer');
        return String(value);
      case ParamType.double:
        if (typeof value !== 'number') throw new Error('Not a number');
        return realText(value);
      case ParamType.String:
        if (typeof value !== 'string') throw new Error('Not text');
        return value;
      case ParamType.bool:
        if (typeof value !== 'boolean') throw new Error('Not a flag');
        return value ? 'true' : 'false';
      case ParamType.DateTime:
        if (!(value instanceof Date)) throw new Error('Not a date');
        return String(Math.floor(value.getTime()));
      case ParamType.DateTimeRange:
        // DateTimeRange is an interface and cannot be tested with instanceof; a value without its
        // dates fails inside the helper and lands in the catch. VtPlace works the same way.
        return dateTimeRangeToString(value as DateTimeRange);
      case ParamType.LatLng:
        if (!(value instanceof LatLng)) throw new Error('Not a coordinate');
        return value.serialize();
      case ParamType.Color:
        if (typeof value !== 'string') throw new Error('Not a colour');
        // The short form survives the trip: "#ff0000ff" is written as "#f00", which parseCssColor
        // reads back as "#ff0000ff".
        return colorToCss(value);
      case ParamType.VtPlace:
        return placeToString(value as VtPlace);
      case ParamType.VtUploadedFile:
        if (!(value instanceof VtUploadedFile)) throw new Error('Not a file');
        return value.serialize();
      case ParamType.JSON:
        return JSON.stringify(value);
      case ParamType.Struct:
        return value instanceof UserStruct ? value.serialize() : undefined;
      case ParamType.Enum:
        // An unknown member gives undefined without throwing, so nothing is logged.
        return typeof value === 'string' && CD_MEMBERS.includes(value) ? value : undefined;
    }
  } catch (error) {
    logFailure('Error serializing parameter: ', name, error);
    return undefined;
  }
}

/**
 * T is the caller's claim and is not checked against the kind. Undefined stands for an absent text
 * as well as an unreadable one; the name is used only for the log line.
 */
export function deserializeParam<T = unknown>(text: string | null | undefined, type: ParamType, name?: string): T | undefined {
  if (text === null || text === undefined) return undefined;
  try {
    switch (type) {
      case ParamType.int:
        // A bad integer gives undefined silently, while a bad double throws and is logged.
        return parseIntStrict(text) as T | undefined;
      case ParamType.double:
        return parseReal(text) as T;
      case ParamType.String:
        return text as T;
      case ParamType.bool:
        // Only the exact text "true" is true; "TRUE", "1" and an empty text read as false, not as
        // undefined.
        return (text === 'true') as T;
      case ParamType.DateTime: {
        const ms = parseIntStrict(text);
        return (ms === undefined ? undefined : new Date(ms)) as T | undefined;
      }
      case ParamType.DateTimeRange:
        return dateTimeRangeFromString(text) as T | undefined;
      case ParamType.LatLng:
        return latLngFromString(text) as T | undefined;
      case ParamType.Color:
        return parseCssColor(text) as T;
      case ParamType.VtPlace:
        return placeFromString(text) as T;
      case ParamType.VtUploadedFile:
        return VtUploadedFile.deserialize(text) as T;
      case ParamType.JSON:
        // The JSON text "null" is valid and comes back as null, not undefined.
        return JSON.parse(text) as T;
      case ParamType.Struct: {
        const data: unknown = JSON.parse(text);
        if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new Error('Not a JSON object');
        return undefined;
      }
      case ParamType.Enum:
        return deserializeEnum(text) as T | undefined;
    }
  } catch (error) {
    logFailure('Error deserializing parameter: ', name, error);
    return undefined;
  }
}
