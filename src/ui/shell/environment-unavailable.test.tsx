// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { useLayoutEffect } from 'preact/hooks';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EnvironmentNotInBuildError, EnvironmentRefusal } from '../../core/host/environment-refusal';
import { AppStores } from '../kit/app-stores';
import { MyApp } from './my-app';
import { Navigator, type RouteTable } from '../navigation/navigator';

// `EnvironmentRefusal` is shared by the whole test file, and a refusal told before rendering is
// still shown later. Without the reset, one test's refusal would carry into the next.
afterEach(() => {
  cleanup();
  EnvironmentRefusal.reset();
});

describe('an environment the build does not carry', () => {
  it('replaces the flow with a message whose button leaves the module', async () => {
    const closeModule = vi.fn();
    // `screen` is an async loader, so the outer function resolves to the component and the inner
    // one is the component itself.
    const routes: RouteTable = { '/entry': { screen: async () => () => <p>Entrada</p>, entry: {} } };
    const navigator = new Navigator({ routes, closeModule });
    render(<MyApp navigator={navigator} stores={new AppStores()} />);
    void navigator.pushRoute('/entry');
    await screen.findByText('Entrada');

    // Reported once the entry screen is visible, so this covers a shell already on display. The
    // first argument is the environment asked for, the second the one the build carries, as the
    // message below shows.
    EnvironmentRefusal.report(new EnvironmentNotInBuildError('UAT', 'PROD'));
    await screen.findByText('Ambiente indisponível');
    expect(screen.getByText(/somente o ambiente PROD, e o app pediu o ambiente UAT/)).toBeTruthy();
    expect(screen.queryByText('Entrada')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Fechar' }));
    expect(closeModule).toHaveBeenCalledTimes(1);
  });

  it('shows a refusal told by the first screen before the shell listens', async () => {
    // The screen's layout effect runs before the shell's own effects.
    function TellsAtOnce() {
      // Layout effects run before ordinary effects of the same render, so this report comes before
      // a listener set up in one. The message can then appear only if the refusal is kept for
      // later.
      useLayoutEffect(() => EnvironmentRefusal.report(new EnvironmentNotInBuildError('DEV', 'PROD')), []);
      return <p>Entrada</p>;
    }
    const routes: RouteTable = { '/entry': { screen: async () => TellsAtOnce, entry: {} } };
    const navigator = new Navigator({ routes, closeModule: vi.fn() });
    void navigator.pushRoute('/entry');
    // Gives the async loader time to finish before `MyApp` renders. Were the screen to arrive
    // after the shell had started listening, the test would repeat the ordinary case.
    await new Promise((resolve) => setTimeout(resolve, 0));
    render(<MyApp navigator={navigator} stores={new AppStores()} />);
    await screen.findByText('Ambiente indisponível');
    expect(screen.getByText(/o app pediu o ambiente DEV/)).toBeTruthy();
  });
});
