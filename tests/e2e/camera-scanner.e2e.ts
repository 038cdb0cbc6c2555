// The module's own camera page, for hosts without a scanner plug-in: Chromium's fake camera plays
// videos of codes drawn by scripts/scan-videos.ts.
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NO_NATIVE_SCANNER } from '../../host/host-sim-config';
import { BILL_PAYABLE } from '../../sandbox/fixtures/bills';
import { QR_PAYMENT_CIELO } from '../../sandbox/fixtures/qr-codes';
import { SESSION_ANA } from '../../sandbox/fixtures/sessions';
import { writeScanVideos } from '../../scripts/scan-videos';
import { HINT_TEXTS } from '../../src/ui/screens/camera-scanner/camera-scanner-model';
import { expectNoSeriousAxeViolations } from './support/axe';
import { useBrowser, type E2EContext } from './support/browser';
import { BUILD_DIR } from './support/e2e-env';
import type { FlowPage } from './support/flow';
import { openBill, openQrCode } from './support/payment-steps';

/**
 * Each group starts its own browser with one video as its camera, because the video is a launch
 * argument and cannot change between cases. Code injected before the module loads records the
 * opened streams or replaces the camera call, and the cases read that record back from the
 * module's frame. What was recognised is judged by the lookups the sandbox received: one with the
 * right code, or none at all. NO_NATIVE_SCANNER is what brings the module to its own camera page.
 */
const VIDEOS = resolve(BUILD_DIR, 'scan-videos');
const video = (name: string): string => resolve(VIDEOS, name);
/**
 * The first switch replaces the real devices with a fake one, the second makes that device play
 * the given file.
 */
const fakeCamera = (file: string): string[] => [
  '--use-fake-device-for-media-stream',
  `--use-file-for-fake-video-capture=${file}`,
];

const FIND = '/payments-invoice/Invoice/Find';
const QR_LOOKUP = '/payments-qrcode/paymentcode/parseqrcodepayment/';
const BILL_TITLE = 'Posicione o código no centro';
const TYPE_CODE = 'Digitar o código de barras manualmente';

// A hook at file level runs before those registered inside the groups, so the videos exist before
// any browser there is told to play them.
beforeAll(async () => {
  await writeScanVideos(VIDEOS);
});

/** Every frame keeps the camera streams it opened, so a test can see they were stopped. */
function watchCameraStreams(e2e: E2EContext): void {
  // The context is read inside the hook, not when the function is called, so a group can register
  // this while its browser is not yet running.
  beforeEach(async () => {
    // An init script runs in every frame ahead of the page's own scripts, so the module only ever
    // meets the wrapped getUserMedia. It affects later navigations, hence its place before the
    // flow opens.
    await e2e.context.addInitScript(() => {
      const media = navigator.mediaDevices;
      // mediaDevices is absent in insecure contexts; such a frame has nothing to wrap.
      if (!media) return;
      // getUserMedia throws when called without its MediaDevices object, so the original is bound
      // before it is replaced.
      const open = media.getUserMedia.bind(media);
      const streams: MediaStream[] = [];
      // The array itself is stored, so streams added later are visible through the window
      // property.
      Reflect.set(window, '__cameraStreams', streams);
      media.getUserMedia = async (constraints) => {
        // A refused request rejects here and is not recorded: "opened" counts streams that were
        // granted, not attempts.
        const stream = await open(constraints);
        streams.push(stream);
        return stream;
      };
      // Blocked resources are reported as a DOM event; passing it to the console puts it among the
      // page errors that policyViolations searches.
      document.addEventListener('securitypolicyviolation', (event) => {
        console.error(`securitypolicyviolation ${event.violatedDirective} ${event.blockedURI}`);
      });
    });
  });
}

/** The camera streams the module opened: how many, and how many still live. */
async function cameraStreams(flow: FlowPage): Promise<{ opened: number; live: number }> {
  // Each frame has its own window and so its own record; the module's is the one that matters.
  const frame = await flow.moduleFrame();
  return frame.evaluate(() => {
    const streams = (Reflect.get(window, '__cameraStreams') ?? []) as MediaStream[];
    // A stream counts as live while at least one track is. Stopped streams stay in the list: one
    // opened and stopped gives opened 1, live 0, and a second one started after it gives opened 2,
    // live 1.
    const live = streams.filter((s) => s.getTracks().some((t) => t.readyState === 'live')).length;
    return { opened: streams.length, live };
  });
}

