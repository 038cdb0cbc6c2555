// The camera page's reader beside plain zxing-wasm on the same fake-camera videos: per condition,
// the share of frames read, the median time from camera start to the code taken (the module: its
// check-digit gate and second sight; the reference: zxing-wasm's readBarcodes on whole frames on
// the page, its first read of the right code), long tasks on the page's thread with the CPU slowed
// 4x, and wrong codes the module took. `npm run bench:camera` runs this bench alone.
import { copyFile, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { BILL_PAYABLE } from '../sandbox/fixtures/bills';
import { findChromium } from '../scripts/find-chromium';
import { withWrongCheckDigit } from '../scripts/scan-videos';
import { startStaticServer } from '../scripts/static-server';
import { y4mOfPictures } from '../scripts/y4m-video';
import { BillBarcodeAcceptance } from '../src/core/scanner/code-acceptance';
import { viewfinderRegion, type Rect } from '../src/core/scanner/frame-reading';
import { drawScene, withNoise, type Scene } from './camera-scenes';

/**
 * The repository root, one folder above this one, so the bench resolves its files the same way
 * from any working directory.
 */
const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));
/**
 * Full-speed runs per condition for each side. The slowed runs come on top, one per side.
 */
const RUNS = Number(process.env.CAMERA_BENCH_RUNS ?? 3);
/** How long one run watches the camera page before it counts the code as not read. */
const WINDOW_MS = 6000;
/**
 * Divides the page's CPU speed in the long-task runs only; the timed runs use a rate of 1.
 */
const THROTTLE = 4;
/**
 * Shared by the layout measurement and by the runs. The barcode is placed from the measured
 * layout, so both must use the same screen size.
 */
const VIEWPORT = { width: 360, height: 740 };
/** Narrow elements in a 44-digit ITF symbol: start 4, 9 per digit, stop 5. */
const SYMBOL_MODULES = 4 + 9 * 44 + 5;
/**
 * A port from 47000 to 48999, drawn once per process, so the server and each page address built
 * from it agree.
 */
const PORT = 47000 + Math.floor(Math.random() * 2000);

/**
 * One row of the results table. Fields left out fall back in sceneOf or drawScene: no tilt, no
 * blur, ink 30 and paper 235. Noise is applied in run, not by the scene.
 */
interface Condition {
  readonly name: string;
  readonly frame: readonly [number, number];
  /** Pixels per narrow bar, or the share of the viewfinder's width the symbol fills. */
  readonly size: { readonly px: number } | { readonly viewfinderShare: number } | { readonly frameShare: number };
  readonly tilt?: number;
  readonly blur?: number;
  readonly noise?: number;
  readonly ink?: number;
  readonly paper?: number;
  /** The digits drawn; the right code is BILL_PAYABLE's, so a wrong one is never to be taken. */
  readonly digits?: string;
}

/**
 * Width first, then height, as sceneOf unpacks it.
 */
const PORTRAIT_1080: [number, number] = [1080, 1920];
const CONDITIONS: readonly Condition[] = [
  { name: 'clean 1080p', frame: PORTRAIT_1080, size: { px: 1.9 } },
  { name: 'tilt 10°', frame: PORTRAIT_1080, size: { px: 1.9 }, tilt: 10 },
  { name: 'tilt 15°', frame: PORTRAIT_1080, size: { px: 1.9 }, tilt: 15 },
  { name: 'tilt 20°', frame: PORTRAIT_1080, size: { px: 1.9 }, tilt: 20 },
  { name: 'small (1.3 px/bar)', frame: PORTRAIT_1080, size: { px: 1.3 } },
  // Near the limit of what a reader of this kind tells apart.
  { name: 'too small (1.1 px/bar)', frame: PORTRAIT_1080, size: { px: 1.1 } },
  { name: '480p landscape, 88 % wide', frame: [640, 480], size: { frameShare: 0.88 } },
  { name: 'portrait 720p, fills viewfinder', frame: [720, 1280], size: { viewfinderShare: 0.97 } },
  { name: 'blur', frame: PORTRAIT_1080, size: { px: 1.9 }, blur: 1 },
  { name: 'noise', frame: PORTRAIT_1080, size: { px: 1.9 }, noise: 18 },
  { name: 'low contrast', frame: PORTRAIT_1080, size: { px: 1.9 }, ink: 110, paper: 190 },
  { name: 'wrong check digit', frame: PORTRAIT_1080, size: { px: 1.9 }, digits: withWrongCheckDigit(BILL_PAYABLE.barcode) },
];

