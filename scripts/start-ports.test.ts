/*
 * Checks what the start script works out before it serves anything: the ports to use, the settings
 * moved to those ports, and the text of the demo banner. Arguments, environment and defaults are
 * passed to startPorts as plain values. The settings case reads the real sandbox settings by a
 * path relative to the working directory, so the tests must run from the repository root.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { demoBanner } from '../sandbox/demo-banner';
import { BILL_PAYABLE } from '../sandbox/fixtures/bills';
import { CARD_BRUNO } from '../sandbox/fixtures/cards';
import { parseSettings } from '../src/core/config/settings-schema';
import { settingsOnPorts, startPorts } from './build-tools';

const DEFAULTS = { hostPort: 5173, sandboxPort: 8787 };

describe('the ports of npm start', () => {
  // Each port is settled on its own: a flag beats the variable, which beats the default. In the
  // fourth row 8792 wins over 8791 while the host port stays 5173. An empty variable counts as not
  // given.
  it.each([
    ['nothing given', [], {}, DEFAULTS],
    ['flags', ['--host-port', '5180', '--sandbox-port=8790'], {}, { hostPort: 5180, sandboxPort: 8790 }],
    ['the environment', [], { HOST_PORT: '5181', SANDBOX_PORT: '8791' }, { hostPort: 5181, sandboxPort: 8791 }],
    ['a flag over the environment', ['--sandbox-port', '8792'], { SANDBOX_PORT: '8791' }, { hostPort: 5173, sandboxPort: 8792 }],
    ['an empty variable', ['--verbose'], { HOST_PORT: '' }, DEFAULTS],
  ])('%s', (_name, argv, env, ports) => {
    expect(startPorts(argv, env, DEFAULTS)).toEqual(ports);
  });

  // 70000 is above 65535, the highest port number. In the last row the host port meets the default
  // sandbox port, 8787.
  it.each([
    [['--host-port', 'abc'], {}, /--host-port must be a port number/],
    [[], { SANDBOX_PORT: '70000' }, /SANDBOX_PORT must be a port number/],
    [['--host-port', '8787'], {}, /cannot share port 8787/],
  ])('refuses %j %j', (argv, env, message) => {
    expect(() => startPorts(argv, env, DEFAULTS)).toThrow(message);
  });

  it('moves the host origin, every gateway and the probe, and the result is still valid settings', () => {
    const settings = JSON.parse(readFileSync('settings/sandbox.json', 'utf8')) as Parameters<typeof settingsOnPorts>[0];
    const moved = parseSettings(settingsOnPorts(settings, { hostPort: 5180, sandboxPort: 8790 }));
    expect(moved.hostOrigin).toBe('http://localhost:5180');
    expect(new URL(moved.connectivityProbeUrl).port).toBe('8790');
    // One entry per environment in the settings, so adding an environment changes the expected
    // list.
    expect(Object.values(moved.environments).map((e) => new URL(e.gateway).port)).toEqual(['8790', '8790', '8790', '8790']);
  });
});

describe('the demo banner', () => {
  it('gives a session to paste, a payable bill and the PINs', () => {
    const text = demoBanner().join('\n');
    const sessionLine = demoBanner().find((line) => line.includes('getBalance')) ?? '';
    // Parses from the first brace to the end of the line, so nothing may follow the object. If no
    // line matched, JSON.parse throws on the empty text and the test fails.
    const session = JSON.parse(sessionLine.slice(sessionLine.indexOf('{'))) as { card: { id: number } };
    expect(session.card.id).toBeGreaterThan(0);
    expect(text).toContain(BILL_PAYABLE.digitLine);
    expect(text).toContain(`PIN ${CARD_BRUNO.pin}   dado adicional ${CARD_BRUNO.additional?.secret ?? 'none'}`);
  });
});
