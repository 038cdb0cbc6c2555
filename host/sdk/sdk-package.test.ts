// The SDK as a host team gets it: `npm pack`, installed into a project of its own (offline), the
// README's examples type-checked there under NodeNext and Bundler resolution with this repo's
// TypeScript.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BRIDGE_PROTOCOL } from '../../src/core/host/host-messages';
import { HostChannel } from '../../src/core/host/host-channels';
import { SUPPORTED_PROTOCOL } from './bridge-messages.js';

const SDK_DIR = dirname(fileURLToPath(import.meta.url));
/**
 * Two levels up from host/sdk, where the module's own package.json and node_modules are.
 */
const REPO = resolve(SDK_DIR, '../..');
/**
 * The compiler's script is run with Node directly, so the scratch project needs no TypeScript of
 * its own.
 */
const TSC = join(REPO, 'node_modules/typescript/bin/tsc');
const sdkPackage = JSON.parse(readFileSync(join(SDK_DIR, 'package.json'), 'utf8')) as {
  name: string;
  version: string;
  exports: Record<string, Record<string, string>>;
};
const readme = readFileSync(join(SDK_DIR, 'README.md'), 'utf8');
const changelog = readFileSync(join(SDK_DIR, 'CHANGELOG.md'), 'utf8');
/**
 * The payment module's version, which is separate from the SDK's version read above.
 */
const moduleVersion = (JSON.parse(readFileSync(join(REPO, 'package.json'), 'utf8')) as { version: string }).version;

/** The README's TypeScript blocks, in order. */
const examples = [...readme.matchAll(/```ts\n([\s\S]*?)```/g)].map((m) => m[1] ?? '');

/**
 * Runs without a shell, and with stdin closed off so that a prompt cannot stall the tests. On
 * failure both output streams go into the error message, since tsc reports its diagnostics on
 * stdout.
 */
