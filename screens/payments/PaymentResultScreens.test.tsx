/*
 * Exercises the success and failure screens through the real navigator, with the clock, clipboard,
 * share sheet, print dialog, alerts and mail link under the tests' control. Each test sets its
 * clock or spies first, then renders a route with parameters, presses controls by their accessible
 * names and checks what reached the screen or the platform call. The order matters, because a
 * screen reads its date once at mount. Fixtures at the top are spread into variants, so a change
 * to one of them reaches several groups. The hook after each test undoes timers, spies and
 * recorded calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { printAsync } from 'expo-print';
import { Alert, Linking, Share } from 'react-native';

import { SUPPORT_EMAIL, SUPPORT_PHONE } from '../../config/settings';
import { fakeClock } from '../../test/clock';
import { renderScreen, settle, type RenderScreenResult } from '../../test/render';
import { fakeOnly } from '../../test/timers';

// Jest lifts this call above the imports, so the Clipboard import at the top already receives the
// mock. The mock resolves to true, so a copy press in these tests meets a successful write.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

// Mocks and timers are shared by the whole file, so what one test leaves behind would reach the
// next.
afterEach(() => {
  // Several tests end with fake timers still installed; this gives the next one a real clock until
  // it sets its own.
  jest.useRealTimers();
  // Puts the spied methods of Share, Alert and Linking back, so a mocked rejection does not carry
  // over.
  jest.restoreAllMocks();
  // Empties recorded calls, including those of the module-level mocks. Without it,
  // toHaveBeenCalledTimes(1) and calls[0] could pick up a press from an earlier test.
  jest.clearAllMocks();
});

const SESSION = { token: 'tok-1', profile: { firstname: 'Ada' } };
/**
 * The raw answer holds neither a token nor PINs, so this fixture draws no codes card, and "N/A"
 * stands where a transaction ID would be.
 */
const SUCCESS = {
  title: 'Data Purchase',
  amount: '₦300',
  recipient: 'MTN 08031234567',
  reference: 'N/A',
  raw: { status: 'success' },
};
/**
 * Has no reference at all, which makes it the base for the missing-reference case; tests that need
 * one add it by spreading.
 */
const FAILURE = {
  title: 'Cable TV Payment Failed',
  amount: '₦1200',
  reason: 'Smart card not found',
  raw: null,
};

