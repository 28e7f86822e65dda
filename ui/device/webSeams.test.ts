/**
 * @jest-environment jsdom
 */
import * as Clipboard from 'expo-clipboard';
import { Alert } from 'react-native';

import { pickContactNumbers } from './contacts.web';
import { contactSupport, SEND_EMAIL } from './mail.web';
import { PRINT_ROOT_ID, printHtml } from './print.web';
import { shareText } from './share.web';
import { receiptHtml } from '../../screens/payments/receiptRules';

// Jest hoists this call above the imports, so share.web already receives the stub. A write
// succeeds by default, which shareText reports as 'copied'.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

/** Puts a property on navigator for one test; `undefined` removes it. */
function setNavigator(name: 'contacts' | 'share', value: unknown) {
  // The value becomes an own property of navigator, and `configurable: true` is what lets the
  // later delete succeed. Deleting a name that was not set does nothing.
  if (value === undefined) {
    delete (navigator as unknown as Record<string, unknown>)[name];
  } else {
    Object.defineProperty(navigator, name, { value, configurable: true, writable: true });
  }
}

// The stubbed print fires no afterprint, so a print view can outlive its test; emptying head and
// body drops it. clearAllMocks forgets the clipboard's recorded calls, which the sharing tests
// compare as a whole list.
afterEach(() => {
  setNavigator('contacts', undefined);
  setNavigator('share', undefined);
  jest.restoreAllMocks();
  jest.clearAllMocks();
  document.head.innerHTML = '';
  document.body.innerHTML = '';
});

/**
 * shareText tells a closed sheet from a refusal by the error's name, after an instanceof Error
 * check, so a plain Error with its name replaced is enough here.
 */
const abort = () => Object.assign(new Error('Share canceled'), { name: 'AbortError' });
const refused = () => Object.assign(new Error('Permission denied'), { name: 'NotAllowedError' });

describe('the browser contact picker', () => {
  test('without the Contact Picker API the browser cannot pick', async () => {
    await expect(pickContactNumbers()).resolves.toEqual({ kind: 'unsupported' });
  });

  // A blank number is dropped, so ['+234 803 123 4567', ' '] gives one entry. An empty answer
  // means a closed picker, while a contact without numbers is still 'picked', with an empty list.
  test.each([
    [
      'one contact',
      [{ tel: ['+234 803 123 4567', ' '] }],
      { kind: 'picked', numbers: [{ number: '+234 803 123 4567', label: '' }] },
    ],
    ['a contact without numbers', [{ tel: [] }], { kind: 'picked', numbers: [] }],
    ['a contact the browser gives no tel for', [{}], { kind: 'picked', numbers: [] }],
    ['a closed picker', [], { kind: 'cancelled' }],
  ])('%s', async (_name, answer, pick) => {
    const select = jest.fn(() => Promise.resolve(answer));
    setNavigator('contacts', { select });
    await expect(pickContactNumbers()).resolves.toEqual(pick);
    expect(select).toHaveBeenCalledWith(['tel'], { multiple: false });
  });

  test('a picker that refuses to open is a failure, not a rejection', async () => {
    setNavigator('contacts', { select: () => Promise.reject(new Error('InvalidStateError')) });
    await expect(pickContactNumbers()).resolves.toEqual({ kind: 'failed' });
  });
});

describe('sharing in a browser', () => {
  // The last column says whether the clipboard is written. A closed sheet must not copy anything
  // behind the customer's back; a NotAllowedError passes the AbortError check, leaves the catch
  // and reaches the clipboard, hence 'copied'.
  test.each([
    ['Web Share shares', () => Promise.resolve(), 'shared', false],
    ['the customer closes the sheet', () => Promise.reject(abort()), 'dismissed', false],
    ['Web Share refuses', () => Promise.reject(refused()), 'copied', true],
  ])('%s', async (_name, share, outcome, copied) => {
    const spy = jest.fn(share);
    setNavigator('share', spy);
    await expect(shareText('Kivora payment receipt', 'the receipt')).resolves.toBe(outcome);
    expect(spy).toHaveBeenCalledWith({ title: 'Kivora payment receipt', text: 'the receipt' });
    // Comparing the whole call list also proves that nothing was written in the other cases, and
    // that the title is not part of the copied text.
    expect(jest.mocked(Clipboard.setStringAsync).mock.calls).toEqual(
      copied ? [['the receipt']] : [],
    );
  });

  test('without Web Share the text goes to the clipboard', async () => {
    await expect(shareText('Kivora payment receipt', 'the receipt')).resolves.toBe('copied');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('the receipt');
  });

  test.each([
    ['the clipboard refuses', () => Promise.resolve(false)],
    ['the clipboard throws', () => Promise.reject(new Error('denied'))],
  ])('%s: a failure', async (_name, write) => {
    // The override lasts for one call, so the next clipboard write succeeds again.
    jest.mocked(Clipboard.setStringAsync).mockImplementationOnce(write);
    await expect(shareText('t', 'the receipt')).resolves.toBe('failed');
  });
});