function run(command: string, args: string[], cwd: string): string {
  try {
    return execFileSync(command, args, { cwd, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
  } catch (error) {
    const e = error as { stdout?: string; stderr?: string };
    throw new Error(`${command} ${args.join(' ')} failed:\n${e.stdout ?? ''}${e.stderr ?? ''}`);
  }
}

describe('the packed SDK', () => {
  let work = '';
  let packed: string[] = [];

  beforeAll(() => {
    work = mkdtempSync(join(tmpdir(), 'sdk-pack-'));
    // The JSON array is found by the first line that starts with a bracket. If the output begins
    // with it, indexOf gives -1 and the slice starts at 0, keeping everything.
    const out = run('npm', ['pack', '--pack-destination', work, '--json'], SDK_DIR);
    // The prepack build may print before the JSON.
    const [info] = JSON.parse(out.slice(out.indexOf('\n[') + 1)) as { filename: string; files: { path: string }[] }[];
    if (!info) throw new Error('npm pack told nothing');
    packed = info.files.map((f) => f.path).sort();
    const project = join(work, 'scratch');
    run('mkdir', ['-p', project], work);
    // With type "module", NodeNext treats the example files as ES modules and resolves the SDK as
    // an import, not a require.
    writeFileSync(join(project, 'package.json'), JSON.stringify({ name: 'scratch', private: true, type: 'module' }));
    // No registry: the tarball has no dependencies.
    run('npm', ['install', join(work, info.filename), '--offline', '--no-audit', '--no-fund', '--ignore-scripts'], project);
    examples.forEach((code, i) => writeFileSync(join(project, `example-${i + 1}.ts`), code));
    // skipLibCheck is off so the SDK's own declaration files are checked as well, and the empty
    // types list keeps ambient type packages from hiding something the declarations lack.
    const base = { target: 'ES2022', lib: ['ES2022', 'DOM'], strict: true, noEmit: true, types: [], skipLibCheck: false };
    const configs = {
      'tsconfig.nodenext.json': { ...base, module: 'NodeNext', moduleResolution: 'NodeNext' },
      'tsconfig.bundler.json': { ...base, module: 'ESNext', moduleResolution: 'Bundler' },
    };
    for (const [name, compilerOptions] of Object.entries(configs)) {
      writeFileSync(join(project, name), JSON.stringify({ compilerOptions, include: ['*.ts'] }));
    }
  }, 120_000);

  afterAll(() => {
    // The guard covers a setup that failed before the directory was made.
    if (work) rmSync(work, { recursive: true, force: true });
  });

  it('holds the built JavaScript and declarations, the README and the CHANGELOG, and no sources or tests', () => {
    // An exact list, so a file added to or lost from the package fails here until the list is
    // changed on purpose. Default sorting puts capitals before lower case.
    expect(packed).toEqual([
      'CHANGELOG.md',
      'README.md',
      'dist/bridge-messages.d.ts',
      'dist/bridge-messages.js',
      'dist/host-handlers.d.ts',
      'dist/host-handlers.js',
      'dist/payment-module-host.d.ts',
      'dist/payment-module-host.js',
      'package.json',
    ]);
    const entry = sdkPackage.exports['.'];
    // When the export is absent the left side is undefined instead of the file list, so the
    // assertion fails. The leading "./" is removed because npm lists paths without it.
    expect(entry?.types && packed).toContain(entry?.types?.replace('./', ''));
    expect(entry?.import && packed).toContain(entry?.import?.replace('./', ''));
  });

  it.each(['tsconfig.nodenext.json', 'tsconfig.bundler.json'])('type-checks the README examples with %s', (config) => {
    // Keeps the type check from passing on too little code if the README's code fences change and
    // the pattern stops finding them.
    expect(examples.length).toBeGreaterThanOrEqual(2);
    // No assertion is needed: tsc exits with an error code on any type error, and run then throws
    // with the diagnostics.
    run(process.execPath, [TSC, '-p', config], join(work, 'scratch'));
  });

  it('its README example answers every flow channel the module calls', () => {
    // Only the first block has to cover all the flow channels; later ones may show something
    // narrower.
    const [example = ''] = examples;
    for (const channel of [HostChannel.PAYMENT, HostChannel.RECEIPT, HostChannel.QR_CODE]) expect(example).toContain(channel);
    expect(example).toContain("from 'payment-module-host-sdk'");
  });
});

describe('the SDK version', () => {
  it('follows the bridge protocol: major version, SDK constant and the module agree', () => {
    // A version starting with "2." gives 2, so a new bridge protocol forces a new major version of
    // the SDK.
    expect(Number(sdkPackage.version.split('.')[0])).toBe(SUPPORTED_PROTOCOL);
    expect(SUPPORTED_PROTOCOL).toBe(BRIDGE_PROTOCOL);
  });

  it('has a Keep a Changelog entry for this version that names the module version of its ready message', () => {
    // Captures each release heading and its optional date; Unreleased has none, hence the
    // undefined expected below. The next heading must be the version in package.json, with a date.
    const releases = [...changelog.matchAll(/^## \[([^\]]+)\](?: - (\d{4}-\d{2}-\d{2}))?$/gm)].map((m) => [m[1], m[2]]);
    expect(releases[0]).toEqual(['Unreleased', undefined]);
    expect(releases[1]?.[0]).toBe(sdkPackage.version);
    expect(releases[1]?.[1]).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // Cuts from this version's heading and splits at each release heading. Piece 0 is what
    // precedes the first heading, so piece 1 is this entry alone, and a mention in an older entry
    // cannot satisfy the checks.
    const entry = changelog.slice(changelog.indexOf(`## [${sdkPackage.version}]`)).split(/^## \[/m)[1] ?? '';
    expect(entry).toContain(`protocol ${BRIDGE_PROTOCOL}`);
    expect(entry).toContain(moduleVersion);
  });
});