/** The module's own files asked for by the page, by name (the reader, the camera page). */
function requestedFiles(page: Page): string[] {
  // The returned array goes on filling after the call, so call this before opening the flow and
  // read it at the end.
  const files: string[] = [];
  page.on('request', (request) => files.push(new URL(request.url()).pathname));
  return files;
}

function policyViolations(flow: FlowPage): string[] {
  // Matches both the relayed event and the browser's own console message, which names the Content
  // Security Policy.
  return flow.pageErrors().filter((e) => /securitypolicyviolation|Content Security Policy/.test(e));
}

describe('bill barcode on the camera', () => {
  // The permission is granted in advance, so no prompt stands between the module and the fake
  // camera.
  const e2e = useBrowser({ args: fakeCamera(video('bill-barcode.y4m')), permissions: ['camera'] });
  watchCameraStreams(e2e);

  it('reads the barcode when the host has no scanner and looks the bill up with its 44 digits', async () => {
    const files = requestedFiles(e2e.page);
    const wasmTypes: string[] = [];
    // Collects the type served with each WebAssembly file. Browsers compile a module while it
    // streams in only when it is sent as application/wasm, and a list of exactly one also shows a
    // single load.
    e2e.page.on('response', (response) => {
      if (response.url().endsWith('.wasm')) wasmTypes.push(response.headers()['content-type'] ?? '');
    });
    const flow = await openBill(e2e.page, SESSION_ANA, BILL_PAYABLE, { scanner: NO_NATIVE_SCANNER });
    const f = flow.frame;

    await f.getByText(BILL_PAYABLE.assignor).first().waitFor();
    await f.getByText('R$ 150,50').first().waitFor();
    const lookups = await flow.sandbox.requests({ method: 'POST', path: FIND });
    expect(lookups.map((r) => r.json)).toEqual([{ barCode: BILL_PAYABLE.barcode, enteringMethod: 1, type: 0 }]);
    const scans = await flow.calls('scanner');
    // The host is still asked once, even though it has no scanner; the camera page is the answer
    // to that failed call.
    expect(scans).toHaveLength(1);
    // The reader is one of the module's own files, fetched only now, and runs in the decoding worker.
    expect(files.some((p) => /\/module\/assets\/zxing_reader-[\w-]+\.wasm$/.test(p))).toBe(true);
    expect(files.some((p) => /\/module\/assets\/decode-worker-[\w-]+\.js$/.test(p))).toBe(true);
    expect(wasmTypes).toEqual(['application/wasm']);
    // One stream and none live: the camera was released once the code had been taken.
    expect(await cameraStreams(flow)).toEqual({ opened: 1, live: 0 });
    expect(policyViolations(flow)).toEqual([]);
  });

  it('a reader that cannot load: the message offers the typed entry and the camera goes off', async () => {
    // Only the reader is blocked, so the camera itself still opens; the failure must then switch
    // it off, giving opened 1, live 0.
    await e2e.page.route('**/zxing_reader-*.wasm', (route) => route.abort());
    const flow = await openBill(e2e.page, SESSION_ANA, BILL_PAYABLE, { scanner: NO_NATIVE_SCANNER });
    const f = flow.frame;
    await f.getByText('Não foi possível abrir o leitor').waitFor();
    expect(await cameraStreams(flow)).toEqual({ opened: 1, live: 0 });
    await f.getByRole('button', { name: TYPE_CODE }).click();
    await f.getByLabel('Código de barras').waitFor();
    expect(await flow.sandbox.requests({ method: 'POST', path: FIND })).toEqual([]);
  });

  it('never opens the camera, nor loads its page or reader, when the host scanner answers', async () => {
    const files = requestedFiles(e2e.page);
    // No scanner option here, so the simulated host answers with the bill's barcode as usual.
    const flow = await openBill(e2e.page, SESSION_ANA, BILL_PAYABLE);
    await flow.frame.getByText(BILL_PAYABLE.assignor).first().waitFor();

    // Read after the bill is on screen, when the camera page would already have had its turn.
    expect(await flow.frame.getByText(BILL_TITLE).count()).toBe(0);
    expect(await cameraStreams(flow)).toEqual({ opened: 0, live: 0 });
    expect(files.filter((p) => /camera-scanner-page|wasm-code-reader|zxing_reader/.test(p))).toEqual([]);
    const lookups = await flow.sandbox.requests({ method: 'POST', path: FIND });
    expect(lookups.map((r) => r.json)).toEqual([{ barCode: BILL_PAYABLE.barcode, enteringMethod: 1, type: 0 }]);
  });
});

