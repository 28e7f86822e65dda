/*
 * Checks the text a customer gets out of a payment: the shared receipt, the printed page and the
 * support e-mail link. Fixtures go through receiptOf or receiptOfTransaction and then through a
 * renderer, so a wrong field in a builder shows up as a wrong line of output. The expected wording
 * is written out literally, which means a change of label, order or status word has to be made
 * here too. The link tests decode the address, subject and body again instead of comparing encoded
 * strings.
 */
import {
  escapeHtml,
  groupInFours,
  receiptHtml,
  receiptOf,
  receiptOfTransaction,
  receiptText,
  supportMailto,
} from './receiptRules';
import type { TransactionItem } from '../../api/types';

/**
 * The builders take the date as finished text and copy it unchanged, so no clock or time zone
 * plays a part in these tests.
 */
const DATE = '23/12/2026, 09:15:00';
const AIRTIME = {
  title: 'Airtime Purchase',
  amount: '₦100',
  recipient: 'MTN 08031234567',
  reference: 'KV-AIR-1',
  raw: null,
};

describe('receiptText', () => {
  test.each([
    [
      'an airtime purchase',
      AIRTIME,
      [
        'Kivora payment receipt',
        'Airtime Purchase',
        'Amount: ₦100',
        'Recipient: MTN 08031234567',
        `Date: ${DATE}`,
        'Transaction ID: KV-AIR-1',
        'Status: Successful',
      ],
    ],
    [
      // The placeholder network leaves a blank before the phone; a missing title still names a service.
      'no network and no title',
      { ...AIRTIME, title: '', recipient: ' 08031234567', reference: 'N/A' },
      [
        'Kivora payment receipt',
        'Payment',
        'Amount: ₦100',
        'Recipient: 08031234567',
        `Date: ${DATE}`,
        'Transaction ID: N/A',
        'Status: Successful',
      ],
    ],
    [
      'a line without a value is left out',
      { ...AIRTIME, title: 'Data Purchase', amount: '₦300', recipient: '' },
      [
        'Kivora payment receipt',
        'Data Purchase',
        'Amount: ₦300',
        `Date: ${DATE}`,
        'Transaction ID: KV-AIR-1',
        'Status: Successful',
      ],
    ],
  ])('%s', (_name, params, lines) => {
    // The whole text is compared, so a line in the wrong place, an extra blank line or a trailing
    // line break fails as surely as a wrong value.
    expect(receiptText(receiptOf(params, DATE))).toBe(lines.join('\n'));
  });
});

describe('groupInFours', () => {
  // Blanks and hyphens are stripped before grouping, so a short rest ends up in the last group:
  // "ABCD12" has six characters and gives 4 + 2. The colon and slash in the last row fall outside
  // the accepted characters, so that token comes back ungrouped.
  test.each([
    ['1234-5678-9012-3456-7890', '1234 5678 9012 3456 7890'],
    ['12345678901234567890', '1234 5678 9012 3456 7890'],
    [' 1234 5678 9012 345 ', '1234 5678 9012 345'],
    ['ABCD12', 'ABCD 12'],
    ['1234', '1234'],
    ['Token: 1234/5678', 'Token: 1234/5678'],
  ])('%j → %j', (token, grouped) => {
    expect(groupInFours(token)).toBe(grouped);
  });
});

