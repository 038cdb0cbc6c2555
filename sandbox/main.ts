// `npm run sandbox`: the gateway simulator on SANDBOX_PORT (default 8787) with the build's settings.
// One console line per business operation; `--verbose` prints every request.
import { loadSettings } from '../config/settings-plugin';
import { consoleLine } from './console-log';
import { demoBanner } from './demo-banner';
import { startSandbox } from './server';

const verbose = process.argv.includes('--verbose');
// `npm start` asks for the ready-made session, bill and PINs.
const banner = process.argv.includes('--banner');

const port = Number(process.env.SANDBOX_PORT ?? 8787);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`SANDBOX_PORT must be a port number, got "${process.env.SANDBOX_PORT ?? ''}"`);
  process.exit(1);
}

const sandbox = await startSandbox({
  port,
  settings: loadSettings(),
  onRequest: (r) => {
    const line = consoleLine(r, verbose);
    if (line !== null) console.log(line);
  },
}).catch((error: unknown) => {
  const code = (error as { code?: string }).code;
  console.error(code === 'EADDRINUSE' ? `Port ${port} is already in use (set SANDBOX_PORT to another port).` : String(error));
  process.exit(1);
});
console.log(`Sandbox gateway listening on ${sandbox.url} (admin API under ${sandbox.url}/__admin/, loopback only)`);
if (banner) console.log(['', ...demoBanner(), ''].join('\n'));

const stop = (): void => {
  void sandbox.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
