/**
 * A text table shipped beside the bundle: an object of strings by key. Anything else is refused, so
 * a damaged file fails the language's load (and the choice can be tried again) instead of showing
 * keys or crashing a screen.
 */
export function parseTextTable(text: string): Readonly<Record<string, string>> {
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
    throw new Error('A text table is not an object');
  for (const value of Object.values(parsed)) {
    if (typeof value !== 'string') throw new Error('A text table holds a value that is not a text');
  }
  return parsed as Readonly<Record<string, string>>;
}
