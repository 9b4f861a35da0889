// Accessibility check of whatever the page shows, with axe-core inside the page. A journey fails on
// a critical or serious violation, and on any finding of the page-structure rules: each screen is the
// main landmark with a level-one heading, and a scrolling list can be reached from the keyboard.
// Colour contrast is reported and not failed: the palette is fixed by design. Unique landmark names
// and a skip link are left off: the screens under the top one are drawn in the same document, and a
// phone-sized app has no repeated navigation to skip.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

const OFF_RULES = ['landmark-unique', 'bypass'];
/** Failed whatever their impact (axe calls most of them moderate). */
const STRUCTURE_RULES = new Set(['region', 'landmark-one-main', 'page-has-heading-one', 'scrollable-region-focusable']);
const REPORTED_ONLY = new Set(['color-contrast']);
const FAILING_IMPACTS = new Set(['critical', 'serious']);

/** Reported contrast findings, by journey label, printed once at the end of the file's run. */
const reported = new Map();

/**
 * Runs axe on the page as it is now.
 * @param {import('playwright-core').Page} page
 * @param {string} label where the journey is, for the messages
 * @returns {Promise<string[]>} the failing violations, one line each
 */
export async function accessibilityViolations(page, label) {
  // react-native-web names the top modal a dialog only once its opening animation has ended, and
  // takes the name away while it fades out; what is checked is the page with the dialog open or
  // gone, not halfway.
  await page
    .waitForFunction(
      () => {
        const portals = [...document.body.children].filter(
          (node) => node.tagName === 'DIV' && node.id === '' && node.childElementCount > 0,
        );
        const top = portals.at(-1);
        // The portal holds the animation's frame, and in it the modal's own content.
        return top === undefined || top.querySelector(':scope > div > [role=dialog]') !== null;
      },
      undefined,
      { timeout: 3_000 },
    )
    .catch(() => {});
  const loaded = await page.evaluate(() => typeof window.axe !== 'undefined');
  if (!loaded) await page.addScriptTag({ content: AXE_SOURCE });
  const results = await page.evaluate(async (off) => {
    const rules = Object.fromEntries(off.map((id) => [id, { enabled: false }]));
    const outcome = await window.axe.run(document, { rules, resultTypes: ['violations'] });
    return outcome.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      targets: v.nodes
        .slice(0, 5)
        .map((n) => `${n.target.join(' ')} ${n.failureSummary?.split('\n')[1]?.trim() ?? ''} ${n.html.slice(0, 160)}`),
    }));
  }, OFF_RULES);
  const failing = [];
  for (const v of results) {
    if (REPORTED_ONLY.has(v.id)) {
      reported.set(`${label}: ${v.id}`, v.targets.length);
      continue;
    }
    if (FAILING_IMPACTS.has(v.impact) || STRUCTURE_RULES.has(v.id))
      failing.push(`${label}: ${v.id} (${v.impact}) ${v.help}\n    ${v.targets.join('\n    ')}`);
  }
  return failing;
}

export function reportedFindings() {
  return [...reported.entries()].map(([where, count]) => `${where} (${count} nodes, reported only)`);
}
