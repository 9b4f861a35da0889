/*
 * Opens the root route, expects status 200, and waits until the app has mounted an element with
 * visible text.
 */
import assert from 'node:assert/strict';

import { setupApp } from './harness.mjs';

const { journey } = setupApp();

journey('the app starts and the route "/" renders without errors', async ({ page }) => {
  const response = await page.goto('/');
  assert.equal(response?.status(), 200);
  await page.waitForFunction(() => {
    const root = document.getElementById('root');
    return !!root && root.childElementCount > 0 && root.innerText.trim().length > 0;
  });
});
