/*
 * Checks how the history screen turns plain receipts into what it shows and searches: date, money
 * and failure texts, month sections, numbered rows in blocks, month totals, and matching by payee
 * or amount. The cases move from single texts to grouping, then to the rows built from both, and
 * end with the search. The current year is passed in as an argument, so the section cases do not
 * depend on the day they run. The dates that name a zone do depend on the device's zone, and the
 * expected values fit a run at UTC-3.
 */
import { describe, expect, it, vi } from 'vitest';
import * as createdDate from '../../kit/created-date';
import {
  amountMatches,
  buildHistoryRows,
  buildReceiptHistorySections,
  cardSubtitle,
  checkMonthReceipts,
  foldedText,
  getCorrectDateFormat,
  getCorrectMoneyFormat,
  getCorrectMonth,
  historyFailureText,
  monthSectionKeys,
  monthTotal,
  receiptMonthKey,
  searchReceipts,
  typedAmount,
  UNDATED_SECTION_KEY,
  type HistoryReceipt,
} from './receipt-history-rows';

describe('month and date texts', () => {
  // Keys are two digits: "3" and "13" both give an empty text rather than an error or a
  // neighbouring month.
  it.each([
    ['01', 'Janeiro'],
    ['03', 'Março'],
    ['05', 'Maio'],
    ['12', 'Dezembro'],
    ['13', ''],
    ['3', ''],
  ])('month %s is %j', (key, name) => {
    expect(getCorrectMonth(key)).toBe(name);
  });

  // A text without a zone keeps its written day, while one with a zone is moved to the device's.
  // 01:30 at +05:00 is 20:30 UTC on the day before, hence "4 Mar". An unreadable text gets a label
  // of its own.
  it.each([
    ['2026-03-05T23:30:00', '5 Mar'],
    ['2026-03-05T23:30:00-03:00', '5 Mar'],
    ['2026-03-05T01:30:00+05:00', '4 Mar'],
    ['2025-05-10T10:00:00Z', '10 Mai'],
    ['2025-02-01', '1 Fev'],
    ['2025-09-30T12:00:00.123', '30 Set'],
    ['2025-12-25T12:00:00', '25 Dez'],
    ['não é data', 'Sem data'],
  ])('%s is shown as %j', (text, shown) => {
    expect(getCorrectDateFormat(text)).toBe(shown);
  });
});

// Zero is a real amount and is printed; only a missing value or NaN gets the "não informado" text.
// 999.999 rounds up and so gains a thousands point.
describe('getCorrectMoneyFormat', () => {
  it.each([
    [1234.5, 'R$ 1.234,50'],
    [0.1, 'R$ 0,10'],
    [0, 'R$ 0,00'],
    [1000000, 'R$ 1.000.000,00'],
    [999.999, 'R$ 1.000,00'],
    [undefined, 'Valor não informado'],
    [Number.NaN, 'Valor não informado'],
  ])('%s is %j', (value, text) => {
    expect(getCorrectMoneyFormat(value)).toBe(text);
  });
});

describe('cardSubtitle', () => {
  it.each([
    ['4321', 'Norva Maxi - Final  4321'],
    ['12', 'Norva Maxi - Final  12'],
    ['', 'Norva Maxi'],
  ])('card end %j gives %j', (end, subtitle) => {
    expect(cardSubtitle(end)).toBe(subtitle);
  });
});

// The stock English failure is replaced when it opens the message, and so are empty and missing
// ones. The same words further in, as in "Sorry, It wasn't", leave the message as it came.
describe('historyFailureText', () => {
  it.each([
    ["It wasn't possible to list the receipts", 'Algo deu errado, Tente novamente'],
    ['Serviço indisponível no momento.', 'Serviço indisponível no momento.'],
    ["Sorry, It wasn't", "Sorry, It wasn't"],
    ['', 'Algo deu errado, Tente novamente'],
    [undefined, 'Algo deu errado, Tente novamente'],
  ])('%j is shown as %j', (message, shown) => {
    expect(historyFailureText(message)).toBe(shown);
  });
});

/**
 * The default of 10 also applies when undefined is passed explicitly, so a receipt without an
 * amount has to be written as a literal or made with `line`.
 */
