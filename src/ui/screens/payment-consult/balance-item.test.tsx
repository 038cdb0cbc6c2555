// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { CacheData } from '../../../core/platform/cache-data';
import { installMemoryCache } from '../../../core/platform/cache-data-testing';
import { BalanceItem } from './balance-item';

afterEach(cleanup);

function show(balance: string, getPaymentError = false) {
  return render(<BalanceItem title="SALDO DISPONÍVEL" balance={balance} typeBalance="Saldo Benefício" getPaymentError={getPaymentError} />);
}

describe('BalanceItem', () => {
  it('keeps the balance hidden when the preferences cannot be opened', async () => {
    CacheData.useStore(() => Promise.reject(new Error('storage blocked')));
    show('R$ 1.500,00');
    await screen.findByRole('button', { name: 'Mostrar saldo' });
    await CacheData.init().catch(() => undefined);
    expect(screen.queryByText('R$ 1.500,00')).toBeNull();
  });
});
