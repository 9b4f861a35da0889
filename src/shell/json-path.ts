/*
 * Turns a path text into a list of steps once, keeps the result, and runs the steps over decoded
 * JSON. Evaluation carries a list of current values that starts as the whole document, and each
 * step replaces it with what it selects, so a step without matches leaves the later ones nothing
 * to work on. A path the parser rejects is remembered as null and reads as no matches, not as a
 * throw.
 */
import { isMap } from './guards';
/**
 * A small JSONPath evaluator for the forms the app reads: "$", member chains ("$.a.b"),
 * every element ("[:]", "[*]"), an index ("[0]"), quoted members ("['a b']") and filters comparing a
 * member with a literal ("[?(@.isHot == true)]"). It never evaluates code.
 */
type Step =
  | { kind: 'member'; name: string }
  | { kind: 'all'; listsOnly: boolean }
  | { kind: 'index'; index: number }
  | { kind: 'filter'; member: string[]; op: '==' | '!='; literal: unknown };

/**
 * Null marks a path that failed to parse, so the failure is remembered as well and not worked out
 * again.
 */
const cache = new Map<string, Step[] | null>();

function parseLiteral(text: string): unknown {
  const t = text.trim();
  if (t === 'true') return true;
  if (t === 'false') return false;
  if (t === 'null') return null;
  if (/^-?\d+(\.\d+)?([eE][+-]?\d+)?$/.test(t)) return Number(t);
  // The closing quote must be the same as the opening one, and the text between is taken as it
  // stands, without escapes.
  const quoted = /^(['"])(.*)\1$/.exec(t);
  if (quoted) return quoted[2];
  // compiled() catches this, so one unreadable literal makes the whole path match nothing.
  throw new Error(`Unsupported literal: ${t}`);
}

function parse(path: string): Step[] | null {
  if (!path.startsWith('$')) return null;
  const steps: Step[] = [];
  let i = 1;
  while (i < path.length) {
    const ch = path[i];
    if (ch === '.') {
      if (path[i + 1] === '*') {
        steps.push({ kind: 'all', listsOnly: false });
        i += 2;
        continue;
      }
      const match = /^[^.[\]]+/.exec(path.slice(i + 1));
      if (!match) return null;
      steps.push({ kind: 'member', name: match[0] });
      i += 1 + match[0].length;
    } else if (ch === '[') {
      const end = path.indexOf(']', i);
      if (end < 0) return null;
      const inner = path.slice(i + 1, end).trim();
      if (inner === ':' || inner === '*') {
        // "[:]" is a slice, so it addresses list elements only; the "*" wildcard also takes a map's values.
        steps.push({ kind: 'all', listsOnly: inner === ':' });
      } else if (/^-?\d+$/.test(inner)) {
        steps.push({ kind: 'index', index: Number(inner) });
      } else if (/^(['"]).*\1$/.test(inner)) {
        steps.push({ kind: 'member', name: inner.slice(1, -1) });
      } else {
        const filter = /^\?\(\s*@((?:\.[A-Za-z0-9_$]+)+)\s*(==|!=)\s*(.+?)\s*\)$/.exec(inner);
        if (!filter) return null;
        // For "?(@.a.b == 2)" the first group is ".a.b", which becomes ['a', 'b'], and the literal
        // becomes the number 2.
        steps.push({
          kind: 'filter',
          member: filter[1].slice(1).split('.'),
          op: filter[2] as '==' | '!=',
          literal: parseLiteral(filter[3]),
        });
      }
      i = end + 1;
    } else {
      return null;
    }
  }
  return steps;
}

function compiled(path: string): Step[] | null {
  // Asks has() and not get(), because a stored null is a finished answer.
  if (!cache.has(path)) {
    let steps: Step[] | null;
    try {
      steps = parse(path);
    } catch {
      steps = null;
    }
    cache.set(path, steps);
  }
  return cache.get(path) ?? null;
}

function memberOf(value: unknown, names: string[]): { found: boolean; value: unknown } {
  let current = value;
  for (const name of names) {
    if (!isMap(current) || !Object.prototype.hasOwnProperty.call(current, name)) return { found: false, value: undefined };
    current = current[name];
  }
  return { found: true, value: current };
}

/** All values the path matches, in document order; an unsupported path matches nothing. */
export function evaluateJsonPath(json: unknown, path: string): unknown[] {
  const steps = compiled(path);
  if (!steps) return [];
  let current: unknown[] = [json];
  for (const step of steps) {
    const next: unknown[] = [];
    for (const value of current) {
      switch (step.kind) {
        case 'member':
          // Own members only, so a name such as "toString" does not pick up an inherited function.
          if (isMap(value) && Object.prototype.hasOwnProperty.call(value, step.name)) next.push(value[step.name]);
          break;
        case 'all':
          if (Array.isArray(value)) next.push(...value);
          else if (!step.listsOnly && isMap(value)) next.push(...Object.values(value));
          break;
        case 'index':
          if (Array.isArray(value)) {
            // Negative indexes count from the end: in a list of three, -1 becomes 2, while -4
            // becomes -1 and selects nothing.
            const index = step.index < 0 ? value.length + step.index : step.index;
            if (index >= 0 && index < value.length) next.push(value[index]);
          }
          break;
        case 'filter': {
          // A filter selects among list elements; on a map it matches nothing.
          const items = Array.isArray(value) ? value : [];
          for (const item of items) {
            const member = memberOf(item, step.member);
            const equal = member.found && member.value === step.literal;
            // An item lacking the member fails both operators, so "!=" does not select it. The
            // comparison is strict: the text "1" is not equal to the number 1.
            if (step.op === '==' ? equal : member.found && !equal) next.push(item);
          }
          break;
        }
      }
    }
    // With {"a":[{"b":1},{"b":2}]}, "$.a[:].b" goes from the document to the one list, then its
    // two items, then [1, 2].
    current = next;
  }
  return current;
}