const receipt = (id: string, createdDate: string, value: number | undefined = 10): HistoryReceipt => ({
  id,
  createdDate,
  value,
  assignor: `Cedente ${id}`,
});

describe('monthSectionKeys', () => {
  // The slice from 10 to 14 straddles the year change: index 11 is January 2026 and index 12 is
  // December 2025.
  it('lists December to January of the current year, then of the previous year', () => {
    const keys = monthSectionKeys(2026);
    expect(keys).toHaveLength(24);
    expect(keys.slice(0, 3)).toEqual(['2026-12', '2026-11', '2026-10']);
    expect(keys.slice(10, 14)).toEqual(['2026-02', '2026-01', '2025-12', '2025-11']);
    expect(keys.at(-1)).toBe('2025-01');
  });
});

describe('receiptMonthKey', () => {
  // At UTC-3, 02:30Z on 1 January is still 23:30 on 31 December, so that receipt belongs to
  // 2025-12; 03:10Z on 1 April is 00:10 that same day, so it is already April.
  it.each([
    ['2026-03-05T23:30:00', '2026-03'],
    ['2026-03-31T23:30:00-03:00', '2026-03'],
    // A text that names its zone belongs to the month of that moment in the device's zone.
    ['2026-04-01T00:10:00+03:00', '2026-03'],
    ['2026-04-01T03:10:00Z', '2026-04'],
    ['2025-12-31T23:59:59.999Z', '2025-12'],
    ['2026-01-01T02:30:00Z', '2025-12'],
    ['2025-09-01', '2025-09'],
    ['2025-09-01 08:00:00', '2025-09'],
  ])('%s belongs to %s', (text, key) => {
    expect(receiptMonthKey(text)).toBe(key);
  });

  // Having the right shape is not enough: month 13, 30 February and hour 25 are refused too.
  // Rolling 30 February over into March would file the receipt under a month it never named.
  it.each(['', 'ontem', '2026-13-01T00:00:00', '2026-02-30T10:00:00', '05/03/2026', '2026-03-05T25:00:00'])(
    'rejects %j',
    (text) => {
      expect(receiptMonthKey(text)).toBeUndefined();
    },
  );
});

describe('buildReceiptHistorySections', () => {
  // Deliberately not in date order, with one receipt before and one after the two-year window of
  // 2026.
  const list = [
    receipt('old', '2024-12-31T10:00:00'),
    receipt('jan-prev', '2025-01-01T00:00:00'),
    receipt('dec-prev', '2025-12-10T08:00:00'),
    receipt('mar-a', '2026-03-05T23:30:00'),
    receipt('future', '2027-01-02T10:00:00'),
    receipt('mar-b', '2026-03-20T09:00:00'),
    receipt('dec-cur', '2026-12-01T09:00:00'),
  ];

  // Only titles of the previous year carry the year, which tells the two Decembers apart.
  it('orders sections newest first, lines in reverse list order, and leaves other years out', () => {
    const sections = buildReceiptHistorySections(list, 2026);
    expect(sections.map((s) => [s.key, s.title, s.receipts.map((r) => r.id)])).toEqual([
      ['2026-12', 'Dezembro', ['dec-cur']],
      ['2026-03', 'Março', ['mar-b', 'mar-a']],
      ['2025-12', 'Dezembro de 2025', ['dec-prev']],
      ['2025-01', 'Janeiro de 2025', ['jan-prev']],
    ]);
  });

  // Lines come out in reverse list order, and reversing the caller's array in place would flip
  // them back on the second build.
  it('never reorders the list it was given and gives the same sections on every build', () => {
    const before = list.map((r) => r.id);
    const first = buildReceiptHistorySections(list, 2026);
    const second = buildReceiptHistorySections(list, 2026);
    expect(list.map((r) => r.id)).toEqual(before);
    expect(second).toEqual(first);
  });

  // With 2027 as the current year the window is 2027 and 2026, so the 2025 receipts drop out and
  // January 2027 comes in.
  it('moves the window with the calendar year', () => {
    const keys = buildReceiptHistorySections(list, 2027).map((s) => s.key);
    expect(keys).toEqual(['2027-01', '2026-12', '2026-03']);
  });

  // An unreadable date does not hide a receipt, unlike a readable one outside the window. The
  // reverse list order holds here too: y before x.
  it('keeps receipts whose date cannot be read in a last section of their own', () => {
    const sections = buildReceiptHistorySections(
      [receipt('x', 'sem data'), receipt('m', '2026-05-10T10:00:00'), receipt('y', '')],
      2026,
    );
    expect(sections.map((s) => [s.key, s.receipts.map((r) => r.id)])).toEqual([
      ['2026-05', ['m']],
      [UNDATED_SECTION_KEY, ['y', 'x']],
    ]);
    expect(sections[1]?.title).toBe('Data não informada');
  });

  it('gives no sections when every receipt falls outside the two years', () => {
    expect(buildReceiptHistorySections([receipt('a', '2019-05-01T10:00:00')], 2026)).toEqual([]);
  });

  // The comparison includes the order of the lines, so both functions must reverse the list alike.
  it('agrees with the per-month check for every section', () => {
    for (const section of buildReceiptHistorySections(list, 2026)) {
      expect(checkMonthReceipts(list, section.key)).toEqual(section.receipts);
    }
  });
});

