import { escapeHtml, receiptHtml, receiptOf, receiptText, supportMailto } from './receiptRules';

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
    expect(receiptText(receiptOf(params, DATE))).toBe(lines.join('\n'));
  });
});

describe('receiptHtml', () => {
  test('holds every value of the receipt, in order', () => {
    const html = receiptHtml(receiptOf(AIRTIME, DATE));
    const text = html
      .replace(/<style>[\s\S]*?<\/style>/, '')
      .replace(/<title>[\s\S]*?<\/title>/, '')
      .replace(/<[^>]+>/g, '|')
      .split('|')
      .filter((part) => part.trim() !== '');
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
    expect(html).toContain('&lt;img src=x onerror=&quot;alert(1)&quot;&gt;&amp;');
  });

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
    expect(link).not.toContain('+');
    expect(link).not.toContain(' ');
    expect(link.match(/&/g)).toHaveLength(1);
    expect(link).toContain('Data%20Purchase%20Failed');
    expect(readMailto(link).body).toContain('Reason: a+b&cc=x@evil.test?bcc=y');
  });
});
