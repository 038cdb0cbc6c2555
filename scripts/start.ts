// `npm start`: builds the module and the host simulator, starts the sandbox gateway and serves
// the host at / and the module at /module/ on the settings' host origin. Other ports:
// `npm start -- --host-port 5180 --sandbox-port 8790` or HOST_PORT / SANDBOX_PORT; the module is
// then built with settings moved to those ports.
import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import {
  HOST_CONFIG,
  MODULE_CONFIG,
  ROOT,
  TSX,
  VITE,
  readSettingsJson,
  runNode,
  settingsOnPorts,
  settingsPath,
  settingsPorts,
  startPorts,
} from './build-tools';
import { startStaticServer, type RunningStaticServer } from './static-server';

const baseSettingsFile = settingsPath();
const fromSettings = settingsPorts(baseSettingsFile);
let ports: { hostPort: number; sandboxPort: number };
try {
  ports = startPorts(process.argv.slice(2), process.env, fromSettings);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
const { hostPort, sandboxPort } = ports;
let settingsFile = baseSettingsFile;
if (hostPort !== fromSettings.hostPort || sandboxPort !== fromSettings.sandboxPort) {
  const moved = settingsOnPorts(readSettingsJson(baseSettingsFile), ports);
  mkdirSync(resolve(ROOT, '.build/start'), { recursive: true });
  settingsFile = resolve(ROOT, '.build/start/settings.json');
  writeFileSync(settingsFile, `${JSON.stringify(moved, null, 2)}\n`);
}
const { hostOrigin } = settingsPorts(settingsFile);
console.log(
  `Ports: host page ${hostPort}, sandbox gateway ${sandboxPort} ` +
    '(others with `npm start -- --host-port N --sandbox-port N` or HOST_PORT / SANDBOX_PORT)',
);
// Own output folders, so `npm run build` (dist/) and a test run never see a half-written build.
const moduleDir = resolve(ROOT, '.build/start/module');
const hostDir = resolve(ROOT, '.build/start/host');

console.log('Building the module...');
await runNode(VITE, ['build', '-c', MODULE_CONFIG, '--outDir', moduleDir, '--emptyOutDir', '--bypass-lock'], {
  env: { PAYMENT_MODULE_SETTINGS: settingsFile },
  quiet: true,
});
console.log('Building the host simulator...');
await runNode(VITE, ['build', '-c', HOST_CONFIG, '--outDir', hostDir, '--emptyOutDir', '--bypass-lock'], {
  env: { PAYMENT_MODULE_SETTINGS: settingsFile },
  quiet: true,
});

// `npm start -- --verbose`: the sandbox prints every request, not one line per operation.
const sandboxArgs = ['--banner', ...(process.argv.includes('--verbose') ? ['--verbose'] : [])];
const sandbox = spawn(process.execPath, [TSX, 'sandbox/main.ts', ...sandboxArgs], {
  cwd: ROOT,
  env: { ...process.env, PAYMENT_MODULE_SETTINGS: settingsFile, SANDBOX_PORT: String(sandboxPort) },
  stdio: 'inherit',
});
let stopping = false;
sandbox.on('exit', (code) => {
  if (stopping) return;
  console.error(
    `The sandbox gateway stopped (exit ${code}); is port ${sandboxPort} already in use? ` +
      'Pick another with `npm start -- --sandbox-port N`.',
  );
  process.exit(1);
});

let server: RunningStaticServer;
try {
  server = await startStaticServer({
    port: hostPort,
    mounts: [
      { prefix: '/module/', dir: moduleDir },
      { prefix: '/', dir: hostDir },
    ],
  });
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  console.error('Pick another port with `npm start -- --host-port N`.');
  stopping = true;
  sandbox.kill('SIGTERM');
  process.exit(1);
}

console.log('');
console.log(`  Host simulator:  ${hostOrigin}/`);
console.log(`  Module alone:    ${hostOrigin}/module/?route=/barcodeScanner`);
console.log(`  Sandbox gateway: http://localhost:${sandboxPort}`);
console.log('');
console.log('Open the host simulator, pick a flow and press "Abrir módulo". Ctrl+C stops everything.');

const stop = (): void => {
  stopping = true;
  sandbox.kill('SIGTERM');
  void server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
