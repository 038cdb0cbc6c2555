// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HostSilence } from '../../core/host/host-silence';
import { AppStores } from '../kit/app-stores';
import { Navigator, type RouteTable } from '../navigation/navigator';
import { MyApp } from './my-app';

// HostSilence keeps its report outside any component, so unmounting alone would leave it set and
// the next test's shell would start on the message.
afterEach(() => {
  cleanup();
  HostSilence.reset();
});

describe('a host that answered nothing since start', () => {
  it('replaces the waiting flow with a message whose buttons start again or leave', async () => {
    const closeModule = vi.fn();
    const reload = vi.fn();
    const routes: RouteTable = { '/entry': { screen: async () => () => <p>Preparando</p>, entry: {} } };
    const navigator = new Navigator({ routes, closeModule });
    render(<MyApp navigator={navigator} stores={new AppStores()} reload={reload} />);
    void navigator.pushRoute('/entry');
    await screen.findByText('Preparando');

    // Reported only once the waiting page is drawn, so the message has to arrive through the
    // shell's subscription, not through its first read.
    HostSilence.report({ channel: 'my_payment_channel', method: 'getEnvironment', waitedMs: 15_000 });
    await screen.findByText('O aplicativo não respondeu');
    // A text query also finds hidden elements, so null shows the waiting page was removed, not
    // just covered.
    expect(screen.queryByText('Preparando')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    // The mocked reload leaves the message on screen, so the same drawing can be used to try the
    // second button.
    expect(reload).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Fechar' }));
    expect(closeModule).toHaveBeenCalledTimes(1);
  });
});