/** What the module's page records: camera start, camera stop (the code taken), the worker's reads, long tasks. */
const MODULE_PROBE = (): void => {
  // Times are on the page's performance clock, and -1 means "not yet". The node side polls for
  // values of 0 or more, so the start value must stay negative.
  const record = { t0: -1, stop: -1, replies: [] as string[][], longTasks: 0 };
  Reflect.set(window, '__bench', record);
  const media = navigator.mediaDevices;
  const open = media.getUserMedia.bind(media);
  // The clock starts when the stream is delivered, not when it is asked for, so time spent opening
  // the camera is not counted. Only the first stream sets it.
  media.getUserMedia = async (constraints) => {
    const stream = await open(constraints);
    if (record.t0 < 0) record.t0 = performance.now();
    return stream;
  };
  // The original method is kept before it is replaced, because the replacement must still call it
  // to end the track.
  const stop = Object.getOwnPropertyDescriptor(MediaStreamTrack.prototype, 'stop')?.value as (this: MediaStreamTrack) => void;
  MediaStreamTrack.prototype.stop = function (this: MediaStreamTrack) {
    // Only the first stop after the camera has started counts. A stop before that, or a second
    // track's stop, leaves the time alone.
    if (record.stop < 0 && record.t0 >= 0) record.stop = performance.now();
    stop.call(this);
  };
  // Counts long tasks that begin at or after the camera start and are reported before the stop, so
  // page loading is left out.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (record.t0 >= 0 && record.stop < 0 && entry.startTime >= record.t0) record.longTasks += 1;
  }).observe({ type: 'longtask' });
  // The worker class is swapped for a subclass that adds a listener of its own, so the page's
  // handlers still get each message. It must be in place before the page creates its worker, hence
  // the init script.
  const PageWorker = window.Worker;
  window.Worker = class extends PageWorker {
    constructor(url: string | URL, options?: WorkerOptions) {
      super(url, options);
      this.addEventListener('message', (event: MessageEvent<{ kind?: string; codes?: string[] }>) => {
        // A read without codes is stored as an empty list, so it still counts as a frame. Replies
        // after the stop are dropped.
        if (event.data.kind === 'read' && record.stop < 0) record.replies.push(event.data.codes ?? []);
      });
    }
  };
};

/**
 * The reference page loads the decoder before it opens the camera, so its clock, like the
 * module's, starts at the stream. It asks for the next video frame only once the current one is
 * decoded, so its frame count is of frames decoded, not of frames the camera delivered. Its first
 * read is stored relative to the start.
 */
const REFERENCE_PAGE = `<!doctype html><meta charset="utf-8"><title>reference</title>
<video id="v" muted playsinline autoplay></video><canvas id="c"></canvas>
<script src="./zxing-reader.js"></script>
<script>
const record = { t0: -1, frames: 0, reads: 0, first: -1, wrong: 0, longTasks: 0 };
window.__bench = record;
new PerformanceObserver((list) => { for (const e of list.getEntries()) if (record.t0 >= 0 && e.startTime >= record.t0) record.longTasks += 1; }).observe({ type: 'longtask' });
(async () => {
  const expected = new URLSearchParams(location.search).get('code');
  await ZXingWASM.prepareZXingModule({ overrides: { locateFile: (p, prefix) => (p.endsWith('.wasm') ? './zxing_reader.wasm' : prefix + p) }, fireImmediately: true });
  const stream = await navigator.mediaDevices.getUserMedia({ audio: false, video: { facingMode: { ideal: 'environment' }, width: { ideal: 1920 }, height: { ideal: 1080 }, resizeMode: 'none' } });
  record.t0 = performance.now();
  const v = document.getElementById('v'), c = document.getElementById('c');
  v.srcObject = stream;
  await v.play();
  const ctx = c.getContext('2d', { willReadFrequently: true });
  for (;;) {
    await new Promise((r) => v.requestVideoFrameCallback(r));
    c.width = v.videoWidth; c.height = v.videoHeight;
    ctx.drawImage(v, 0, 0);
    const results = await ZXingWASM.readBarcodes(ctx.getImageData(0, 0, c.width, c.height), { formats: ['ITF'], tryHarder: true, maxNumberOfSymbols: 1 });
    const texts = results.filter((r) => r.isValid).map((r) => r.text);
    record.frames += 1;
    if (texts.includes(expected)) { record.reads += 1; if (record.first < 0) record.first = performance.now() - record.t0; }
    else if (texts.some((t) => t.length === 44)) record.wrong += 1;
  }
})();
</script>`;

/**
 * What one watch of the module's page yields. An undefined readAt means the right code was not
 * taken in the window.
 */