describe('PaymentSuccessfulScreen', () => {
  test('shows what it was given, its own heading, and the time it opened', async () => {
    // Months count from 0 in the Date constructor, so 11 is December. The clock is set before
    // rendering because the screen reads the time only once, at mount.
    fakeClock(new Date(2026, 11, 23, 9, 15, 0));
    await renderScreen('PaymentSuccessful', { session: SESSION, params: SUCCESS });
    expect(screen.getByRole('header', { name: 'Payment Successful' })).toBeOnTheScreen();
    // The success heading is fixed text. The title parameter appears in the shared and printed
    // receipt, not on this screen.
    expect(screen.queryByText('Data Purchase')).toBeNull();
    expect(screen.getByText('Your payment has been processed successfully.')).toBeOnTheScreen();
    expect(screen.getByText('Amount Paid')).toBeOnTheScreen();
    expect(screen.getByText('₦300')).toBeOnTheScreen();
    expect(screen.getByText('MTN 08031234567')).toBeOnTheScreen();
    expect(screen.getByText('N/A')).toBeOnTheScreen();
    expect(screen.getByText('Verified Transaction')).toBeOnTheScreen();
    // The expected text comes from toLocaleString, so the test follows the machine's locale and
    // time zone; it passes as long as formatDateTime gives that same form.
    expect(screen.getByText(new Date(2026, 11, 23, 9, 15, 0).toLocaleString())).toBeOnTheScreen();
  });

  // The two rows redraw the screen in different ways: a press changes state inside it, while
  // setParams hands it a new parameters object from outside. The spread matters, as it makes a new
  // object with equal values.
  test.each([
    ['a copy press', () => fireEvent.press(screen.getByRole('button', { name: /Copy/ }))],
    ['new parameters', (view: RenderScreenResult) => view.navigationRef.setParams({ ...SUCCESS })],
  ])('the date stays the moment it opened after %s redraws it', async (_cause, redraw) => {
    const opened = new Date(2026, 11, 23, 12, 12, 10);
    fakeClock(opened);
    const view = await renderScreen('PaymentSuccessful', { session: SESSION, params: SUCCESS });
    // The clock moves from 12:12:10 to 12:12:24 before the redraw. A date computed on each render
    // would now show second 24, which the last assertion rules out.
    jest.setSystemTime(new Date(2026, 11, 23, 12, 12, 24));
    act(() => redraw(view));
    expect(screen.getByText(opened.toLocaleString())).toBeOnTheScreen();
    expect(screen.queryByText(new Date(2026, 11, 23, 12, 12, 24).toLocaleString())).toBeNull();
  });

  // The counterpart of the test above: a redraw keeps the date, but a fresh mount takes a new one.
  // MainTabs is placed below so that goBack has a screen to return to.
  test('a later opening shows its own moment', async () => {
    fakeClock(new Date(2026, 11, 23, 9, 15, 0));
    const view = await renderScreen('PaymentSuccessful', {
      session: SESSION,
      below: ['MainTabs'],
      params: SUCCESS,
    });
    act(() => view.navigationRef.goBack());
    // Waiting here lets the pop finish, so the navigate that follows mounts a new screen. Its
    // state initializer then runs again and reads 9:20, not 9:15.
    await settle();
    jest.setSystemTime(new Date(2026, 11, 23, 9, 20, 0));
    act(() => view.navigationRef.navigate('PaymentSuccessful', SUCCESS));
    await settle();
    expect(screen.getByText(new Date(2026, 11, 23, 9, 20, 0).toLocaleString())).toBeOnTheScreen();
  });

  // Covers the early return for a route without parameters. "Done" and "Amount Paid" stand for the
  // buttons and the card.
  test('opened without parameters it draws nothing below its header', async () => {
    await renderScreen('PaymentSuccessful', { session: SESSION });
    expect(screen.queryByText('Done')).toBeNull();
    expect(screen.queryByText('Amount Paid')).toBeNull();
  });
});

