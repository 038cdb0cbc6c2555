// The module's light and dark appearances, and a host's own colours from the settings' "theme".
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { MODULE_CONFIG } from '../../scripts/build-tools';
import { BILL_PAYABLE } from '../../sandbox/fixtures/bills';
import { expectNoSeriousAxeViolations } from './support/axe';
import { useBrowser } from './support/browser';
import { BUILD_DIR } from './support/e2e-env';
import type { FlowPage } from './support/flow';
import { MAIN_SCREEN_WALKS, openBillEntry } from './support/main-screens';
import { luminance } from '../support/contrast';

/**
 * Checks the module's colours in a real browser, first as the phone's scheme changes and then with
 * a theme set by a host. The appearance tests open the ordinary build and switch the emulated
 * colour scheme. The host tests take their theme from the docs example when the file loads, build
 * a second module from it in beforeAll and open that one. The refusal cases use the same build
 * helper with a bad theme and judge it by exit code, output and written files.
 */
const e2e = useBrowser();

type Scheme = 'light' | 'dark';

/**
 * Reads computed styles inside the module's frame, so the colours come back resolved and can be
 * compared as strings or given to luminance.
 */
async function bodyColours(flow: FlowPage): Promise<{ background: string; text: string; page: string }> {
  const frame = await flow.moduleFrame();
  return frame.evaluate(() => {
    const page = document.querySelector('.page:not([hidden])');
    return {
      background: getComputedStyle(document.body).backgroundColor,
      text: getComputedStyle(document.body).color,
      page: page ? getComputedStyle(page).backgroundColor : '',
    };
  });
}

describe('the appearance follows the phone', () => {
  it('turns the background dark and the text light, and back', async () => {
    await e2e.page.emulateMedia({ colorScheme: 'light' });
    const flow = await openBillEntry(e2e.page);
    const light = await bodyColours(flow);
    // The scheme changes under the open screen, with no reload, so the dark values show that the
    // running page follows the phone.
    await e2e.page.emulateMedia({ colorScheme: 'dark' });
    const dark = await bodyColours(flow);
    // Bounds rather than exact colours: shades may change as long as background and text stay at
    // opposite ends in each scheme.
    expect(luminance(light.background)).toBeGreaterThan(0.9);
    expect(luminance(light.text)).toBeLessThan(0.05);
    expect(luminance(dark.background)).toBeLessThan(0.05);
    expect(luminance(dark.text)).toBeGreaterThan(0.7);
    // The page lies over the body, so a page left in its light colour would cover the dark
    // background measured above.
    expect(dark.page).toBe(dark.background);
    await e2e.page.emulateMedia({ colorScheme: 'light' });
    expect(await bodyColours(flow)).toEqual(light);
  });

  describe.each<Scheme>(['light', 'dark'])('in the %s appearance', (scheme) => {
    it.each(MAIN_SCREEN_WALKS)('the %s screens pass the accessibility checks', async (_name, walk) => {
      // Set before the walk opens the module, so its screens start in this scheme. The page is new
      // for each test, so the setting does not carry over.
      await e2e.page.emulateMedia({ colorScheme: scheme });
      await walk(e2e.page, async (flow, name) => {
        await flow.screenshot(`theme-${scheme}-${name}`);
        await expectNoSeriousAxeViolations(flow);
      });
    });
  });
});

// A host's colours, from the example of docs/settings.md as a host would copy it.
const docs = readFileSync(resolve('docs/settings.md'), 'utf8');
/**
 * Captures the lines between the json fences after that exact sentence. Rewording the sentence in
 * the docs breaks this file while its tests are being collected, because the cases below read
 * theme.light.
 */
const example = /A green brand, for example:\s*```json\n([\s\S]*?)\n```/.exec(docs)?.[1] ?? '';
/**
 * The docs show the member alone, as "theme": {...}, so the added braces turn it into an object
 * that JSON.parse accepts.
 */
const { theme } = JSON.parse(`{${example}}`) as {
  theme: { light: Record<string, string>; dark: Record<string, string> };
};
/**
 * Used both as the output folder under host and as the address the flow opens, so the two stay in
 * step.
 */
const THEMED_MODULE = './themed/module/';

