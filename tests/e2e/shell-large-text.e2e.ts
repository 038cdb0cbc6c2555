// The main screens on a small phone with the system text size doubled: the texts grow (rem), no
// screen scrolls sideways, no button or title breaks a word, and the digit line shows whole.
import { resolve } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { NO_NATIVE_SCANNER } from '../../host/host-sim-config';
import { expectNoSeriousAxeViolations } from './support/axe';
import { useBrowser } from './support/browser';
import { BUILD_DIR } from './support/e2e-env';
import type { FlowPage } from './support/flow';
import { expectControlsLaidOut, expectNoSideScroll, expectWholeWords, SMALL_PHONE_DOUBLE_TEXT } from './support/layout';
import { BILL_PAYABLE } from '../../sandbox/fixtures/bills';
import { SESSION_ANA } from '../../sandbox/fixtures/sessions';
import { writeScanVideos } from '../../scripts/scan-videos';
import { MAIN_SCREEN_WALKS, openBillEntry } from './support/main-screens';
import { openBill } from './support/payment-steps';

const e2e = useBrowser();

/** Font sizes in CSS pixels of the texts the screen shows, by their class. */
async function textSizes(flow: FlowPage, classes: readonly string[]): Promise<Record<string, number>> {
  const frame = await flow.moduleFrame();
  return frame.evaluate((names) => {
    const sizes: Record<string, number> = {};
    for (const name of names) {
      const el = document.querySelector(`.page:not([hidden]) .${name}`);
      if (el) sizes[name] = parseFloat(getComputedStyle(el).fontSize);
    }
    return sizes;
  }, classes);
}

describe('doubled text at 320x568', () => {
  it.each(MAIN_SCREEN_WALKS)('the %s screens fit the width with whole words', async (_name, walk) => {
    await walk(
      e2e.page,
      async (flow, name) => {
        await flow.screenshot(`large-text-${SMALL_PHONE_DOUBLE_TEXT.name}-${name}`);
        await expectNoSideScroll(flow);
        await expectWholeWords(flow);
        await expectControlsLaidOut(flow);
        await expectNoSeriousAxeViolations(flow);
      },
      { screen: SMALL_PHONE_DOUBLE_TEXT },
    );
  });

  it('doubles the entry texts and shows the whole digit line in its field', async () => {
    // The line under the field, the counter and the preview were fixed in px before.
    const classes = ['bar-code-help', 'bar-code-preview', 'txtSubTitle'];
    const sizes: Record<string, Record<string, number>> = {};
    const field: { scroll: number; client: number; rows: number }[] = [];
    for (const screen of [{ ...SMALL_PHONE_DOUBLE_TEXT, textScale: 1 }, SMALL_PHONE_DOUBLE_TEXT]) {
      const flow = await openBillEntry(e2e.page, { screen });
      const input = flow.frame.getByLabel('Código de barras');
      await input.fill(BILL_PAYABLE.digitLine);
      await flow.frame.getByText('Código de barras válido').waitFor();
      sizes[String(screen.textScale)] = await textSizes(flow, classes);
      field.push(
        await input.evaluate((el) => {
          const style = getComputedStyle(el);
          const lines =
            (el.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom)) / parseFloat(style.lineHeight);
          return { scroll: el.scrollHeight, client: el.clientHeight, rows: Math.round(lines) };
        }),
      );
    }
    for (const name of classes) expect([name, sizes['2']?.[name]]).toEqual([name, 2 * (sizes['1']?.[name] ?? 0)]);
    for (const { scroll, client } of field) expect(scroll).toBeLessThanOrEqual(client);
    // With the text doubled the line takes more rows than the three the field starts with.
    expect(field[1]?.rows ?? 0).toBeGreaterThan(3);
  });
});

describe("doubled text at 320x568 on the module's camera page", () => {
  const videos = resolve(BUILD_DIR, 'scan-videos');
  // A bill whose code never passes its check: the page stays, with its message and both ways on.
  const camera = useBrowser({
    args: [
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${resolve(videos, 'bill-barcode-wrong-check-digit.y4m')}`,
    ],
    permissions: ['camera'],
  });
  beforeAll(async () => {
    await writeScanVideos(videos);
  });

  it('grows with its texts: the page scrolls to both buttons, nothing cut', async () => {
    const flow = await openBill(camera.page, SESSION_ANA, BILL_PAYABLE, {
      scanner: NO_NATIVE_SCANNER,
      clipboard: BILL_PAYABLE.digitLine,
      screen: SMALL_PHONE_DOUBLE_TEXT,
    });
    await flow.frame.getByText(/Não foi possível validar este código de barras/).waitFor();
    await flow.screenshot(`large-text-${SMALL_PHONE_DOUBLE_TEXT.name}-camera-01-bill`);
    await expectNoSideScroll(flow);
    await expectWholeWords(flow);
    await expectControlsLaidOut(flow);
    await expectNoSeriousAxeViolations(flow);
  });
});
