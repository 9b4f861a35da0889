// The browser benchmarks' web export: built quietly for the benchmark's port when it is missing or
// was built for another server, or always with `fresh` (a start-time figure must measure this code).
import { spawnSync } from 'node:child_process';

import { buildWebExport, checkWebExport, localServerUrl } from '../scripts/lib.mjs';

export async function ensureWebExport(port: number, { fresh = false }: { fresh?: boolean } = {}): Promise<void> {
  if (!fresh && checkWebExport(localServerUrl(port)).ok) return;
  const built = await buildWebExport(
    port,
    async (command: string, args: string[], env: Record<string, string> = {}) =>
      spawnSync(command, args, { env: { ...process.env, ...env }, stdio: 'ignore' }).status ?? 1,
  );
  if (built.code !== 0) throw new Error('the web export failed');
}