describe('the token and PINs on a receipt', () => {
  const ELECTRICITY = {
    title: 'Electricity Payment',
    amount: '₦1050.00',
    recipient: 'Ikeja Electricity 45012345678',
    reference: 'KV1',
    raw: null,
  };
  // Each tail starts at the transaction ID and ends at the status, which fixes where the codes
  // stand as well as what they say.
  test.each([
    [
      'a meter token, grouped, after the transaction ID',
      { token: '1234-5678-9012-3456-7890', pins: [] },
      ['Transaction ID: KV1', 'Token: 1234 5678 9012 3456 7890', 'Status: Successful'],
    ],
    [
      'one PIN with its serial',
      { token: null, pins: [{ pin: '111122223333', serial: 'WA1' }] },
      ['Transaction ID: KV1', 'PIN: 111122223333 (Serial WA1)', 'Status: Successful'],
    ],
    [
      'two PINs, numbered; one without a serial',
      {
        token: null,
        pins: [
          { pin: '111', serial: 'NE1' },
          { pin: '222', serial: '' },
        ],
      },
      ['Transaction ID: KV1', 'PIN 1: 111 (Serial NE1)', 'PIN 2: 222', 'Status: Successful'],
    ],
    ['neither', { token: null, pins: [] }, ['Transaction ID: KV1', 'Status: Successful']],
  ])('%s', (_name, codes, tail) => {
    const receipt = receiptOf(ELECTRICITY, DATE, codes);
    // Only the last lines are compared, as many as the tail has. With neither token nor PIN that
    // is two lines, and their being neighbours proves that no empty code line slipped between
    // them.
    expect(receiptText(receipt).split('\n').slice(-tail.length)).toEqual(tail);
    // Dropping the first and last entries leaves the code lines alone; for the row without codes
    // nothing is left and the loop does not run.
    for (const line of tail.slice(1, -1)) {
      // "PIN 1: 111 (Serial NE1)" splits into the label "PIN 1" and the value "111 (Serial NE1)".
      // A value that itself held ": " would be cut short here.
      const [label = '', value = ''] = line.split(': ');
      expect(receiptHtml(receipt)).toContain(
        `<tr><th>${label}</th><td>${escapeHtml(value)}</td></tr>`,
      );
    }
  });

  // Fields that could be mixed up differ on purpose: amount is "1050.00" but amountText "₦1,050",
  // and the item's date is not the DATE handed in. The description repeats the token, yet only the
  // token field feeds the Token line.
  const HELD: TransactionItem = {
    id: 'TXN1',
    reference: 'KV9',
    title: 'Electricity Bill',
    description: 'Ikeja Electricity prepaid ₦1,000.00 for meter 45012345678. Token 1111-2222',
    amount: '1050.00',
    amountText: '₦1,050',
    status: 'PENDING',
    date: '2026-12-20 14:03:11',
    iconName: 'bolt',
    token: '1111-2222',
  };
  test('a transaction of the history: its description whole, its token and its own status', () => {
    const receipt = receiptOfTransaction(HELD, DATE);
    expect(receiptText(receipt).split('\n')).toEqual([
      'Kivora payment receipt',
      'Electricity Bill',
      'Amount: ₦1,050',
      `Recipient: ${HELD.description}`,
      `Date: ${DATE}`,
      'Transaction ID: KV9',
      'Token: 1111 2222',
      'Status: Pending',
    ]);
    // Any status other than "Successful" takes the plain status line, so a pending payment must
    // not carry the verified wording.
    expect(receiptHtml(receipt)).toContain('Status: Pending');
    expect(receiptHtml(receipt)).not.toContain('Verified Transaction');
  });

  // REVERSED has no entry among the status words and so appears exactly as the service sent it.
  test.each([
    ['SUCCESS', 'Successful'],
    ['FAILED', 'Failed'],
    ['REVERSED', 'REVERSED'],
  ])('status %s reads %s', (status, words) => {
    expect(receiptOfTransaction({ ...HELD, status }, DATE).status).toBe(words);
  });
});

