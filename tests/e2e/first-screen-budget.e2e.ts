// The code each flow fetches before its first text is painted (the bill's: before the app runs on
// it), or before its scanner call, counted in the browser (every chunk, not only the entry
// route's), against its budgets. Fonts and images are reported beside it.
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './support/browser';
import { BUILD_DIR } from './support/e2e-env';
import { FIRST_SCREEN_CASES, describeLoad, recordModuleFetches } from './support/first-screen';
import { FIRST_TEXT_RECORDER } from './support/first-text-recorder';
import { openFlow } from './support/flow';

const e2e = useBrowser();
// Flows that fit their budget; the others are reported until they do.
const ENFORCED_FLOWS: readonly string[] = ['bill, tip', 'bill, scanner', 'QR'];

describe('first screen budget', () => {
  it('enforces only flows that exist, so a renamed case cannot leave its budget unchecked', () => {
    expect(FIRST_SCREEN_CASES.map((c) => c.label)).toEqual(expect.arrayContaining([...ENFORCED_FLOWS]));
  });

  it.each(FIRST_SCREEN_CASES)('$label: the code fetched before the first text fits the budget', async (c) => {
    await e2e.page.setViewportSize({ width: 360, height: 740 });
    await e2e.context.addInitScript(FIRST_TEXT_RECORDER);
    const recording = recordModuleFetches(e2e.page, resolve(BUILD_DIR, 'module'));
    const flow = await openFlow(e2e.page, c.options);
    await c.firstText(flow);
    const load = await recording.take(flow, c.end);
    console.log(describeLoad(c.label, load, c.budget, c.jsBudget));
    if (process.env.FIRST_SCREEN_FILES) console.log(load.files.map((f) => `  ${f.gzipBytes}\t${f.path}`).join('\n'));
    // The entry script is always among them: an empty recording must not pass.
    expect(load.files.some((f) => f.kind === 'js' && /^assets\/index-.*\.js$/.test(f.path))).toBe(true);
    if (ENFORCED_FLOWS.includes(c.label)) {
      expect(load.codeBytes).toBeLessThanOrEqual(c.budget);
      if (c.jsBudget !== undefined) expect(load.jsBytes).toBeLessThanOrEqual(c.jsBudget);
    }
  });
});
