/*
 * Checks what is taken out of crash texts, first on the two text functions alone and then through
 * the reporter, where the same cleaning applies to records kept, sent and printed. The reporter's
 * state is static, so its tests share it and it is reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { crashSafeText, crashUserLine, NO_IDS } from './crash-privacy';
import { CrashReporter, type CrashSink } from './crash-reporter';
import type { CrashMessage } from './crash-messages';

const IDS = { ids: true };
/**
 * The recipient's name holds backslashes and quotes that JSON escapes again, so the member pattern
 * has to read past escaped quotes to the real end of the value. CardId is a number, the pattern's
 * other kind of value.
 */
const SENT_BODY = JSON.stringify({
  Customer: { UserId: 'usr-1001', Email: 'ana.souza@example.test', CardId: 1001, bin: '65' },
  Bill: { PayerName: 'Ana Souza', RecipientName: 'Rafael \\"Rafa\\" Lima', Value: 150.5 },
  Password: '********',
});

describe('crash texts', () => {
  // Each row gives a name, the text, the privacy rule, the parts that must go and the parts that
  // must stay. In the receipts row ids are allowed, so the userId member is left alone, but the
  // later e-mail pass still turns its value into "[e-mail]".
  it.each([
    [
      'a sent body, ids hidden',
      `SEND DATA ${SENT_BODY}`,
      NO_IDS,
      ['ana.souza', 'Ana Souza', 'Rafael', 'usr-1001', ':1001'],
      ['"bin":"65"', '"Value":150.5'],
    ],
    ['a sent body, ids allowed', SENT_BODY, IDS, ['ana.souza', 'Ana Souza', 'Rafael'], ['"UserId":"usr-1001"', '"CardId":1001']],
    [
      'an e-mail in free text',
      'Email = ana.souza@example.test ::: CardNum = 4455',
      IDS,
      ['ana.souza@'],
      ['CardNum = 4455', '[e-mail]'],
    ],
    ['the receipts list body, whose userId is the e-mail', '{"userId":"bruno@example.test"}', IDS, ['bruno@'], ['"userId"']],
    ['a text with nothing personal', 'POST STATUS CODE RESPONSE FOR METHOD_PAYMENT = 201', NO_IDS, [], ['= 201']],
  ])('%s', (_name, text, privacy, gone, kept) => {
    const safe = crashSafeText(text, privacy);
    for (const part of gone) expect(safe).not.toContain(part);
    for (const part of kept) expect(safe).toContain(part);
  });

  it('tells the session as the card last four and type, with ids only when allowed', () => {
    const session = { email: 'ana@example.test', userId: 'usr-1', cardId: 1001, cardLastFour: '4455', cardType: '65' };
    expect(crashUserLine(session, NO_IDS)).toBe('CardNum = 4455 ::: CardType = 65');
    expect(crashUserLine(session, IDS)).toBe('UserId = usr-1 ::: CardId = 1001 ::: CardNum = 4455 ::: CardType = 65');
  });
});

describe('the crash reporter', () => {
  afterEach(() => CrashReporter.reset());

  it('sends and keeps every record without e-mails, also those made before init', async () => {
    const sent: CrashMessage[] = [];
    const sink: CrashSink = { postCrash: (m) => void sent.push(m) };
    // Made before init, so it waits in the pending list, already cleaned under the default rule
    // that hides ids.
    await CrashReporter.setCustomKey('SEND_DATA', SENT_BODY);
    await CrashReporter.init(sink);
    await CrashReporter.recordError(
      new Error('no user ana.souza@example.test'),
      'at f (x.js:1:2)',
      'BODY = {"Email":"a@b.test"}',
    );
    // The key record flushed by init, then the error forwarded at once.
    expect(sent).toHaveLength(2);
    expect(JSON.stringify(sent)).not.toMatch(/@example|a@b|Ana Souza|usr-1001/);
    expect(JSON.stringify(CrashReporter.records())).not.toMatch(/@example|a@b|Ana Souza|usr-1001/);
    expect(CrashReporter.customKey('SEND_DATA')).toContain('"bin":"65"');
  });

  it('prints the same safe text to the console', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Printing does not wait for init. The empty stack is a string, so it is kept as given and the
    // error's own stack is not used.
    await CrashReporter.recordError(new Error('no user ana.souza@example.test'), '', 'LOOKUP', { printDetails: true });
    expect(warn).toHaveBeenCalledWith('[crash] LOOKUP :: Error: no user [e-mail]');
    warn.mockRestore();
  });
});
