import fs from 'node:fs';
import path from 'node:path';

import { parseTextTable } from '../text-table';

/**
 * A language's text table as the app reads it: English is bundled JSON, the other languages are
 * ".table" files shipped beside the bundle (JSON inside), read here from disk.
 */
export function readTextTable(kind: 'translations' | 'app-texts', code: string): Readonly<Record<string, string>> {
  const file = path.join(__dirname, '..', kind, `${code}.${code === 'en' ? 'json' : 'table'}`);
  return parseTextTable(fs.readFileSync(file, 'utf8'));
}