describe('bill barcode with a wrong general check digit on the camera', () => {
  const e2e = useBrowser({ args: fakeCamera(video('bill-barcode-wrong-check-digit.y4m')), permissions: ['camera'] });
  watchCameraStreams(e2e);

  // Returns only once the code has been read and refused. That gives the later "no lookup" checks
  // their meaning: the video was recognised and still nothing was sent.
  async function openCamera(clipboard?: string): Promise<FlowPage> {
    // Without a clipboard text the key is left out altogether, not passed as undefined.
    const flow = await openBill(e2e.page, SESSION_ANA, BILL_PAYABLE, {
      scanner: NO_NATIVE_SCANNER,
      ...(clipboard === undefined ? {} : { clipboard }),
    });
    await flow.frame.getByText(BILL_TITLE).waitFor();
    // Shown once the code was read and refused.
    await flow.frame.getByText(/Não foi possível validar este código de barras/).waitFor();
    return flow;
  }

  it('never takes the code; "Digitar o código de barras manualmente" leads to the typed entry', async () => {
    const flow = await openCamera();
    const f = flow.frame;
    await expectNoSeriousAxeViolations(flow);
    await flow.screenshot('camera-02-bill-refused-code');
    expect(await flow.sandbox.requests({ method: 'POST', path: FIND })).toEqual([]);

    await f.getByRole('button', { name: TYPE_CODE }).click();
    await f.getByLabel('Código de barras').waitFor();
    // The refused digits are not carried over into the field.
    expect(await f.getByLabel('Código de barras').inputValue()).toBe('');
    expect(await cameraStreams(flow)).toEqual({ opened: 1, live: 0 });
    expect(await flow.sandbox.requests({ method: 'POST', path: FIND })).toEqual([]);
    expect(policyViolations(flow)).toEqual([]);
  });

  it('"Colar da área de transferência:" opens the typed entry with the copied line', async () => {
    const flow = await openCamera(BILL_PAYABLE.digitLine);
    await flow.frame.getByRole('button', { name: 'Colar da área de transferência:' }).click();
    const field = flow.frame.getByLabel('Código de barras');
    await field.waitFor();
    // The field may show the line with separators, so only digits are compared, and polling allows
    // for the text arriving after the field appears.
    await expect.poll(async () => (await field.inputValue()).replace(/\D/g, '')).toBe(BILL_PAYABLE.digitLine);
    expect(await cameraStreams(flow)).toEqual({ opened: 1, live: 0 });
  });

  it('the QR flow shows its own viewfinder and reads no bill barcode', async () => {
    // The video still shows a bill barcode here, so the QR flow has a readable but unsuitable code
    // before it.
    const flow = await openQrCode(e2e.page, SESSION_ANA, QR_PAYMENT_CIELO.qrCode, { scanner: NO_NATIVE_SCANNER });
    const f = flow.frame;
    await f.getByText('Centralize o QR Code').waitFor();
    // Waiting for this text makes sure reading has begun before the empty lookup list is checked.
    await f.getByText('Lendo código...').waitFor();
    await expectNoSeriousAxeViolations(flow);
    await flow.screenshot('camera-01-qr-viewfinder');
    await f.getByRole('button', { name: 'Cancelar' }).click();
    await flow.waitForClosed();
    expect(await flow.sandbox.requests({ method: 'POST', path: QR_LOOKUP })).toEqual([]);
    expect(await cameraStreams(flow)).toEqual({ opened: 1, live: 0 });
  });

  // Each row gives the event that hides the page and the one that shows it again; both must have
  // the same effect on the camera.
  it.each<[string, string, string]>([
    ['the app goes to the background (visibility)', 'visibilitychange', 'visibilitychange'],
    ['the page is hidden (pagehide, pageshow)', 'pagehide', 'pageshow'],
  ])('%s: the camera and the reading stop, and come back when shown', async (_name, hideEvent, showEvent) => {
    const flow = await openCamera();
    const frame = await flow.moduleFrame();
    // The browser is not really sent to the background: the state is faked and the matching event
    // sent by hand, inside the module's frame where its listeners live.
    const toggle = (hidden: boolean, type: string) =>
      frame.evaluate(
        ([isHidden, eventType]) => {
          // visibilityState has no setter, so an own property on the document covers it. It must
          // be configurable, or the second toggle could not redefine it with the other value and
          // would throw.
          Object.defineProperty(document, 'visibilityState', { value: isHidden ? 'hidden' : 'visible', configurable: true });
          // visibilitychange is an event of the document, pagehide and pageshow of the window.
          const target = eventType === 'visibilitychange' ? document : window;
          target.dispatchEvent(new Event(eventType));
        },
        [hidden, type] as const,
      );
    await toggle(true, hideEvent);
    // Still one stream opened, now stopped. Polled, because the module may need a moment to react
    // to the event.
    await expect.poll(() => cameraStreams(flow)).toEqual({ opened: 1, live: 0 });
    await flow.frame.getByText('Abrindo a câmera...').waitFor();

    await toggle(false, showEvent);
    // A stopped stream cannot be revived, so coming back means a second one: opened 2, live 1.
    await expect.poll(() => cameraStreams(flow)).toEqual({ opened: 2, live: 1 });
    // Reading goes on: the refused code is read again.
    await flow.frame.getByText(/Não foi possível validar este código de barras/).waitFor();
    await flow.frame.getByRole('button', { name: TYPE_CODE }).click();
    await flow.frame.getByLabel('Código de barras').waitFor();
    expect(await cameraStreams(flow)).toEqual({ opened: 2, live: 0 });
    expect(await flow.sandbox.requests({ method: 'POST', path: FIND })).toEqual([]);
  });

  it('"Cancelar" leaves the scanner, which closes the module with the camera off', async () => {
    const flow = await openCamera();
    await flow.frame.getByRole('button', { name: 'Cancelar' }).click();
    await flow.waitForClosed();
    // The record is read after closing, so a camera left running behind a closed module would show
    // as live 1.
    expect(await cameraStreams(flow)).toEqual({ opened: 1, live: 0 });
    expect(await flow.sandbox.requests({ method: 'POST', path: FIND })).toEqual([]);
  });
});