describe('receiptHtml', () => {
  test('holds every value of the receipt, in order', () => {
    const html = receiptHtml(receiptOf(AIRTIME, DATE));
    // Style and title are removed together with their contents, since stripping tags alone would
    // leave their text behind. Each remaining tag then becomes "|", which works as a separator as
    // long as no value contains that character.
    const text = html
      .replace(/<style>[\s\S]*?<\/style>/, '')
      .replace(/<title>[\s\S]*?<\/title>/, '')
      .replace(/<[^>]+>/g, '|')
      .split('|')
      .filter((part) => part.trim() !== '');
    // The amount is expected twice: once in large print under the service and once as a table row.
    expect(text).toEqual([
      'Kivora',
      'Payment receipt',
      'Airtime Purchase',
      '₦100',
      'Amount',
      '₦100',
      'Recipient',
      'MTN 08031234567',
      'Date',
      DATE,
      'Transaction ID',
      'KV-AIR-1',
      'Verified Transaction: Successful',
    ]);
  });

  test('values from the service cannot add markup to the page', () => {
    const html = receiptHtml(
      receiptOf({ ...AIRTIME, reference: '<img src=x onerror="alert(1)">&' }, DATE),
    );
    expect(html).not.toContain('<img');
    // The escaped form is checked as well, because the absence of "<img" alone would also hold if
    // the reference had been dropped.
    expect(html).toContain('&lt;img src=x onerror=&quot;alert(1)&quot;&gt;&amp;');
  });

  // Replacement runs in a single pass, so the "&" that begins "&lt;" is not escaped a second time.
  test.each([
    ['&', '&amp;'],
    ['<b>', '&lt;b&gt;'],
    [`"quoted" 'single'`, '&quot;quoted&quot; &#39;single&#39;'],
    ['₦1,000 plain', '₦1,000 plain'],
  ])('escapeHtml(%j) → %j', (raw, escaped) => {
    expect(escapeHtml(raw)).toBe(escaped);
  });
});

describe('supportMailto', () => {
  const FAILED = {
    title: 'Data Purchase Failed',
    amount: '₦300',
    reason: 'Insufficient balance & more',
    reference: '1734950000000',
    raw: null,
  };

  /** The link read back the way a mail app reads it. */
  function readMailto(link: string) {
    // Neither subject nor body may contain a raw "&", so a value that was not encoded makes the
    // match fail and the helper throw, rather than return a shortened field.
    const match = /^mailto:([^?]*)\?subject=([^&]*)&body=([^&]*)$/.exec(link);
    if (!match) throw new Error(`not a mailto link with subject and body: ${link}`);
    const [, to = '', subject = '', body = ''] = match;
    return {
      to: decodeURI(to),
      subject: decodeURIComponent(subject),
      body: decodeURIComponent(body).split('\r\n'),
    };
  }

  test.each([
    [
      'with a reference',
      FAILED,
      'Data Purchase Failed · ₦300 · REF 1734950000000',
      'Reference: 1734950000000',
    ],
    [
      'without a reference',
      { ...FAILED, reference: undefined },
      'Data Purchase Failed · ₦300',
      'Reference: none',
    ],
    [
      'with an empty reference',
      { ...FAILED, reference: ' ' },
      'Data Purchase Failed · ₦300',
      'Reference: none',
    ],
  ])('%s', (_name, params, subject, referenceLine) => {
    // A missing reference and a blank one both become "" after trimming: the subject loses its REF
    // part and the body says "none".
    const mail = readMailto(supportMailto(params, DATE, 'support@kivora.app'));
    expect(mail.to).toBe('support@kivora.app');
    expect(mail.subject).toBe(subject);
    expect(mail.body).toEqual([
      'Hello Kivora Support,',
      '',
      'A payment of mine did not go through.',
      '',
      'Service: Data Purchase Failed',
      'Amount: ₦300',
      'Reason: Insufficient balance & more',
      referenceLine,
      `Date: ${DATE}`,
      '',
    ]);
  });

  test('blanks are written as %20 and nothing in a value can start another field', () => {
    const link = supportMailto(
      { ...FAILED, reason: 'a+b&cc=x@evil.test?bcc=y' },
      DATE,
      'support@kivora.app',
    );
    // The reason contains a real plus sign, so this covers both blanks written as "+" and a plus
    // left unencoded.
    expect(link).not.toContain('+');
    expect(link).not.toContain(' ');
    // The one "&" allowed is the separator between subject and body; the one inside the reason
    // must be encoded.
    expect(link.match(/&/g)).toHaveLength(1);
    expect(link).toContain('Data%20Purchase%20Failed');
    expect(readMailto(link).body).toContain('Reason: a+b&cc=x@evil.test?bcc=y');
  });
});