interface ModuleRun {
  readonly readAt: number | undefined;
  readonly frames: number;
  readonly framesRead: number;
  readonly longTasks: number;
  readonly wrongTaken: boolean;
}
interface ReferenceRun {
  readonly readAt: number | undefined;
  readonly frames: number;
  readonly framesRead: number;
  readonly longTasks: number;
}

/**
 * The rate is a divisor: 1 leaves the CPU alone, 4 makes it four times slower. It goes through a
 * DevTools session, and callers set it before navigating, so loading is slowed as well.
 */
async function throttle(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * Checks about every 100 ms and returns silently when the time runs out. Callers must therefore
 * look at the record afterwards instead of assuming the condition came true.
 */
async function until(page: Page, done: () => Promise<boolean>, ms: number): Promise<void> {
  const end = performance.now() + ms;
  while (performance.now() < end && !(await done())) await page.waitForTimeout(100);
}

async function openModule(browser: Browser, rate: number): Promise<Page> {
  const context = await browser.newContext({ viewport: VIEWPORT, permissions: ['camera'] });
  // Must come before the page navigates: init scripts run ahead of the page's own, and the probe
  // has to wrap the camera and worker before the module uses them.
  await context.addInitScript(MODULE_PROBE);
  const page = await context.newPage();
  await throttle(page, rate);
  // Opened on its own the module has no host scanner, so the bill start opens its own camera page.
  await page.goto(`http://localhost:${PORT}/module/index.html?route=/barcodeScanner`);
  // Dismisses the screen in front of the camera. The caller gets the page back at once and waits
  // for the camera itself.
  await page.getByRole('button', { name: 'Ok, ir para pagamento' }).click();
  return page;
}

/**
 * Watches one fresh page until the camera stops or the window ends, then works out which code was
 * taken by replaying the worker's replies. A new browser context per run keeps storage and cache
 * from carrying over.
 */
async function runModule(browser: Browser, rate: number, expected: string): Promise<ModuleRun> {
  const page = await openModule(browser, rate);
  // The shape of the probe's record; inside this function it hides TypeScript's built-in Record.
  type Record = { t0: number; stop: number; replies: string[][]; longTasks: number };
  // Each call fetches a new copy from the page, so an earlier result never updates itself.
  const record = (): Promise<Record> => page.evaluate(() => Reflect.get(window, '__bench') as Record);
  // Up to 15 s for the camera to start, kept apart from the reading window so that a slow load
  // does not eat into it.
  await until(page, async () => (await record()).t0 >= 0, 15000);
  const t0 = (await record()).t0;
  await until(page, async () => (await record()).stop >= 0, WINDOW_MS);
  const r = await record();
  await page.context().close();
  // The page's record shows when the camera stopped but not which code caused it. A new acceptance
  // object, fed the same replies in the same order, supplies the code; sharing one between runs
  // would carry over its state.
  const acceptance = new BillBarcodeAcceptance();
  let taken: string | undefined;
  for (const codes of r.replies) {
    const verdict = acceptance.offer({ codes });
    if (verdict.kind === 'accepted') {
      taken = verdict.code;
      break;
    }
  }
  // A time needs both a camera stop and the right code from the replay. With a start at 1200 ms
  // and a stop at 1950 ms, readAt is 750.
  return {
    readAt: r.stop >= 0 && taken === expected ? r.stop - t0 : undefined,
    frames: r.replies.length,
    framesRead: r.replies.filter((codes) => codes.includes(expected)).length,
    longTasks: r.longTasks,
    wrongTaken: taken !== undefined && taken !== expected,
  };
}

/**
 * Unlike the module's run, this one lasts the whole window even after a read, so its share of
 * frames read covers all of it.
 */
async function runReference(browser: Browser, rate: number, expected: string): Promise<ReferenceRun> {
  const context = await browser.newContext({ viewport: VIEWPORT, permissions: ['camera'] });
  const page = await context.newPage();
  await throttle(page, rate);
  await page.goto(`http://localhost:${PORT}/ref/index.html?code=${expected}`);
  type Record = { t0: number; frames: number; reads: number; first: number; longTasks: number };
  const record = (): Promise<Record> => page.evaluate(() => Reflect.get(window, '__bench') as Record);
  await until(page, async () => (await record()).t0 >= 0, 15000);
  await page.waitForTimeout(WINDOW_MS);
  const r = await record();
  await context.close();
  // The page already stored the first read relative to its start, so nothing is subtracted here.
  return { readAt: r.first >= 0 ? r.first : undefined, frames: r.frames, framesRead: r.reads, longTasks: r.longTasks };
}

/** Where the viewfinder and the video lie on the camera page (CSS pixels), read once. */
async function measureLayout(browser: Browser): Promise<{ video: Rect; viewfinder: Rect }> {
  // Runs at full speed, since only positions are wanted.
  const page = await openModule(browser, 1);
  const rect = (selector: string): Promise<Rect> =>
    page.locator(selector).evaluate((element) => {
      const box = element.getBoundingClientRect();
      // Copied into a plain object because the result has to be serialised on its way out of the
      // page.
      return { x: box.left, y: box.top, width: box.width, height: box.height };
    });
  // The boxes can be measured only once the camera page has drawn its viewfinder.
  await page.locator('.camera-viewfinder').waitFor();
  const layout = { video: await rect('.camera-video'), viewfinder: await rect('.camera-viewfinder') };
  await page.context().close();
  return layout;
}

/**
 * Turns a condition into drawing instructions, with the barcode centred on the part of the frame
 * that shows through the viewfinder.
 */
function sceneOf(condition: Condition, layout: { video: Rect; viewfinder: Rect }): Scene {
  const [width, height] = condition.frame;
  // Carries the viewfinder's box from CSS pixels into frame pixels, so the result depends on the
  // frame's size as well as on the page layout.
  const finder = viewfinderRegion({ width, height }, layout.video, layout.viewfinder, 0);
  const size = condition.size;
  // Shares are divided by the symbol's 405 modules. The 480p case gives 640 × 0.88 / 405, about
  // 1.39 pixels per narrow bar.
  const pxPerModule =
    'px' in size
      ? size.px
      : 'viewfinderShare' in size
        ? (finder.width * size.viewfinderShare) / SYMBOL_MODULES
        : (width * size.frameShare) / SYMBOL_MODULES;
  // Blur, ink and paper are passed on only when set and not zero; otherwise drawScene uses its own
  // defaults.
  return {
    width,
    height,
    centreX: finder.x + finder.width / 2,
    centreY: finder.y + finder.height / 2,
    pxPerModule,
    tilt: condition.tilt ?? 0,
    ...(condition.blur ? { blur: condition.blur } : {}),
    ...(condition.ink ? { ink: condition.ink } : {}),
    ...(condition.paper ? { paper: condition.paper } : {}),
  };
}

/**
 * Sorts a copy, so the caller's list keeps its order. An even count averages the middle pair: 700,
 * 800, 900 and 1000 give 850. An empty list gives undefined, which ms prints as a dash.
 */
function median(values: number[]): number | undefined {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return undefined;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

const ms = (value: number | undefined): string => (value === undefined ? '—' : `${Math.round(value)} ms`);
/**
 * No frames at all prints a dash, not a division by zero. 7 of 9 frames prints as 78 %.
 */
const pct = (read: number, frames: number): string => (frames === 0 ? '—' : `${Math.round((100 * read) / frames)} %`);

/**
 * Serves both pages, measures the camera page's layout once, then films, runs and prints one
 * condition at a time.
 */
export async function run(): Promise<void> {
  const work = await mkdtemp(join(tmpdir(), 'camera-bench-'));
  // An ES module has no require of its own; this one is used only to resolve the wasm file through
  // the package's exports.
  const require = createRequire(import.meta.url);
  await writeFile(join(work, 'index.html'), REFERENCE_PAGE);
  await copyFile(resolve(ROOT, 'node_modules/zxing-wasm/dist/iife/reader/index.js'), join(work, 'zxing-reader.js'));
  await copyFile(require.resolve('zxing-wasm/reader/zxing_reader.wasm'), join(work, 'zxing_reader.wasm'));
  // Both pages come from one server and origin. The module is served from dist as it stands, as
  // nothing here builds it, so dist must already hold a build.
  const server = await startStaticServer({
    port: PORT,
    mounts: [
      { prefix: '/module/', dir: resolve(ROOT, 'dist') },
      { prefix: '/ref/', dir: work },
    ],
  });
  // The video file is a launch argument, so showing another scene takes another browser.
  const launch = (video: string): Promise<Browser> =>
    chromium.launch({
      executablePath: findChromium(),
      args: ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
    });
  const lines: string[] = [];
  try {
    // The camera page needs some picture before it can be measured. This upright barcode serves
    // only that purpose, and its runs are not counted.
    const layoutVideo = join(work, 'layout.y4m');
    await writeFile(
      layoutVideo,
      y4mOfPictures([
        drawScene(BILL_PAYABLE.barcode, { width: 1080, height: 1920, centreX: 540, centreY: 960, pxPerModule: 1.9, tilt: 0 }),
      ]),
    );
    const layoutBrowser = await launch(layoutVideo);
    // The browser is closed whether or not the measurement succeeds.
    const layout = await measureLayout(layoutBrowser).finally(() => layoutBrowser.close());
    lines.push(
      `Camera page at ${VIEWPORT.width}×${VIEWPORT.height}, ${RUNS} runs per condition, module and reference alternating; a run watches ${WINDOW_MS / 1000} s.`,
      "Frames read: the module's worker replies (up to the code taken) / the reference's frames in the window holding the right code.",
      'Time: camera start to the code taken (module) / to its first read (reference), median of the runs that read, CPU not slowed.',
      `Long tasks: on the page's thread from camera start, one run each at ${THROTTLE}x CPU.`,
      '',
      '| Condition | Frames read, module | reference | Median time, module | reference | Runs read, module | reference | Long tasks 4x, module | reference | Wrong taken |',
      '|---|---|---|---|---|---|---|---|---|---|',
    );
    // The heading is printed before the first condition, and each row as soon as it is ready, so a
    // long bench shows progress.
    for (const line of lines) console.log(line);
    for (const condition of CONDITIONS) {
      const scene = sceneOf(condition, layout);
      // Only the drawing uses these digits. The runs below always expect the payable bill's code,
      // so in the wrong-check-digit case a code that is taken from the picture counts as wrong.
      const digits = condition.digits ?? BILL_PAYABLE.barcode;
      const picture = drawScene(digits, scene);
      // A noisy scene becomes six frames with different grain over the same picture. The fixed
      // seeds give both readers, and later benches, the same frames. Other scenes need a single
      // still.
      const pictures = condition.noise
        ? [1, 2, 3, 4, 5, 6].map((seed) => withNoise(picture, condition.noise ?? 0, seed))
        : [picture];
      // Each condition overwrites the same file, which works because the previous browser is
      // closed first.
      const video = join(work, 'scene.y4m');
      await writeFile(video, y4mOfPictures(pictures));
      const browser = await launch(video);
      try {
        const modules: ModuleRun[] = [];
        const references: ReferenceRun[] = [];
        // With three runs the order is module, reference, reference, module, module, reference.
        for (let i = 0; i < RUNS; i += 1) {
          // Alternating which goes first, so a warm-up or a busy machine falls on both.
          if (i % 2 === 0) modules.push(await runModule(browser, 1, BILL_PAYABLE.barcode));
          references.push(await runReference(browser, 1, BILL_PAYABLE.barcode));
          if (i % 2 === 1) modules.push(await runModule(browser, 1, BILL_PAYABLE.barcode));
        }
        // The slowed runs supply the long-task columns and stay out of the shares and medians. The
        // module's slowed run still counts towards wrong codes.
        const slowModule = await runModule(browser, THROTTLE, BILL_PAYABLE.barcode);
        const slowReference = await runReference(browser, THROTTLE, BILL_PAYABLE.barcode);
        // Frames are added up over the runs before dividing, so a run with more frames weighs
        // more: 1 of 2 and 9 of 10 make 10 of 12, or 83 %, not the 70 % that averaging the two
        // shares would give.
        const sum = (runs: readonly { frames: number; framesRead: number }[], key: 'frames' | 'framesRead'): number =>
          runs.reduce((total, r) => total + r[key], 0);
        // Runs without a read are dropped, not counted as the full window. The median therefore
        // covers successful runs only, and the runs-read column shows how many there were.
        const times = (runs: readonly { readAt: number | undefined }[]): number[] =>
          runs.flatMap((r) => (r.readAt === undefined ? [] : [r.readAt]));
        const wrong = [...modules, slowModule].filter((r) => r.wrongTaken).length;
        lines.push(
          `| ${condition.name} (${scene.width}×${scene.height}, ${scene.pxPerModule.toFixed(2)} px/bar) | ${pct(sum(modules, 'framesRead'), sum(modules, 'frames'))} | ${pct(sum(references, 'framesRead'), sum(references, 'frames'))} | ${ms(median(times(modules)))} | ${ms(median(times(references)))} | ${times(modules).length}/${RUNS} | ${times(references).length}/${RUNS} | ${slowModule.longTasks} | ${slowReference.longTasks} | ${wrong} |`,
        );
        console.log(lines[lines.length - 1]);
      } finally {
        // Also runs when a condition throws, so no browser outlives its scene.
        await browser.close();
      }
    }
  } finally {
    // The server goes first, since it serves files from the folder removed next.
    await server.close();
    await rm(work, { recursive: true, force: true });
  }
}
