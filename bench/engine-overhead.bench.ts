// The engine's own cost: N full bill lookups (POST, GET, validation) through the operation
// runner against the in-process sandbox answering at once, beside a bare fetch sequence of the
// same two requests. Prints the ratio of the two medians, measured in one run.
//
// The bare side does what the wire itself needs and nothing more: the same headers and bodies,
// the host's token asked for each request (the module may not keep it), a 10 s bound on each
// exchange and redirects not followed, and one JSON parse of each answer. Without those it would
// measure a different, unbounded client rather than the engine's own cost.
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { loadSettings } from '../config/settings-plugin';
import { startSandbox } from '../sandbox/server';
import { BILL_PAYABLE } from '../sandbox/fixtures/bills';

/** The engine's overhead over bare fetch allowed in a production build. */
const PROD_TARGET = 1.15;
const N = 600;
const WARM_UP = 300;
const FIND = '/payments-invoice/Invoice/Find';
const TOKEN = 'bench-token';

type Mode = 'DEV' | 'PROD';

export async function run(): Promise<string[]> {
  // Outside Vite the build-time settings are not inlined: give the module the same file.
  const globals = globalThis as { __PAYMENT_SETTINGS__?: unknown };
  globals.__PAYMENT_SETTINGS__ ??= loadSettings();

  const [
    { runOperation },
    { billEnvelope },
    { EnvironmentConfig, EnvironmentConfigQrCode },
    { Modo, ModoQrCode },
    cache,
    logs,
    host,
    { settings },
    { NativeChannel },
    { REQUEST_TIMEOUT_MS },
    { BILL_FLOW_DATA },
  ] = await Promise.all([
    import('../src/core/engine/request-operation'),
    import('../src/core/api/envelopes/barcode-validation-requisition'),
    import('../src/core/config/environment-config'),
    import('../src/core/config/modo'),
    import('../src/core/platform/cache-data-testing'),
    import('../src/core/platform/log-service-testing'),
    import('../src/core/host/host-testing'),
    import('../src/core/config/settings'),
    import('../src/core/api/flow-aliases'),
    import('../src/core/engine/engine-options'),
    import('../src/core/api/envelopes/bill-flow-data'),
  ]);

  const sandbox = await startSandbox({ settings: loadSettings(), pendingPolls: 0 });
  const gateway = settings.environments.DEV.gateway;
  const toSandbox = (url: string): string => (url.startsWith(gateway) ? sandbox.url + url.slice(gateway.length) : url);
  const fetchToSandbox = (input: string, init: RequestInit): Promise<Response> => fetch(toSandbox(input), init);
  const body = { barCode: BILL_PAYABLE.digitLine, enteringMethod: 0, type: 1 };

  await cache.installMemoryCache();
  logs.installMemoryLog();
  host.installFakeHost().on('my_payment_channel/getAccess', TOKEN);

  const setMode = (mode: Mode): void => {
    EnvironmentConfig.buildMode = Modo.of(mode);
    EnvironmentConfigQrCode.buildMode = ModoQrCode.of(mode);
  };

  const engineOnce = async (): Promise<void> => {
    const result = await runOperation(
      billEnvelope(BILL_FLOW_DATA),
      { url: gateway + FIND, method: 'METHOD_BARCODE', body, logFlow: 'PAYMENT' },
      { fetch: fetchToSandbox },
    );
    if (result.data?.success !== true) throw new Error('engine lookup failed');
  };

  const bareOnce = async (mode: Mode): Promise<void> => {
    const key = settings.environments[mode].subscriptionKey + (mode === 'DEV' ? '' : ';product=Payments');
    const postToken = (await NativeChannel.getTokenNativePayment()) ?? '';
    const post = await fetch(sandbox.url + FIND, {
      method: 'POST',
      headers: [
        ['Accept', 'application/json'],
        ['Content-type', 'application/json; charset=utf-8'],
        ['X-Request-ID', crypto.randomUUID().replace(/^(.{14})./, '$11')],
        ['X-JWT-Assertion', postToken],
        ['Authorization', `Bearer ${postToken}`],
        ['Ocp-Apim-Subscription-Key', key],
      ],
      body: JSON.stringify(body),
      redirect: 'manual',
      signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
    });
    await post.json();
    const location = post.headers.get('location') ?? '';
    const statusUrl = sandbox.url + '/payments-invoice/' + location.slice(settings.environments[mode].internal.invoice.length);
    const getToken = (await NativeChannel.getTokenNativePayment()) ?? '';
    const get = await fetch(statusUrl, {
      headers: [
        ['Ocp-Apim-Subscription-Key', key],
        ['Authorization', `Bearer ${getToken}`],
      ],
      redirect: 'manual',
      signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
    });
    const json = (await get.json()) as { data?: unknown };
    if (get.status !== 200 || json.data === undefined) throw new Error('bare lookup failed');
  };

  const timeOnce = async (once: () => Promise<void>): Promise<number> => {
    const start = performance.now();
    await once();
    return performance.now() - start;
  };
  const median = (values: number[]): number => {
    const sorted = [...values].sort((a, b) => a - b);
    return sorted[Math.floor(sorted.length / 2)] ?? 0;
  };

  // The DEV log prints file sizes and crash details to the console; keep the figures readable.
  const quiet = { log: console.log, warn: console.warn };
  const lines: string[] = [];
  try {
    console.log = () => undefined;
    console.warn = () => undefined;
    for (const mode of ['PROD', 'DEV'] as const) {
      setMode(mode);
      for (let i = 0; i < WARM_UP; i += 1) {
        await engineOnce();
        await bareOnce(mode);
      }
      // One engine and one bare operation in turn, in alternating order, so a busy machine slows
      // both sides alike; medians keep stray pauses (GC, other processes) out of the figure.
      const engine: number[] = [];
      const bare: number[] = [];
      for (let i = 0; i < N; i += 1) {
        if (i % 2 === 0) {
          engine.push(await timeOnce(engineOnce));
          bare.push(await timeOnce(() => bareOnce(mode)));
        } else {
          bare.push(await timeOnce(() => bareOnce(mode)));
          engine.push(await timeOnce(engineOnce));
        }
      }
      const e = median(engine);
      const b = median(bare);
      lines.push(
        `engine overhead ${mode}: ${N} lookups (POST, GET, validation) ` +
          `median engine ${e.toFixed(2)} ms/op, bare fetch ${b.toFixed(2)} ms/op, ratio ${(e / b).toFixed(2)}x` +
          (mode === 'PROD' ? ` (target <= ${PROD_TARGET.toFixed(2)}x: ${e / b <= PROD_TARGET ? 'met' : 'NOT MET'})` : ''),
      );
    }
  } finally {
    console.log = quiet.log;
    console.warn = quiet.warn;
    await sandbox.close();
  }
  return lines;
}

// `npx tsx bench/engine-overhead.bench.ts` runs this bench alone.
if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  for (const line of await run()) console.log(line);
}
