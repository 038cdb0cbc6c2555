// The history list and a stored receipt on a small, a common and a large phone, and with the
// text doubled.
import type { Locator } from 'playwright-core';
import { describe, it } from 'vitest';
import { SAMPLE_TOKEN } from '../../host/host-sim-config';
import { RECEIPT_3_MONTHS_AGO } from '../../sandbox/fixtures/receipts';
import { currentYear, monthKeyOf } from './support/receipt-months';
import { SESSION_ANA } from '../../sandbox/fixtures/sessions';
import { expectNoSeriousAxeViolations } from './support/axe';
import { useBrowser } from './support/browser';
import { openFlow, type FlowPage } from './support/flow';
import {
  expectControlsLaidOut,
  expectActionsAtHand,
  expectReachable,
  LAYOUT_SIZES,
  type NamedScreenSize,
} from './support/layout';

const browser = useBrowser();

/**
 * The picture is taken before the checks, so a screen that fails one of them still leaves its
 * image. The size and the step go into its name, as in "receipts-01-list", which keeps the runs
 * from overwriting each other.
 */
async function checkScreen(flow: FlowPage, size: NamedScreenSize, name: string, primary: Locator): Promise<void> {
  await flow.screenshot(`layout-${size.name}-receipts-${name}`);
  await expectControlsLaidOut(flow);
  await expectReachable(primary);
  await expectNoSeriousAxeViolations(flow);
}

describe.each(LAYOUT_SIZES)('receipt screens at $name', (size) => {
  it('lays out the list with year-titled months and a stored receipt with its bottom bar', async () => {
    const flow = await openFlow(browser.page, {
      route: '/receipt_history',
      session: SESSION_ANA,
      token: SAMPLE_TOKEN,
      screen: size,
    });
    const f = flow.frame;
    const year = currentYear();

    // Found through the fixture's month key, so the line is the receipt of three months ago
    // whatever month the run falls in.
    const march = f
      .locator(`section[data-key="${monthKeyOf(RECEIPT_3_MONTHS_AGO)}"]`)
      .getByRole('button')
      .filter({ hasText: RECEIPT_3_MONTHS_AGO.assignor });
    await march.waitFor();
    // Only the previous year's months carry a year: with 2026 as the current year this waits for
    // "Dezembro de 2025". It also makes sure the older part of the list is drawn before the layout
    // is measured.
    await f.getByRole('heading', { name: `Dezembro de ${year - 1}` }).waitFor();
    await checkScreen(flow, size, '01-list', march);
    await march.click();

    const receipt = f.locator('.page:not([hidden])');
    await receipt.getByText('Valor pago').waitFor();
    await receipt.getByText(RECEIPT_3_MONTHS_AGO.assignor).first().waitFor();
    const actions = [
      receipt.getByRole('button', { name: 'Compartilhar', exact: true }),
      receipt.getByRole('button', { name: 'Fechar', exact: true }),
    ];
    await expectActionsAtHand(actions, size);
    // Indexing an array may give undefined to the type checker, hence the cast. The array is built
    // just above with two entries, so the first one exists.
    await checkScreen(flow, size, '02-receipt', actions[0] as Locator);
  });
});