describe('QR code on the camera', () => {
  const e2e = useBrowser({ args: fakeCamera(video('qr-code.y4m')), permissions: ['camera'] });
  watchCameraStreams(e2e);

  it('reads the code when the host has no scanner and looks it up', async () => {
    await e2e.page.setViewportSize({ width: 360, height: 740 });
    const flow = await openQrCode(e2e.page, SESSION_ANA, QR_PAYMENT_CIELO.qrCode, { scanner: NO_NATIVE_SCANNER });
    const f = flow.frame;
    await f.getByRole('heading', { name: 'Confirme o valor' }).waitFor();
    await f.getByText(QR_PAYMENT_CIELO.merchantName ?? '').waitFor();

    const lookups = await flow.sandbox.requests({ method: 'POST', path: QR_LOOKUP });
    // Only the code is compared, whatever else the request body carries; the single entry also
    // proves that a code seen over and over is looked up once.
    expect(lookups.map((r) => (r.json as { qrCode?: unknown }).qrCode)).toEqual([QR_PAYMENT_CIELO.qrCode]);
    expect(await cameraStreams(flow)).toEqual({ opened: 1, live: 0 });
    expect(policyViolations(flow)).toEqual([]);
  });
});

describe('part of a barcode on the camera', () => {
  const e2e = useBrowser({ args: fakeCamera(video('bill-fragment.y4m')), permissions: ['camera'] });

  it('says how to hold the bill, never that the code could not be validated, and takes nothing', async () => {
    const flow = await openBill(e2e.page, SESSION_ANA, BILL_PAYABLE, { scanner: NO_NATIVE_SCANNER });
    const f = flow.frame;
    // The texts come from the screen's own model, so a change of wording there needs no change
    // here.
    const hints: readonly string[] = Object.values(HINT_TEXTS);
    // Any of the hints will do, as which one is showing depends on the moment of the reading. The
    // whole status text must match one, and a missing text becomes an empty string so that polling
    // goes on.
    await expect.poll(async () => hints.includes((await f.getByRole('status').textContent()) ?? '')).toBe(true);
    // Asked once a hint is showing, so the page has already judged what it saw.
    expect(await f.getByText(/Não foi possível validar/).count()).toBe(0);
    await flow.screenshot('camera-06-bill-fragment-hint');
    await f.getByRole('button', { name: TYPE_CODE }).click();
    await f.getByLabel('Código de barras').waitFor();
    expect(await flow.sandbox.requests({ method: 'POST', path: FIND })).toEqual([]);
  });
});