describe('the receipt controls', () => {
  // Gives the purchase a real-looking ID in place of "N/A". The recipient and raw answer still
  // come from SUCCESS, which is why the receipt below has no token or PIN lines.
  const SOLD = { ...SUCCESS, title: 'Airtime Purchase', amount: '₦100', reference: 'KV-AIR-1' };
  const DRAWN = new Date(2026, 11, 23, 9, 15, 0);
  // The exact text handed to the share sheet, with line order and line breaks included. Adding,
  // moving or renaming a receipt line means changing this list as well.
  const RECEIPT = [
    'Kivora payment receipt',
    'Airtime Purchase',
    'Amount: ₦100',
    'Recipient: MTN 08031234567',
    `Date: ${DRAWN.toLocaleString()}`,
    'Transaction ID: KV-AIR-1',
    'Status: Successful',
  ].join('\n');

  // Sets the clock to DRAWN before rendering, so the date on the screen equals the one in RECEIPT.
  // Callers pass their own params only to vary the sale.
  const renderSold = async (params = SOLD) => {
    fakeClock(DRAWN);
    return renderScreen('PaymentSuccessful', { session: SESSION, params });
  };

  test('the copy glyph copies the transaction ID and shows "Copied" for two seconds', async () => {
    await renderSold();
    // The timers are faked before the press, so the reset that the press schedules runs on time
    // the test controls.
    fakeOnly(['setTimeout', 'clearTimeout']);
    fireEvent.press(screen.getByRole('button', { name: 'Copy transaction ID' }));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('KV-AIR-1');
    expect(screen.getByText('Copied')).toBeOnTheScreen();

    // Checks both sides of the limit: after 1999 ms the control still says "Copied", and one more
    // millisecond, 2000 in all, brings the label back.
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByRole('button', { name: 'Copied' })).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Copied')).toBeNull();
    expect(screen.getByRole('button', { name: 'Copy transaction ID' })).toBeOnTheScreen();
  });

  // The placeholder %j prints the value as JSON, so the empty case stays visible as "" in the
  // test's name.
  test.each([['N/A'], ['']])(
    'a reference of %j keeps its copy glyph, which copies it as it is',
    async (reference) => {
      await renderSold({ ...SOLD, reference });
      fireEvent.press(screen.getByRole('button', { name: 'Copy transaction ID' }));
      expect(Clipboard.setStringAsync).toHaveBeenCalledWith(reference);
      expect(screen.getByRole('button', { name: 'Copied' })).toBeOnTheScreen();
    },
  );

  // The alert is spied on only to prove its absence: a share that succeeds must not also show the
  // failure message.
  test('"Share Receipt" hands the plain-text receipt to the share sheet', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await renderSold();
    fireEvent.press(screen.getByRole('button', { name: 'Share Receipt' }));
    await settle();
    expect(share).toHaveBeenCalledTimes(1);
    // Compares the whole content object, so an extra field in it would fail the test; further
    // arguments to Share.share are not checked.
    expect(share.mock.calls[0]?.[0]).toEqual({ title: 'Kivora payment receipt', message: RECEIPT });
    expect(alert).not.toHaveBeenCalled();
  });

  test('a share sheet that fails says so', async () => {
    // Rejecting here stands for a platform that cannot open the sheet. The screen drops the
    // promise on press, so the failure has to be caught and shown further down.
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await renderSold();
    fireEvent.press(screen.getByRole('button', { name: 'Share Receipt' }));
    await settle();
    // The undefined third argument records that the alert is given no buttons of its own.
    expect(alert).toHaveBeenCalledWith(
      'Share Receipt',
      'The receipt could not be shared. Please try again.',
      undefined,
    );
  });

  test('"E-Receipt" opens the print dialog on a page holding the receipt', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    // The angle brackets are there to test escaping: the page must hold &lt; and &gt;, otherwise a
    // recipient's text would be read as markup.
    await renderSold({ ...SOLD, recipient: 'MTN <08031234567>' });
    fireEvent.press(screen.getByRole('button', { name: 'E-Receipt' }));
    await settle();
    expect(printAsync).toHaveBeenCalledTimes(1);
    const html = jest.mocked(printAsync).mock.calls[0]?.[0].html ?? '';
    for (const text of ['Airtime Purchase', '₦100', 'MTN &lt;08031234567&gt;', 'KV-AIR-1']) {
      expect(html).toContain(text);
    }
    expect(html).toContain(DRAWN.toLocaleString());
    expect(alert).not.toHaveBeenCalled();
  });

  test('a print dialog that fails says so', async () => {
    // Rejects a single call only. The print mock is shared by the file, and the later test of
    // printed PINs needs it to succeed.
    jest.mocked(printAsync).mockRejectedValueOnce(new Error('no print service'));
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await renderSold();
    fireEvent.press(screen.getByRole('button', { name: 'E-Receipt' }));
    await settle();
    expect(alert).toHaveBeenCalledWith(
      'E-Receipt',
      'The receipt could not be prepared for printing. Please try again.',
      undefined,
    );
  });
});

