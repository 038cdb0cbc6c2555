// Starts the sandbox gateway in-process and the static server (host at /, module at /module/)
// on the ports of the test settings, once for the whole run.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { startSandbox, type RunningSandbox } from '../../../sandbox/server';
import { startStaticServer } from '../../../scripts/static-server';
import { testNow } from '../../support/test-clock';
import { BUILD_DIR, HOST_ORIGIN, SANDBOX_URL, e2eSettings, portOf } from './e2e-env';

export default async function setup(): Promise<() => Promise<void>> {
  const moduleDir = resolve(BUILD_DIR, 'module');
  const hostDir = resolve(BUILD_DIR, 'host');
  for (const dir of [moduleDir, hostDir]) {
    if (!existsSync(resolve(dir, 'index.html')))
      throw new Error(`${dir} has no build: run the browser tests with \`npm run test:e2e\`.`);
  }
  const sandbox: RunningSandbox = await startSandbox({ port: portOf(SANDBOX_URL), settings: e2eSettings, startAt: testNow() });
  const server = await startStaticServer({
    port: portOf(HOST_ORIGIN),
    mounts: [
      { prefix: '/module/', dir: moduleDir },
      { prefix: '/', dir: hostDir },
    ],
  });
  return async () => {
    await server.close();
    await sandbox.close();
  };
}
