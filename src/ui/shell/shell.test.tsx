// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ConnectivitySource, NetworkKind } from '../../core/platform/connectivity-source';
import { AppBar, type BackRule } from '../kit/custom-app-bar';
import { OperationScreen } from '../kit/operation-screen';
import { AppStores, useAppStore } from '../kit/app-stores';
import { ConnectivityGate } from '../kit/connectivity-gate';
import { ConnectivityProvider } from '../kit/connectivity-provider';
import { MyApp } from './my-app';
import { Navigator, type RouteTable } from '../navigation/navigator';
import { useRouteArguments } from '../navigation/navigator-context';
import { ROUTES } from '../navigation/route-names';
import { PayNorvaScreenArguments } from '../navigation/arguments/pay-norva-screen-arguments';

// Unmounting also runs the shell's own cleanup, which disposes the stores of the test that just
// ended.
afterEach(cleanup);

/**
 * A plain field with no change notice of its own: the proof of sharing is a second screen reading
 * the new value on its first drawing, not the first button redrawing itself.
 */
class Counter {
  value = 0;
}

function CounterView(props: { label: string }) {
  const counter = useAppStore(Counter);
  return (
    <button type="button" onClick={() => (counter.value += 1)}>
      {props.label} {counter.value}
    </button>
  );
}

/**
 * The default stores are built anew on each call, so tests share no state unless they pass their
 * own. No reload is passed, so the host message's retry would do nothing here.
 */
function setup(routes: RouteTable, stores = new AppStores()) {
  const closeModule = vi.fn();
  const reportError = vi.fn();
  const navigator = new Navigator({ routes, closeModule });
  render(<MyApp navigator={navigator} stores={stores} reportError={reportError} />);
  return { navigator, closeModule, reportError, stores };
}

