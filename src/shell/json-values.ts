import { evaluateJsonPath } from './json-path';

/** Reads decoded JSON by a JSONPath: none when nothing matches, the value for one match, a list for several. */
export function getJsonField(json: unknown, path: string, asList = false): unknown {
  const matches = evaluateJsonPath(json, path);
  if (matches.length === 0) return undefined;
  if (matches.length > 1) return [...matches];
  const value = matches[0];
  if (!asList) return value;
  if (Array.isArray(value)) return value;
  return [value];
}

export type CastType = 'String' | 'int' | 'double' | 'bool';

function parseNumber(text: string): number | undefined {
  const t = text.trim();
  if (t === '' || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return undefined;
  const value = Number(t);
  return Number.isFinite(value) ? value : undefined;
}

export function castToType(type: 'String', value: unknown): string | undefined;
export function castToType(type: 'int' | 'double', value: unknown): number | undefined;
export function castToType(type: 'bool', value: unknown): boolean | undefined;
export function castToType(type: CastType, value: unknown): string | number | boolean | undefined;
export function castToType(type: CastType, value: unknown): string | number | boolean | undefined {
  if (value === null || value === undefined) return undefined;
  switch (type) {
    case 'double':
      if (typeof value === 'number') return value;
      if (typeof value === 'string') return parseNumber(value);
      return undefined;
    case 'int': {
      if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
      if (typeof value === 'string') {
        const parsed = parseNumber(value);
        return parsed === undefined ? undefined : Math.trunc(parsed);
      }
      return undefined;
    }
    case 'String':
      // Servers send ids and amounts as numbers as often as text; the text form is what screens show.
      if (typeof value === 'string') return value;
      if (typeof value === 'number' || typeof value === 'boolean') return String(value);
      return undefined;
    case 'bool':
      if (typeof value === 'boolean') return value;
      if (value === 'true') return true;
      if (value === 'false') return false;
      return undefined;
  }
}

const NUMERIC_TEXT = /^[+-]?(?:NaN|Infinity|(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)$/;

/** A number from any decoded JSON value: numbers as they are, numeric texts parsed, anything else 0. */
export function toDouble(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return 0;
  const text = value.trim();
  if (!NUMERIC_TEXT.test(text)) return 0;
  if (text.endsWith('NaN')) return NaN;
  return Number(text);
}