/**
 * Unlike `receipt`, leaving out the value here really gives a receipt without one.
 */
const line = (id: string, createdDate: string, value?: number) => ({ id, createdDate, value, assignor: 'Luz' });

describe('buildHistoryRows', () => {
  const receipts = [
    line('a', '2026-03-05T10:00:00', 10),
    line('b', '2026-03-09T10:00:00', 20),
    line('c', '2026-03-20T10:00:00'),
    line('d', '2025-12-31T23:30:00', 1234.5),
    line('e', 'not a date', 5),
  ];

  // With blocks of 2, March's three lines become "2026-03:0" with c and b and "2026-03:1" with a.
  // The block number restarts in each month, while the row index runs on from 0 to 4 over the
  // whole list.
  it('numbers the lines top to bottom across months, cut into blocks, with their texts', () => {
    const { months, rows } = buildHistoryRows(receipts, 2026, 2);
    expect(months.map((m) => [m.key, m.blocks.map((b) => [b.key, b.rows.map((r) => r.receipt.id)])])).toEqual([
      [
        '2026-03',
        [
          ['2026-03:0', ['c', 'b']],
          ['2026-03:1', ['a']],
        ],
      ],
      ['2025-12', [['2025-12:0', ['d']]]],
      ['undated', [['undated:0', ['e']]]],
    ]);
    expect(rows.map((r) => [r.index, r.receipt.id, r.dayText, r.valueText])).toEqual([
      [0, 'c', '20 Mar', 'Valor não informado'],
      [1, 'b', '9 Mar', 'R$ 20,00'],
      [2, 'a', '5 Mar', 'R$ 10,00'],
      [3, 'd', '31 Dez', 'R$ 1.234,50'],
      [4, 'e', 'Sem data', 'R$ 5,00'],
    ]);
  });

  // The spy still runs the real reader and counts calls made through the module's export. Five
  // receipts must give five reads, so the month key and the day text have to share one result.
  it('reads each date text once', () => {
    const read = vi.spyOn(createdDate, 'readCreatedDate');
    buildHistoryRows(receipts, 2026, 20);
    expect(read).toHaveBeenCalledTimes(receipts.length);
    read.mockRestore();
  });
});

describe('month totals', () => {
  // Totals are whole centavos: 0.1 and 0.2 count as 10 and 20 and give 30. An amount such as 1.005
  // is left out rather than rounded, and a month without any amount gives undefined, not 0, so it
  // can show no total at all.
  it.each<[string, (number | undefined)[], number | undefined]>([
    // 0.1 + 0.2 in floats is 0.30000000000000004: the sum is made in centavos.
    ['amounts a float sum would blur', [0.1, 0.2], 30],
    ['one amount', [150], 15000],
    ['a receipt without an amount adds nothing', [150.5, undefined, 49.5], 20000],
    ['an amount with more than two decimals adds nothing', [10, 1.005], 1000],
    ['no amount at all', [undefined], undefined],
  ])('%s', (_case, values, total) => {
    expect(
      monthTotal(values.map((value, i) => ({ id: String(i), createdDate: '2026-03-05T10:00:00', value, assignor: 'Luz' }))),
    ).toBe(total);
  });

  // January's receipt is a literal because the helper would give it the default 10; its total must
  // be an empty text, not "R$ 0,00".
  it('is shown beside each month, over that month only', () => {
    const { months } = buildHistoryRows(
      [
        receipt('a', '2026-03-05T10:00:00', 1000),
        receipt('b', '2026-03-09T10:00:00', 234.5),
        receipt('c', '2026-02-01T10:00:00', 0.1),
        { id: 'd', createdDate: '2026-01-01T10:00:00', value: undefined, assignor: 'Luz' },
      ],
      2026,
      4,
    );
    expect(months.map((m) => [m.title, m.totalText])).toEqual([
      ['Março', 'R$ 1.234,50'],
      ['Fevereiro', 'R$ 0,10'],
      ['Janeiro', ''],
    ]);
  });
});

