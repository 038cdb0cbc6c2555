// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ConnectivitySource, NetworkKind } from '../../core/platform/connectivity-source';
import { MyApp } from '../shell/my-app';
import { Navigator } from '../navigation/navigator';
import { AppStores } from './app-stores';
import { ConnectivityProvider } from './connectivity-provider';
import { CHECKING_CONNECTION_TEXT, MessageNoConnect, STILL_OFFLINE_TEXT } from './message-no-connect';

afterEach(cleanup);

/** The platform's network kind, and a probe the test answers by hand. */
function source(kind: NetworkKind) {
  // Holds the resolver of each probe in call order: the length tells how many checks were started,
  // and calling an entry answers that check.
  const probes: ((ok: boolean) => void)[] = [];
  const fake: ConnectivitySource = {
    currentKind: () => Promise.resolve(kind),
    // Never reports a network change, so what the tests see after a tap comes from the tap.
    onChange: () => () => undefined,
    probe: () => new Promise((resolve) => probes.push(resolve)),
  };
  return { fake, probes };
}

/**
 * Provides the store built on the fake source before rendering, so that the page finds this one.
 * The status is returned as a function because its text has to be read afresh after each step.
 */
async function show(kind: NetworkKind) {
  const { fake, probes } = source(kind);
  const stores = new AppStores();
  const connectivity = new ConnectivityProvider(fake);
  stores.provide(ConnectivityProvider, connectivity);
  const navigator = new Navigator({ routes: {}, closeModule: () => undefined });
  render(<MyApp navigator={navigator} stores={stores} />);
  await act(() => {
    void navigator.push(MessageNoConnect, {});
  });
  const retry = screen.getByRole('button', { name: 'Tentar novamente' });
  const status = () => screen.getByRole('status').textContent;
  return { probes, connectivity, retry, status };
}

describe('MessageNoConnect "Tentar novamente"', () => {
  // With no network at all the answer is already known, so the tap must end in the offline text
  // without asking the internet.
  it('says the connection is still down when the platform has no network, without a probe', async () => {
    const { probes, retry, status } = await show('none');
    expect(status()).toBe('');
    await act(() => {
      fireEvent.click(retry);
    });
    await vi.waitFor(() => expect(status()).toBe(STILL_OFFLINE_TEXT));
    expect(probes).toHaveLength(0);
  });

  it.each([
    ['the internet does not answer: still down', false, STILL_OFFLINE_TEXT],
    ['the internet answers: nothing more to say', true, ''],
  ])('a network is there and %s', async (_name, answer, text) => {
    const { probes, connectivity, retry, status } = await show('connected');
    await act(() => {
      fireEvent.click(retry);
    });
    // Waits until the probe has been requested; as it stays unanswered, the checking text can be
    // read without a race.
    await vi.waitFor(() => expect(probes).toHaveLength(1));
    expect(status()).toBe(CHECKING_CONNECTION_TEXT);
    // A second tap while the check runs starts no second check.
    await act(() => {
      fireEvent.click(retry);
    });
    // Lets pending promise callbacks run first, so a second probe started by the second tap would
    // already be counted below.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(probes).toHaveLength(1);
    await act(() => probes[0]?.(answer));
    await vi.waitFor(() => expect(status()).toBe(text));
    // Holds for both rows: even when the probe answers false, the store still counts as online,
    // and the failed check shows only in the status text.
    expect(connectivity.isOnline.value).toBe(true);
  });
});
