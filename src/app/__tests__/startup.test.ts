/*
 * Checks that runStartup runs its steps strictly in turn and carries on past failures, using steps
 * that record events and a log that collects lines.
 */
import { runStartup, type StartupStep } from '@/app/main';

describe('runStartup', () => {
  test('runs every step in order, each after the previous has finished', async () => {
    const events: string[] = [];
    const step = (name: string): StartupStep => ({
      name,
      run: async () => {
        events.push(`start ${name}`);
        // Yields once in mid-step; a runner that did not wait would start the next step here and
        // mix up the events.
        await Promise.resolve();
        events.push(`end ${name}`);
      },
    });
    await runStartup([step('lock'), step('theme'), step('auth'), step('state')], () => undefined);
    expect(events).toEqual([
      'start lock',
      'end lock',
      'start theme',
      'end theme',
      'start auth',
      'end auth',
      'start state',
      'end state',
    ]);
  });

  test('a failing step is logged without its message and start-up goes on', async () => {
    const ran: string[] = [];
    const lines: string[] = [];
    await runStartup(
      [
        { name: 'orientation lock', run: () => Promise.reject(new TypeError('secret-ish detail')) },
        {
          name: 'theme mode',
          // Throws before any promise exists, unlike the rejection above. Both are caught because
          // run is called inside the try.
          run: () => {
            throw new Error('sync failure');
          },
        },
        { name: 'sign-in restore', run: async () => void ran.push('auth') },
      ],
      (line) => lines.push(line),
    );
    expect(ran).toEqual(['auth']);
    // Only the error's name is expected, so message text such as the detail above stays out of the
    // log.
    expect(lines).toEqual([
      'Start-up step "orientation lock" failed: TypeError',
      'Start-up step "theme mode" failed: Error',
    ]);
  });
});
