// Accessibility check of what the module shows, with axe-core injected into its frame.
import { createRequire } from 'node:module';
import type { Frame } from 'playwright-core';
import { expect } from 'vitest';

/**
 * Runs axe in the module's frame and fails on serious or critical findings, then measures the
 * contrast of disabled button labels itself. Both checks work inside the page through evaluate and
 * hand back plain data, which is turned into readable lines here. Comparing those lines with an
 * empty list makes a failure print each problem.
 */
const require = createRequire(import.meta.url);
/**
 * The package exposes its whole script as a string, which can be evaluated in a frame without a
 * script tag.
 */
const axeSource = (require('axe-core') as { source: string }).source;

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: unknown; failureSummary?: string }[];
}

/** Fails with a readable list when axe finds a serious or critical violation. */
export async function expectNoSeriousAxeViolations(target: Frame | { moduleFrame(): Promise<Frame> }): Promise<void> {
  const frame = 'moduleFrame' in target ? await target.moduleFrame() : target;
  const hasAxe = await frame.evaluate(() => 'axe' in window);
  // Injected once per document; a frame that has reloaded has lost it and gets it again.
  if (!hasAxe) await frame.evaluate(axeSource);
  const violations = await frame.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: Document, options: object): Promise<{ violations: unknown[] }> } })
      .axe;
    // Touch targets are checked too (off by default in axe).
    const result = await axe.run(document, { resultTypes: ['violations'], rules: { 'target-size': { enabled: true } } });
    return result.violations;
  });
  // Findings with minor, moderate or null impact are dropped.
  const serious = (violations as AxeViolation[]).filter((v) => v.impact === 'serious' || v.impact === 'critical');
  const report = serious.map(
    (v) =>
      `${v.impact}: ${v.id} (${v.help})\n${v.nodes.map((n) => `  at ${JSON.stringify(n.target)}: ${n.failureSummary ?? ''}`).join('\n')}`,
  );
  expect(report, 'serious or critical accessibility violations').toEqual([]);
  expect(await disabledLabelContrasts(frame), 'disabled buttons whose label is hard to read').toEqual([]);
}

/** axe leaves disabled controls out of its contrast rule; their labels must still read (3:1). */
async function disabledLabelContrasts(frame: Frame): Promise<string[]> {
  // The helpers are nested because evaluate sends only this function's source to the page, where
  // nothing from the module's scope exists.
  return frame.evaluate(() => {
    const rgb = (text: string): [number, number, number, number] => {
      const parts = (text.match(/[\d.]+/g) ?? []).map(Number);
      // "rgb(255, 0, 0)" has no fourth number, so alpha becomes 1; "rgba(0, 0, 0, 0)" gives alpha
      // 0 and counts as no background.
      return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0, parts[3] ?? 1];
    };
    const luminance = ([r, g, b]: number[]): number => {
      const channel = (v: number): number => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * channel(r ?? 0) + 0.7152 * channel(g ?? 0) + 0.0722 * channel(b ?? 0);
    };
    const backgroundOf = (el: Element | null): number[] => {
      for (let up = el; up; up = up.parentElement) {
        const colour = rgb(getComputedStyle(up).backgroundColor);
        if (colour[3] > 0) return colour;
      }
      // With no coloured ancestor, the browser's white canvas is assumed.
      return [255, 255, 255];
    };
    const low: string[] = [];
    for (const el of document.querySelectorAll('button[aria-disabled="true"], button:disabled')) {
      if (el.closest('[hidden]') || el.getBoundingClientRect().width === 0) continue;
      const fg = luminance(rgb(getComputedStyle(el).color));
      const bg = luminance(backgroundOf(el));
      // The lighter colour goes on top, so the ratio is at least 1. For rgb(153, 153, 153) on
      // white, the luminances are about 0.319 and 1, and 1.05 / 0.369 gives 2.85, which is
      // reported.
      const ratio = (Math.max(fg, bg) + 0.05) / (Math.min(fg, bg) + 0.05);
      if (ratio < 3) low.push(`"${(el.textContent ?? '').trim()}": ${ratio.toFixed(2)}:1`);
    }
    return low;
  });
}