describe('searchReceipts', () => {
  // "Telefonia Horizonte 150" costs 15 and the school 1150, so a match by name, by exact reais or
  // by loose digits gives different results for "150".
  const list = [
    { id: 'agua', createdDate: '', value: 150, assignor: 'Águas do Vale Saneamento' },
    { id: 'luz', createdDate: '', value: 150.5, assignor: 'Companhia Norte de Energia' },
    { id: 'escola', createdDate: '', value: 1150, assignor: 'Escola Aprender Mais' },
    { id: 'tel', createdDate: '', value: 15, assignor: 'Telefonia Horizonte 150' },
    { id: 'sem-valor', createdDate: '', value: undefined, assignor: 'Condomínio São José' },
  ];

  // "150" is tried as an amount and as part of a name, so it finds 150, 150.5 and the phone
  // company, but not 1150. With "R$" in front the name no longer matches. Centavos match from the
  // left as they are typed: "150,5" finds 150.50.
  it.each<[string, string, string[]]>([
    ['a payee in another case, without its accent', 'AGUAS', ['agua']],
    ['a part of a payee, with an accent the name also has', 'condomínio são', ['sem-valor']],
    ['a payee typed with an accent it lacks', 'énergia', ['luz']],
    ['whole reais: that amount with any centavos, and a payee holding the digits', '150', ['agua', 'luz', 'tel']],
    ['an amount with its centavos', '150,00', ['agua']],
    ['an amount with its prefix', 'R$ 150', ['agua', 'luz']],
    ['an amount with the prefix and no space', 'r$150,5', ['luz']],
    ['the first centavo digit typed so far', '150,5', ['luz']],
    ['a point before two digits is the decimal separator', '150.50', ['luz']],
    ['a point before three digits separates thousands', '1.150', ['escola']],
    ['thousands and centavos', 'R$ 1.150,00', ['escola']],
    ['a decimal comma with nothing after it yet', '15,', ['tel']],
    ['spaces around the text', '  escola  ', ['escola']],
    ['a text nothing holds', 'gás', []],
  ])('%s: %j', (_case, query, ids) => {
    expect(searchReceipts(list, query).map((r) => r.id)).toEqual(ids);
  });

  // `toBe` asks for the same array, not an equal copy. The model's `found` signal then keeps its
  // value when only blanks are typed, and what reads it is not updated.
  it('gives the whole list back, untouched, for an empty or blank text', () => {
    expect(searchReceipts(list, '')).toBe(list);
    expect(searchReceipts(list, '   ')).toBe(list);
  });

  // Centavos stay text because "8" is a first digit typed so far, which differs from "08". Leading
  // zeros go from the reais, and three digits after a comma make the text no amount.
  it.each<[string, { reais: string; centavos: string | undefined } | undefined]>([
    ['150', { reais: '150', centavos: undefined }],
    ['0,05', { reais: '0', centavos: '05' }],
    ['007', { reais: '7', centavos: undefined }],
    ['1.234.567,8', { reais: '1234567', centavos: '8' }],
    ['R$', undefined],
    ['150,000', undefined],
    ['-150', undefined],
    ['abc', undefined],
  ])('reads %j as the amount %j', (query, amount) => {
    expect(typedAmount(query)).toEqual(amount);
  });

  // A missing amount must not match a search for 0, since it is unknown rather than zero.
  it('folds accents and case only', () => {
    expect(foldedText('São JOSÉ Ção')).toBe('sao jose cao');
    expect(amountMatches(undefined, { reais: '0', centavos: undefined })).toBe(false);
  });
});