describe('the token and PINs card', () => {
  // Here the token sits at the top level of the raw answer, with dashes between its groups.
  const ELECTRICITY = {
    title: 'Electricity Payment',
    amount: '₦1050.00',
    recipient: 'Ikeja Electricity 45012345678',
    reference: 'KV1',
    raw: { status: 'success', reference: 'KV1', meter_token: '1234-5678-9012-3456-7890' },
  };
  // Exam PINs are nested instead, under exam_details.pins, each with a serial of its own. Together
  // the two fixtures cover both shapes that readPurchasedCodes has to recognise.
  const EXAM = {
    title: 'Exam PIN Purchase',
    amount: '₦2400.00',
    recipient: 'NECO',
    reference: 'NE1',
    raw: {
      exam_details: {
        serial: 'NE1',
        pins: [
          { serial: 'NE1', pin: '111122223333' },
          { serial: 'NE2', pin: '444455556666' },
        ],
      },
    },
  };

  test('an electricity answer shows its token in fours, and copies it as the service gave it', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await renderScreen('PaymentSuccessful', { session: SESSION, params: ELECTRICITY });
    expect(screen.getByText('Token')).toBeOnTheScreen();
    // The 20 digits are shown as five groups of four with spaces, while the clipboard check below
    // expects the dashes as received. Display form and copied form are separate on purpose here,
    // so reformatting one must leave the other alone.
    expect(screen.getByText('1234 5678 9012 3456 7890')).toBeOnTheScreen();
    expect(screen.queryByText('PINs')).toBeNull();

    fakeOnly(['setTimeout', 'clearTimeout']);
    fireEvent.press(screen.getByRole('button', { name: 'Copy token' }));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('1234-5678-9012-3456-7890');
    // Only the pressed control looks copied.
    expect(screen.getByRole('button', { name: 'Copied' })).toBeOnTheScreen();
    // The controls share one copied text and compare it with their own value. The token does not
    // equal the reference "KV1", so this control keeps its normal label.
    expect(screen.getByRole('button', { name: 'Copy transaction ID' })).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByRole('button', { name: 'Copy token' })).toBeOnTheScreen();

    // The two-second check is finished, so the share part goes back to real timers.
    jest.useRealTimers();
    fireEvent.press(screen.getByRole('button', { name: 'Share Receipt' }));
    await settle();
    // The receipt carries the grouped form shown on screen, not the dashed one from the clipboard.
    expect(share.mock.calls[0]?.[0].message).toContain('Token: 1234 5678 9012 3456 7890');
  });

  test('an exam answer shows one line per PIN with its serial, each copied alone', async () => {
    await renderScreen('PaymentSuccessful', { session: SESSION, params: EXAM });
    expect(screen.getByText('PINs')).toBeOnTheScreen();
    expect(screen.getByText('111122223333')).toBeOnTheScreen();
    expect(screen.getByText('Serial NE2')).toBeOnTheScreen();
    expect(screen.queryByText('Token')).toBeNull();
    // PIN labels count from 1, so "Copy PIN 2" belongs to pins[1], whose PIN is 444455556666. The
    // serial is shown beside it but is not copied.
    fireEvent.press(screen.getByRole('button', { name: 'Copy PIN 2' }));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('444455556666');
    expect(screen.getByRole('button', { name: 'Copy PIN 1' })).toBeOnTheScreen();
  });

  test('the printed receipt carries the PINs', async () => {
    await renderScreen('PaymentSuccessful', { session: SESSION, params: EXAM });
    fireEvent.press(screen.getByRole('button', { name: 'E-Receipt' }));
    await settle();
    // If nothing was printed, html falls back to an empty string and the checks below fail on
    // their own text instead of on a property of undefined.
    const html = jest.mocked(printAsync).mock.calls[0]?.[0].html ?? '';
    expect(html).toContain('<th>PIN 1</th><td>111122223333 (Serial NE1)</td>');
    expect(html).toContain('<th>PIN 2</th><td>444455556666 (Serial NE2)</td>');
  });

  // A meter_token that is present but null has to count as no token. Checking "Amount Paid" first
  // shows that the screen was drawn, so the card's absence is not just an empty page.
  test('an answer without a token or PINs has no card', async () => {
    await renderScreen('PaymentSuccessful', {
      session: SESSION,
      params: { ...ELECTRICITY, raw: { status: 'success', meter_token: null } },
    });
    expect(screen.getByText('Amount Paid')).toBeOnTheScreen();
    expect(screen.queryByText('Token')).toBeNull();
    expect(screen.queryByText('PINs')).toBeNull();
  });
});

