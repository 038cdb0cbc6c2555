/*
 * Checks how the test runner condenses output, by feeding canned text to the summary functions and
 * to stageReport; no stage is started. The stage list itself is checked for its order and its
 * quiet test arguments. The last block ties two scripts together: the lines that fileLine builds
 * in run-e2e must be ones the browser stage's live filter lets through.
 */
import { describe, expect, it } from 'vitest';
import { fileLine, testCounts } from './run-e2e';
import { STAGES, budgetSummary, kotlinSummary, stageReport, vitestSummary } from './run-tests';

/**
 * Colour codes sit before and inside the count lines, so a parser that matches without stripping
 * them first fails here. The stderr and crash lines are noise that a passing report drops and a
 * failing one keeps.
 */
const VITEST_OUTPUT = [
  '\u001b[1m RUN \u001b[22m v4.1.12 /repo',
  'stderr | src/a.test.ts > provokes a crash',
  '[crash] unhandled promise rejection :: Error: on purpose',
  '\u001b[2m Test Files \u001b[22m \u001b[32m72 passed\u001b[39m (72)',
  '\u001b[2m      Tests \u001b[22m \u001b[32m938 passed\u001b[39m (938)',
  '   Duration  6.05s',
].join('\n');

/**
 * budgetSummary starts at the line beginning with BUDGET_HEADING and stops at the blank entry, so
 * 'later noise' must not appear in its result.
 */
const BUILD_OUTPUT = [
  'dist/assets/index.js  40.10 kB │ gzip: 14.2 kB',
  'Entry and entry route, with their static imports (gzip, JS + CSS; budget 60.0 kB). A lower bound: the browser test first-screen-budget counts every file fetched before the first text.',
  '  PAYMENT          /barcodeScanner      31.0 kB  (JS 28.0 kB, CSS 3.0 kB, 6 files)',
  '  QR_CODE          /qrCodeScanner       30.0 kB  (JS 27.0 kB, CSS 3.0 kB, 6 files)',
  '',
  'later noise',
].join('\n');

const unitStage = STAGES.find((stage) => stage.script === 'test:unit');

describe('test run summary', () => {
  it('keeps only the counts of a vitest run, without colours', () => {
    expect(vitestSummary(VITEST_OUTPUT)).toEqual(['Test Files 72 passed (72)', 'Tests 938 passed (938)']);
  });

  it('keeps the budget table of the build and nothing after it', () => {
    expect(budgetSummary(BUILD_OUTPUT)).toEqual([
      'Entry and entry route, with their static imports (gzip, JS + CSS; budget 60.0 kB). A lower bound: the browser test first-screen-budget counts every file fetched before the first text.',
      '  PAYMENT          /barcodeScanner      31.0 kB  (JS 28.0 kB, CSS 3.0 kB, 6 files)',
      '  QR_CODE          /qrCodeScanner       30.0 kB  (JS 27.0 kB, CSS 3.0 kB, 6 files)',
    ]);
    // Without the heading the summary is empty, and a passing stage then prints its result line
    // alone.
    expect(budgetSummary('vite build output only')).toEqual([]);
  });

  it('holds back what a passing stage wrote and shows all of a failing one', () => {
    expect(unitStage).toBeDefined();
    if (!unitStage) return;
    // 6.04 seconds is rounded to one decimal, "6.0 s", and each summary line is indented by four
    // spaces.
    const passed = stageReport(unitStage, { code: 0, output: VITEST_OUTPUT, seconds: 6.04 }).join('\n');
    expect(passed).toBe('✓ unit and integration tests (6.0 s)\n    Test Files 72 passed (72)\n    Tests 938 passed (938)');
    // A non-zero code bypasses the summary: the whole output comes first and the ✗ line last.
    const failed = stageReport(unitStage, { code: 1, output: VITEST_OUTPUT, seconds: 6 }).join('\n');
    expect(failed).toContain('[crash] unhandled promise rejection :: Error: on purpose');
    expect(failed).toContain('✗ unit and integration tests failed (exit 1, 6.0 s)');
  });

  it('keeps the Kotlin compile line of a passing run', () => {
    const output =
      'OpenJDK 64-Bit Server VM warning: Options -Xverify:none are deprecated\nCompiled 5 Kotlin files against 52 stub files in 7.1 s\n';
    expect(kotlinSummary(output)).toEqual(['Compiled 5 Kotlin files against 52 stub files in 7.1 s']);
  });

  it('runs every stage npm test stands for, the tests quietly', () => {
    // An exact match on scripts and order, so adding or moving a stage means changing this list
    // too. Order matters because the runner stops at the first failure.
    expect(STAGES.map((stage) => stage.script)).toEqual([
      'typecheck',
      'lint',
      'format:check',
      'compile:kotlin',
      'test:unit',
      'build',
      'test:e2e',
    ]);
    // The prefix picks test:unit and test:e2e; arrayContaining leaves room for other arguments,
    // such as the reporter.
    for (const stage of STAGES.filter((s) => s.script.startsWith('test:'))) {
      expect(stage.args).toEqual(expect.arrayContaining(['--silent=passed-only']));
    }
  });
});

describe('browser test progress', () => {
  const browserStage = STAGES.find((stage) => stage.script === 'test:e2e');

  it.each([
    ['  ✓ bill-entry.e2e.ts (7 passed, 9.9 s)', true],
    ['  ✗ shell.e2e.ts (4 passed, 1 failed, 21.1 s)', true],
    // vitest's own lines inside a file's output are not progress.
    ['     ✓ opens the bill scanner without ?route=  3132ms', false],
    [' ❯ tests/e2e/shell.e2e.ts (5 tests | 1 failed) 18575ms', false],
    ['Building the module and the host simulator for 7 workers...', false],
  ])('%j is printed as it comes: %s', (line, live) => {
    // A missing stage or filter counts as "not printed", so the rows expecting true would fail.
    expect(browserStage?.live?.(line) ?? false).toBe(live);
  });

  it('names each finished file with its counts, from the output of its run', () => {
    const output = ' Test Files  1 failed (1)\n      Tests  1 failed | 2 passed | 1 skipped (4)\n';
    // The total in brackets, 4, is not part of the result; only the three counts are.
    expect(testCounts(output)).toEqual({ passed: 2, failed: 1, skipped: 1 });
    expect(fileLine({ file: 'receipts-long-history.e2e.ts', code: 1, output, seconds: 21.52 })).toBe(
      '  ✗ receipts-long-history.e2e.ts (2 passed, 1 failed, 1 skipped, 21.5 s)',
    );
    const line = fileLine({ file: 'bill-start.e2e.ts', code: 0, output: '      Tests  3 passed (3)', seconds: 4.1 });
    expect(line).toBe('  ✓ bill-start.e2e.ts (3 passed, 4.1 s)');
    // If the two formats drifted apart, the runner would hold back the progress of finished files.
    expect(browserStage?.live?.(line)).toBe(true);
  });
});
