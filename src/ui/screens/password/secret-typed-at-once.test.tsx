// @vitest-environment happy-dom
// Digits typed in the moment between a secret screen's first paint and its after-paint effects
// (a slow phone, a fast thumb) must still count: the screen's reset may not wipe them.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { options } from 'preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppStores } from '../../kit/app-stores';
import { MyApp } from '../../shell/my-app';
import { Navigator } from '../../navigation/navigator';
import { PAYMENT_BARCODE_FLOW, PasswordScreenArguments } from '../../navigation/arguments/password-screen-arguments';
import { AdditionalDataBody } from '../additional-data/additional-data-screen';
import { billAdditionalDataArgs } from '../additional-data/additional-data-args.fixture';
import { PasswordBody } from './password-screen';

// The session promise never settles, so no host answer can re-render the PIN screen during the
// test. "Confirmar" must become enabled from the typed digits alone.
vi.mock('../../../core/host/get-data-native', () => ({
  GetDataNative: { getDataNativePayment: () => new Promise(() => undefined) },
}));

const args = billAdditionalDataArgs('Código');

const held: (() => void)[] = [];
/**
 * This is a global Preact option, so it is saved here and put back after each test. If it is
 * undefined, Preact returns to its own scheduling.
 */
const realFrame = options.requestAnimationFrame;

afterEach(() => {
  // Restored before `cleanup`, so that nothing scheduled while unmounting lands in the held queue.
  options.requestAnimationFrame = realFrame;
  held.length = 0;
  cleanup();
});

describe('a secret screen typed in before its after-paint effects ran', () => {
  it.each([
    [
      'PIN',
      'Senha do cartão',
      '1234',
      (navigator: Navigator) =>
        navigator.push(PasswordBody, {
          args: new PasswordScreenArguments({ flow: PAYMENT_BARCODE_FLOW, additionalDataResponse: args.additionalDataResponse }),
        }),
    ],
    ['additional secret', 'Código', '123456', (navigator: Navigator) => navigator.push(AdditionalDataBody, { args })],
  ])('%s: the full entry enables "Confirmar"', async (_name, label, digits, open) => {
    // The empty route table is enough, because both rows push their component directly and never
    // open a page by name.
    const navigator = new Navigator({ routes: {}, closeModule: () => undefined });
    // Mounted before the option is swapped, so the effects of the app's own first render are not
    // among the held ones.
    render(<MyApp navigator={navigator} stores={new AppStores()} />);
    // Hold every after-paint effect from here, as a busy main thread would.
    options.requestAnimationFrame = (callback) => held.push(callback);
    void open(navigator);
    const field = await vi.waitFor(() => screen.getByLabelText(label));
    // Guards the test itself: with nothing held, running the queue later would prove nothing about
    // a late reset.
    expect(held.length).toBeGreaterThan(0);
    fireEvent.input(field, { target: { value: digits } });
    // The held effects run only now, after the digits. A reset placed in one of them would empty
    // the entry and disable the button again. `splice(0)` takes the whole queue out first, so no
    // callback stays behind to run twice.
    await act(() => held.splice(0).forEach((run) => run()));

    // The enabled button carries no `aria-disabled` attribute at all, so the check is for null and
    // not for "false".
    expect(screen.getByRole('button', { name: 'Confirmar' }).getAttribute('aria-disabled')).toBeNull();
  });
});