describe('"Contact Support"', () => {
  const DRAWN = new Date(2026, 11, 23, 9, 15, 0);
  const FAILED = { ...FAILURE, title: 'Data Purchase Failed', reference: '1734950000000' };

  // Renders and presses in one go, so the spies on Linking and Alert must be in place before it is
  // called. The clock is set first, as the mail repeats the date shown on screen.
  async function pressSupport() {
    fakeClock(DRAWN);
    await renderScreen('PaymentFailed', { session: SESSION, params: FAILED });
    fireEvent.press(screen.getByRole('button', { name: 'Contact Support' }));
    await settle();
  }

  test('opens a mail to support holding the service, amount, reason and reference', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await pressSupport();
    expect(open).toHaveBeenCalledTimes(1);
    const link = String(open.mock.calls[0]?.[0]);
    expect(link.startsWith(`mailto:${SUPPORT_EMAIL}?subject=`)).toBe(true);
    // Relies on the subject coming before the body in the link. The body is percent-encoded, so
    // decoding is needed before "₦" (%E2%82%A6) and the spaces can be compared.
    const body = decodeURIComponent(link.split('&body=')[1] ?? '');
    for (const line of [
      'Service: Data Purchase Failed',
      'Amount: ₦1200',
      'Reason: Smart card not found',
      'Reference: 1734950000000',
      `Date: ${DRAWN.toLocaleString()}`,
    ]) {
      expect(body).toContain(line);
    }
    expect(alert).not.toHaveBeenCalled();
  });

  // A rejected openURL leads to the alert. Its message joins address, phone and reference with
  // line breaks, and the whole string is compared, so any change of wording shows up here.
  test('where no mail app opens, shows the support address and phone', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No Activity found'));
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await pressSupport();
    expect(alert).toHaveBeenCalledWith(
      'Contact Support',
      `E-mail: ${SUPPORT_EMAIL}\nPhone: ${SUPPORT_PHONE}\nQuote the reference 1734950000000.`,
      undefined,
    );
  });
});

describe('PaymentFailedScreen', () => {
  // A missing reference and an empty one must look the same: the label stays, with nothing after
  // it.
  test.each([
    ['without a reference', FAILURE, 'REF: '],
    ['with an empty reference', { ...FAILURE, reference: '' }, 'REF: '],
    ['with a reference', { ...FAILURE, reference: '1734950000000' }, 'REF: 1734950000000'],
  ])('%s', async (_name, params, ref) => {
    await renderScreen('PaymentFailed', { session: SESSION, params });
    expect(screen.getByRole('header', { name: 'Cable TV Payment Failed' })).toBeOnTheScreen();
    expect(screen.getByText('Smart card not found')).toBeOnTheScreen();
    expect(screen.getByText('Service')).toBeOnTheScreen();
    expect(screen.getByText('₦1200')).toBeOnTheScreen();
    expect(screen.getByText('Transaction Failed')).toBeOnTheScreen();
    expect(screen.getByText(ref)).toBeOnTheScreen();
  });

  test('"Retry" and the header back both return to the form', async () => {
    const view = await renderScreen('PaymentFailed', {
      session: SESSION,
      below: ['MainTabs', 'BuyAirtime'],
      params: FAILURE,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    // The history is back to the two screens set below, which shows that Retry popped the failure
    // screen and did not push a second form on top.
    expect(view.history()).toEqual(['MainTabs', 'BuyAirtime']);
    // The failure screen is opened again because Retry has just closed it; the header's back
    // button then has to reach the same form.
    act(() => view.navigationRef.navigate('PaymentFailed', FAILURE));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(view.current()?.name).toBe('BuyAirtime');
  });

  test('the date stays the moment it opened when the screen is drawn again', async () => {
    const opened = new Date(2026, 11, 23, 12, 12, 10);
    fakeClock(opened);
    const view = await renderScreen('PaymentFailed', { session: SESSION, params: FAILURE });
    expect(screen.getByText(opened.toLocaleString())).toBeOnTheScreen();
    jest.setSystemTime(new Date(2026, 11, 23, 12, 12, 24));
    // Equal values in a new object redraw the screen without remounting it. The clock has moved on
    // 14 seconds by now, so the unchanged text proves that the date is held in state.
    act(() => view.navigationRef.setParams({ ...FAILURE }));
    expect(screen.getByText(opened.toLocaleString())).toBeOnTheScreen();
  });

  test('opened without parameters it draws nothing below its header', async () => {
    await renderScreen('PaymentFailed', { session: SESSION });
    expect(screen.queryByText('Retry')).toBeNull();
    // The pattern matches a REF line with or without a number, so even the bare label would fail
    // this test.
    expect(screen.queryByText(/REF:/)).toBeNull();
  });
});