/** Builds the module with these settings; resolves with the exit code and what the build printed. */
function buildWith(settings: unknown, outDir: string): Promise<{ code: number | null; output: string }> {
  // Each output folder gets its own settings file: runs of other characters become one hyphen, so
  // /b/host/themed/module gives -b-host-themed-modulesettings.json.
  const file = resolve(BUILD_DIR, `${outDir.replace(/\W+/g, '-')}settings.json`);
  writeFileSync(file, JSON.stringify(settings));
  return new Promise((done, reject) => {
    // Runs Vite with the current Node binary. The settings path is set in the child's environment
    // alone, so this process keeps the one it started with.
    const child = spawn(
      process.execPath,
      [
        resolve('node_modules/vite/bin/vite.js'),
        'build',
        '-c',
        MODULE_CONFIG,
        '--outDir',
        outDir,
        '--emptyOutDir',
        '--bypass-lock',
        '--logLevel',
        'error',
      ],
      {
        env: { ...process.env, PAYMENT_MODULE_SETTINGS: file, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // Rejects when the process cannot be started. A build that fails still resolves, with its exit
    // code, so the refusal cases can assert on it.
    child.on('error', reject);
    child.on('exit', (code) => done({ code, output }));
  });
}

describe("a host's colours", () => {
  // Read while the tests are collected, so the variable must already name a readable file. Both
  // kinds of build spread these settings and replace just the theme.
  const slotSettings = JSON.parse(readFileSync(resolve(process.env.PAYMENT_MODULE_SETTINGS ?? ''), 'utf8')) as Record<
    string,
    unknown
  >;

  beforeAll(async () => {
    // The folder must exist before buildWith writes its settings file into it.
    mkdirSync(BUILD_DIR, { recursive: true });
    const built = await buildWith({ ...slotSettings, theme }, resolve(BUILD_DIR, 'host', THEMED_MODULE));
    // The build's output is the assertion message, so a failed build shows its reason.
    expect(built.code, built.output).toBe(0);
  }, 120_000);

  it.each<[Scheme, string, string]>([
    ['light', theme.light.primary ?? '', theme.light.action ?? ''],
    ['dark', theme.dark.primary ?? '', theme.dark.action ?? ''],
  ])('reach the %s appearance: the title and the filled button of the entry take them', async (scheme, primary, action) => {
    await e2e.page.emulateMedia({ colorScheme: scheme });
    const flow = await openBillEntry(e2e.page, { module: THEMED_MODULE });
    await flow.frame.getByLabel('Código de barras').fill(BILL_PAYABLE.digitLine);
    await flow.frame.getByText('Código de barras válido').waitFor();
    const frame = await flow.moduleFrame();
    // The colours as the browser resolves them, written the way it writes computed colours.
    const resolveColour = (colour: string): Promise<string> =>
      frame.evaluate((c) => {
        // An element has to be in the document to get a computed colour: #0b4f3c, for instance,
        // reads back as rgb(11, 79, 60). The probe is removed before the screenshot and the
        // accessibility check.
        const probe = document.createElement('span');
        probe.style.color = c;
        document.body.append(probe);
        const value = getComputedStyle(probe).color;
        probe.remove();
        return value;
      }, colour);
    const seen = {
      title: await flow.frame
        .getByRole('heading', { name: 'Digitar o código de barras manualmente' })
        .evaluate((el) => getComputedStyle(el).color),
      button: await flow.frame.getByRole('button', { name: 'Continuar' }).evaluate((el) => getComputedStyle(el).backgroundColor),
      property: await frame.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--pm-primary').trim()),
    };
    // Title and button are compared in computed form, but the custom property with the theme's own
    // text, since a custom property keeps its value as written.
    expect(seen).toEqual({ title: await resolveColour(primary), button: await resolveColour(action), property: primary });
    await flow.screenshot(`theme-host-${scheme}-bill-03-entry-typed`);
    await expectNoSeriousAxeViolations(flow);
  });

  it.each([
    ['CSS after a colour', { light: { primary: '#0b4f3c; background: url(https://attacker.example/x)' } }, 'theme.light.primary'],
    ['a rule closed and another opened', { dark: { surface: '#000}body{display:none' } }, 'theme.dark.surface'],
    ['a property that is not a colour of the module', { light: { 'font-family': 'serif' } }, 'theme.light.font-family'],
  ])(
    'refuse %s: the build stops and names the member',
    async (name, badTheme, member) => {
      // A folder per case, so the index.html check below cannot meet another case's output.
      const outDir = resolve(BUILD_DIR, 'host', `refused-${name.replace(/\W+/g, '-')}`);
      const built = await buildWith({ ...slotSettings, theme: badTheme }, outDir);
      expect(built.code).not.toBe(0);
      expect(built.output).toContain(`Invalid settings: "${member}"`);
      // A non-zero exit could still leave files behind; this shows that no page was written.
      expect(existsSync(resolve(outDir, 'index.html'))).toBe(false);
    },
    120_000,
  );
});
