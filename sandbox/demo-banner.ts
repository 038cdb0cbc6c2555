// What `npm start` prints once the sandbox listens: a session, a token and a payable bill's
// digit line to paste into the host simulator (or your own host), and every test card's PIN.
import { SAMPLE_TOKEN } from '../host/host-sim-config';
import { BILL_PAYABLE } from './fixtures/bills';
import { cardOfSession, SESSION_ANA, SESSION_PRESETS } from './fixtures/sessions';

export function demoBanner(): string[] {
  const width = Math.max(...SESSION_PRESETS.map((p) => p.name.length));
  const pins = SESSION_PRESETS.map((preset) => {
    const card = cardOfSession(preset.session);
    const additional = card?.additional ? `   dado adicional ${card.additional.secret}` : '';
    return `    ${preset.name.padEnd(width)}   PIN ${card?.pin ?? '?'}${additional}`;
  });
  return [
    'Ready to paste:',
    `  Session (getBalance answer, JSON text): ${JSON.stringify(SESSION_ANA)}`,
    `  Token (getAccess answer):               ${SAMPLE_TOKEN}`,
    `  Payable bill, digit line (${BILL_PAYABLE.label}): ${BILL_PAYABLE.digitLine}`,
    `  Its barcode (scanner answer):           ${BILL_PAYABLE.barcode}`,
    '  Test cards (the session presets of the host simulator):',
    ...pins,
  ];
}
