// The browser benchmarks' web export: built quietly for the benchmark's port when it is missing or
// was built for another server.
import { spawnSync } from 'node:child_process';

import { buildWebExport, checkWebExport, localServerUrl } from '../scripts/lib.mjs';

export async function ensureWebExport(port: number): Promise<void> {
  if (checkWebExport(localServerUrl(port)).ok) return;
  const built = await buildWebExport(
    port,
    async (command: string, args: string[], env: Record<string, string> = {}) =>
      spawnSync(command, args, { env: { ...process.env, ...env }, stdio: 'ignore' }).status ?? 1,
  );
  if (built.code !== 0) throw new Error('the web export failed');
}
