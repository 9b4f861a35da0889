/*
 * Runs one SubmitGuard through a pending, a refused and a later task, checking that only one runs
 * at a time.
 */
import { SubmitGuard } from '../submit-guard';

test('a second run while one is under way does nothing, and the guard opens again after a failure', async () => {
  const guard = new SubmitGuard();
  const heard: boolean[] = [];
  let finish!: () => void;
  const first = guard.run(
    () => new Promise<string>((resolve) => (finish = () => resolve('sent'))),
    (b) => heard.push(b),
  );
  expect(guard.busy).toBe(true);
  // Resolves to undefined; the task is not queued.
  await expect(guard.run(async () => 'again')).resolves.toBeUndefined();
  finish();
  await expect(first).resolves.toBe('sent');
  expect(heard).toEqual([true, false]);

  // The caller still receives the rejection, and `busy` is cleared.
  await expect(guard.run(() => Promise.reject(new Error('refused')))).rejects.toThrow('refused');
  expect(guard.busy).toBe(false);
  await expect(guard.run(async () => 'next')).resolves.toBe('next');
});