describe('a camera that never opens', () => {
  const e2e = useBrowser({ args: fakeCamera(video('bill-barcode.y4m')), permissions: ['camera'] });

  it('after its time limit the page says so; "Tentar novamente" asks again, the typed way stays', async () => {
    // Replaces the camera call instead of wrapping it, so watchCameraStreams is not used in this
    // group; the number of calls is kept in its place.
    await e2e.context.addInitScript(() => {
      const media = navigator.mediaDevices;
      if (!media) return;
      let calls = 0;
      media.getUserMedia = () => {
        calls += 1;
        Reflect.set(window, '__cameraCalls', calls);
        // A promise that never settles gives neither a stream nor a refusal, so only the page's
        // own time limit can end the wait.
        return new Promise<MediaStream>(() => undefined);
      };
    });
    const flow = await openBill(e2e.page, SESSION_ANA, BILL_PAYABLE, { scanner: NO_NATIVE_SCANNER });
    const f = flow.frame;
    // Reads the counter anew on each use; it is undefined until the module has asked for the
    // camera at least once.
    const calls = async (): Promise<unknown> =>
      (await flow.moduleFrame()).evaluate((): unknown => Reflect.get(window, '__cameraCalls'));
    await f.getByText('Abrindo a câmera...').waitFor();
    await f.getByText(/A câmera não respondeu a tempo/).waitFor();
    await expectNoSeriousAxeViolations(flow);
    await flow.screenshot('camera-05-bill-camera-timeout');
    // Still one call after the limit has passed: the page does not ask again by itself, so the
    // second call below belongs to the button.
    expect(await calls()).toBe(1);

    await f.getByRole('button', { name: 'Tentar novamente' }).click();
    await f.getByText('Abrindo a câmera...').waitFor();
    expect(await calls()).toBe(2);
    // The other ways in are offered while the second attempt is still waiting, and typing works
    // without the camera ever answering.
    await f.getByRole('button', { name: 'Colar da área de transferência:' }).waitFor();
    await f.getByRole('button', { name: TYPE_CODE }).click();
    await f.getByLabel('Código de barras').waitFor();
    expect(await flow.sandbox.requests({ method: 'POST', path: FIND })).toEqual([]);
  });
});

describe('camera refused', () => {
  // The same video as for a readable bill, but no camera permission: the request is refused, and
  // what differs from the first group is the permission alone.
  const e2e = useBrowser({ args: fakeCamera(video('bill-barcode.y4m')) });
  watchCameraStreams(e2e);

  it('bill: the message offers "Digitar o código de barras manualmente", which leads to the typed entry', async () => {
    const flow = await openBill(e2e.page, SESSION_ANA, BILL_PAYABLE, { scanner: NO_NATIVE_SCANNER });
    const f = flow.frame;
    await f.getByText('Acesso à câmera negado').waitFor();
    await f.getByText(/Você pode digitar o código de barras/).waitFor();
    await expectNoSeriousAxeViolations(flow);
    await flow.screenshot('camera-03-bill-refused-permission');

    await f.getByRole('button', { name: TYPE_CODE }).click();
    await f.getByLabel('Código de barras').waitFor();
    expect(await flow.sandbox.requests({ method: 'POST', path: FIND })).toEqual([]);
    // A refusal does not end the bill flow, since the code can still be typed; in the QR case
    // below the way on is to close the module.
    expect(await flow.closed()).toBe(false);
  });

  it('QR code: the message offers "Fechar", which closes the module without a lookup', async () => {
    const flow = await openQrCode(e2e.page, SESSION_ANA, QR_PAYMENT_CIELO.qrCode, { scanner: NO_NATIVE_SCANNER });
    const f = flow.frame;
    await f.getByText('Acesso à câmera negado').waitFor();
    await flow.screenshot('camera-04-qr-refused-permission');
    await f.getByRole('button', { name: 'Fechar' }).click();
    await flow.waitForClosed();
    // Checked after closing, so it covers the whole life of the module.
    expect(await flow.sandbox.requests({ method: 'POST', path: QR_LOOKUP })).toEqual([]);
  });
});