describe('shell', () => {
  it('gives two screens the same app-wide store and keeps the page below mounted', async () => {
    const { navigator } = setup({
      '/one': async () => () => <CounterView label="um" />,
      '/two': async () => () => <CounterView label="dois" />,
    });
    void navigator.pushNamed('/one');
    fireEvent.click(await screen.findByRole('button', { name: 'um 0' }));
    void navigator.pushNamed('/two');
    // The click on the first screen raised the count from 0 to 1, and this screen, drawn for the
    // first time, shows 1 because both get the same Counter.
    expect(await screen.findByRole('button', { name: 'dois 1' })).toBeTruthy();
    // Role queries skip hidden elements, so null means the lower page is out of reach, not that it
    // was unmounted.
    expect(screen.queryByRole('button', { name: /um/ })).toBeNull();
    navigator.pop();
    // Matched by label alone, since the number shown depends on whether the first screen has been
    // redrawn since the click.
    expect(await screen.findByRole('button', { name: /um/ })).toBeTruthy();
  });

  it('hands route arguments to the screen and shows an unknown route with a way out', async () => {
    function Args() {
      return <p>{JSON.stringify(useRouteArguments('/args'))}</p>;
    }
    const { navigator, closeModule } = setup({ '/args': async () => Args });
    void navigator.pushNamed('/args', { code: 'x' });
    expect(await screen.findByText('{"code":"x"}')).toBeTruthy();
    // No loader exists for this name, yet the push still adds a page, whose content tells of the
    // unknown route and offers the close button.
    void navigator.pushNamed('/missing');
    expect(await screen.findByText('Página não encontrada')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Fechar' }));
    expect(closeModule).toHaveBeenCalledTimes(1);
  });

  // Each row gives the back rule, the page names expected afterwards and the number of module
  // closes. With /a and /b on the stack, popping leaves /a, while the custom route takes the place
  // of /b and keeps /a below it.
  it.each<[string, BackRule, string[], number]>([
    ['leaves the module', { backNative: true }, [], 1],
    [
      'replaces the page by the custom route',
      { isCustomRoute: true, customRoute: ROUTES.payNorva, arguments: new PayNorvaScreenArguments('1234') },
      ['/a', ROUTES.payNorva],
      0,
    ],
    ['pops', {}, ['/a'], 0],
  ])('app bar back %s, and the system back does the same', async (_name, rule, expected, closes) => {
    for (const via of ['arrow', 'system'] as const) {
      // Two passes run inside one test, so the first pass's shell must go before the second is
      // drawn; otherwise two back arrows would match and the query would throw.
      cleanup();
      const Bar = () => <AppBar {...rule} />;
      const { navigator, closeModule } = setup({
        '/a': async () => () => <p>a</p>,
        '/b': async () => Bar,
        [ROUTES.payNorva]: async () => () => <p>c</p>,
      });
      void navigator.pushNamed('/a');
      void navigator.pushNamed('/b');
      // Waited for in the system pass too: the rule is given only to the AppBar, so it cannot take
      // effect before the bar is drawn.
      const arrow = await screen.findByRole('button', { name: 'Voltar' });
      if (via === 'arrow') fireEvent.click(arrow);
      else navigator.back();
      // Read straight after the back action with no wait, so the stack has to change at once, even
      // for a custom route whose screen code is still to load.
      const names = navigator.pages.value.map((p) => p.name);
      expect(closeModule).toHaveBeenCalledTimes(closes);
      // When the module is closed the stack is not compared, so the empty list in the first row is
      // only a filler.
      if (closes === 0) expect(names).toEqual(expected);
    }
  });

  it('ends a rejected operation in a failure message with a way on, reported as an error', async () => {
    function Failing() {
      return (
        <OperationScreen name="lookup" operation={() => Promise.reject(new Error('undecodable'))} render={() => <p>ok</p>} />
      );
    }
    const { navigator, closeModule, reportError } = setup({ '/op': async () => Failing });
    void navigator.pushNamed('/op');
    expect(await screen.findByText('Operação não realizada.')).toBeTruthy();
    expect(screen.getByText('Algo deu errado, Tente novamente')).toBeTruthy();
    // The original error reaches the reporter given to the shell, with a reason that holds the
    // operation's name.
    expect(reportError).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'undecodable' }),
      expect.stringContaining('lookup'),
    );
    // The failed page is the only one on the stack, and its way on leaves the module.
    fireEvent.click(screen.getByRole('button', { name: 'Ok, entendi' }));
    expect(closeModule).toHaveBeenCalledTimes(1);
  });

  it('runs an operation once, refuses back while it runs, then shows its outcome', async () => {
    // Holds the pending promise's resolver, so the test decides when the operation ends and can
    // try going back before that.
    let resolve: (value: string) => void = () => undefined;
    const operation = vi.fn(() => new Promise<string>((r) => (resolve = r)));
    function Op() {
      return <OperationScreen operation={operation} render={(text) => <p>{text}</p>} />;
    }
    const { navigator } = setup({ '/a': async () => () => <p>a</p>, '/op': async () => Op });
    void navigator.pushNamed('/a');
    void navigator.pushNamed('/op');
    expect(await screen.findByRole('progressbar')).toBeTruthy();
    navigator.back();
    // The refused back leaves the page on top; the same call after the outcome is shown goes down
    // to /a.
    expect(navigator.current?.name).toBe('/op');
    resolve('pago');
    expect(await screen.findByText('pago')).toBeTruthy();
    // One call in total, although the screen was drawn both waiting and with its outcome.
    expect(operation).toHaveBeenCalledTimes(1);
    navigator.back();
    expect(navigator.current?.name).toBe('/a');
  });

  it('swaps content for "Ooops!" while offline and back without a tap, keeping what was typed', async () => {
    let emit: ((kind: NetworkKind) => void) | undefined;
    const source: ConnectivitySource = {
      currentKind: async () => 'connected',
      // The comma expression keeps the listener for the test to call and returns an unsubscribe
      // function that does nothing.
      onChange: (listener) => ((emit = listener), () => undefined),
      probe: async () => true,
    };
    const stores = new AppStores();
    // Provided before the shell is rendered, so the gate finds this provider with its scripted
    // source when it first asks for one.
    stores.provide(ConnectivityProvider, new ConnectivityProvider(source));
    function Gated() {
      return (
        <ConnectivityGate>
          <input aria-label="Código" />
        </ConnectivityGate>
      );
    }
    const { navigator } = setup({ '/g': async () => Gated }, stores);
    void navigator.pushNamed('/g');
    const input = await screen.findByRole<HTMLInputElement>('textbox', { name: 'Código' });
    fireEvent.input(input, { target: { value: '123' } });
    // Until the provider subscribes, emit is undefined and the optional call below would silently
    // do nothing, leaving the test waiting for a message that never comes.
    await waitFor(() => expect(emit).not.toBe(undefined));
    emit?.('none');
    expect(await screen.findByText('Ooops!')).toBeTruthy();
    expect(screen.getByText('Não foi possivel estabelecer um sinal. Verifique sua conexão com sua internet.')).toBeTruthy();
    emit?.('connected');
    await waitFor(() => expect(screen.queryByText('Ooops!')).toBeNull());
    // The input has no value prop, so the typed text lives only in its DOM element: finding 123
    // again shows the element was kept through the offline spell, not built anew.
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Código' }).value).toBe('123');
  });

  it.each([
    { name: 'a lookup that failed offline is told as the connection', repeatable: true, online: false, shows: 'Ooops!' },
    { name: 'a lookup that failed online shows its own outcome', repeatable: true, online: true, shows: 'falhou' },
    { name: 'a payment is never offered again, offline or not', repeatable: false, online: false, shows: 'falhou' },
  ])('$name', async ({ repeatable, online, shows }) => {
    // The isReachable callback reads this variable when it is called, so changing it later alters
    // the answer without a new drawing.
    let reachable = online;
    // The first run gives falhou and the second achado. In the offline lookup, falhou counts as a
    // failure and the network is unreachable, so Ooops! is shown; the retry then brings achado,
    // two calls in all.
    const operation = vi.fn<() => Promise<string>>().mockResolvedValueOnce('falhou').mockResolvedValueOnce('achado');
    function Op() {
      return (
        <OperationScreen
          operation={operation}
          render={(text) => <p>{text}</p>}
          repeatable={repeatable ? { isFailure: (text) => text === 'falhou', isReachable: async () => reachable } : undefined}
        />
      );
    }
    const { navigator } = setup({ '/op': async () => Op });
    void navigator.pushNamed('/op');
    expect(await screen.findByText(shows)).toBeTruthy();
    // The other two rows stop here: the failure's own text is shown, no retry is offered and the
    // operation ran once. The payment row passes no repeatable, so its result is never judged a
    // failure.
    if (shows !== 'Ooops!') {
      expect(screen.queryByRole('button', { name: 'Tentar novamente' })).toBeNull();
      expect(operation).toHaveBeenCalledTimes(1);
      return;
    }
    expect(screen.getByText('Não foi possivel estabelecer um sinal. Verifique sua conexão com sua internet.')).toBeTruthy();
    reachable = true;
    fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByText('achado')).toBeTruthy();
    expect(operation).toHaveBeenCalledTimes(2);
  });

  it('says what a waiting operation does in a live region', async () => {
    function Op() {
      return (
        <OperationScreen
          operation={() => new Promise<string>(() => undefined)}
          render={(text) => <p>{text}</p>}
          waiting={{ title: 'Processando pagamento…', hint: 'Não feche o aplicativo até a confirmação.' }}
        />
      );
    }
    const { navigator } = setup({ '/op': async () => Op });
    void navigator.pushNamed('/op');
    const status = await screen.findByRole('status');
    expect(status.getAttribute('aria-live')).toBe('polite');
    // Title and hint are compared as one run of text, so anything else added inside the live
    // region would fail this check.
    expect(status.textContent).toBe('Processando pagamento…Não feche o aplicativo até a confirmação.');
  });
});