describe('printing in a browser', () => {
  // The reference carries markup on purpose: it must come out of receiptHtml as text, not as an
  // element.
  const RECEIPT = {
    service: 'Airtime Purchase',
    amount: '₦100',
    recipient: 'MTN 08031234567',
    date: '23/12/2026, 09:15:00',
    reference: '<script>alert(1)</script>',
    token: '',
    pins: [],
    status: 'Successful',
  };

  test('lays the receipt into the page as print-only content, then prints', async () => {
    document.body.innerHTML = '<div id="root">the app</div>';
    let atPrint = '';
    // The text is read at the moment print is called, which proves the receipt is already in the
    // document by then. A check made after printHtml returned could not show that order.
    const print = jest.spyOn(window, 'print').mockImplementation(() => {
      atPrint = document.getElementById(PRINT_ROOT_ID)?.textContent ?? '';
    });
    await expect(printHtml(receiptHtml(RECEIPT))).resolves.toBe(true);
    expect(print).toHaveBeenCalledTimes(1);
    for (const text of [
      'Airtime Purchase',
      '₦100',
      'MTN 08031234567',
      '<script>alert(1)</script>',
    ]) {
      expect(atPrint).toContain(text);
    }
    // The reference stays text: no script element reaches the page.
    expect(document.querySelectorAll('script')).toHaveLength(0);
    const css = Array.from(document.querySelectorAll('style'), (s) => s.textContent).join('\n');
    expect(css).toContain('@media print');
    expect(css).toContain(`@media screen { #${PRINT_ROOT_ID} { display: none !important; } }`);
    expect(document.getElementById('root')?.textContent).toBe('the app');
  });

  test('a second print replaces the first view; the end of printing removes it', async () => {
    // With no afterprint from this stub, the first view is still in the page when the second call
    // starts; printHtml has to remove it itself, or two elements would share one id.
    jest.spyOn(window, 'print').mockImplementation(() => {});
    await printHtml(receiptHtml(RECEIPT));
    await printHtml(receiptHtml({ ...RECEIPT, reference: 'KV-2' }));
    expect(document.querySelectorAll(`#${PRINT_ROOT_ID}`)).toHaveLength(1);
    expect(document.getElementById(PRINT_ROOT_ID)?.textContent).toContain('KV-2');
    // Both prints registered the same removePrintView function, and the DOM keeps a repeated
    // listener once, so a single event clears the view.
    window.dispatchEvent(new Event('afterprint'));
    expect(document.getElementById(PRINT_ROOT_ID)).toBeNull();
    // The receipt's own styles are merged into the one style element printHtml adds, so removing
    // that element leaves none.
    expect(document.querySelectorAll('style')).toHaveLength(0);
  });

  test('a print that throws is a failure and leaves nothing behind', async () => {
    // The throw comes after the view has been added to the page, so the catch branch has to take
    // it out again.
    jest.spyOn(window, 'print').mockImplementation(() => {
      throw new Error('printing blocked');
    });
    await expect(printHtml(receiptHtml(RECEIPT))).resolves.toBe(false);
    expect(document.getElementById(PRINT_ROOT_ID)).toBeNull();
  });
});

describe('support from a browser', () => {
  test('shows the details first, with a button that starts the mail', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const request = {
      mailto: 'mailto:support@kivora.app?subject=x',
      title: 'Contact Support',
      message: 'E-mail: support@kivora.app',
    };
    await contactSupport(request);
    expect(alert).toHaveBeenCalledTimes(1);
    // The stub presses no button, so this test starts no mail; it checks the texts and the order
    // of the buttons.
    const [title, message, buttons] = alert.mock.calls[0] ?? [];
    expect([title, message]).toEqual(['Contact Support', 'E-mail: support@kivora.app']);
    expect(buttons?.map((button) => button.text)).toEqual(['Close', SEND_EMAIL]);
  });
});
