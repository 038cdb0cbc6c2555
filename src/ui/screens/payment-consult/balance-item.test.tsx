// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { CacheData } from '../../../core/platform/cache-data';
import { installMemoryCache } from '../../../core/platform/cache-data-testing';
import { BalanceItem } from './balance-item';

// Unmounts the rendered box after each test; otherwise a leftover eye button would be found by the
// next test's queries.
afterEach(cleanup);

function show(balance: string, getPaymentError = false) {
  return render(
    <BalanceItem title="SALDO DISPONÍVEL" balance={balance} typeBalance="Saldo Benefício" getPaymentError={getPaymentError} />,
  );
}

describe('BalanceItem', () => {
  it('keeps the balance hidden when the preferences cannot be opened', async () => {
    // The store opener rejects, so the component's `init` call takes its rejection handler and the
    // stored choice is never read.
    CacheData.useStore(() => Promise.reject(new Error('storage blocked')));
    show('R$ 1.500,00');
    await screen.findByRole('button', { name: 'Mostrar saldo' });
    // Waits for the failed opening to settle before checking for absence; checked earlier, the
    // amount could be missing only because nothing had happened yet.
    await CacheData.init().catch(() => undefined);
    expect(screen.queryByText('R$ 1.500,00')).toBeNull();
  });

  it('reads a hidden balance as "Saldo oculto", shows it on the eye and stores the choice', async () => {
    const store = await installMemoryCache({ FIRST_ACCESS: false });
    show('R$ 1.500,00');
    const hidden = await screen.findByText('Saldo oculto');
    // The spoken text must sit outside any `aria-hidden` ancestor, while the dots must sit inside
    // one.
    expect(hidden.closest('[aria-hidden="true"]')).toBeNull();
    expect(screen.getByText('R$ ••••', { exact: false }).closest('[aria-hidden="true"]')).not.toBeNull();
    const eye = screen.getByRole('button', { name: 'Mostrar saldo' });
    expect(eye.hasAttribute('aria-pressed')).toBe(false);
    fireEvent.click(eye);
    await screen.findByText('R$ 1.500,00');
    expect(screen.getByRole('button', { name: 'Ocultar saldo' }).hasAttribute('aria-pressed')).toBe(false);
    expect(screen.queryByText('Saldo oculto')).toBeNull();
    // The box started from a stored false, so one tap must store true under the same key.
    expect(store.get('FIRST_ACCESS')).toBe(true);
  });

  it('keeps the loading bars and no eye while the balance text is "R$ 0,00"', async () => {
    await installMemoryCache({ FIRST_ACCESS: true });
    show('R$ 0,00');
    // One bar stands for the amount and one for the track name. The stored true plays no part,
    // because a zero text skips the mask in either case.
    await waitFor(() => expect(screen.getAllByRole('status')).toHaveLength(2));
    expect(screen.queryByRole('button')).toBeNull();
  });
});
