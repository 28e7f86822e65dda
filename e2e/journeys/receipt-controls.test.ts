/*
 * Follows the controls around a payment that lean on browser features: copying, sharing and
 * printing a receipt, picking a contact, and reaching support after a failure. Each test gets its
 * own customer and page from one helper, which replaces or removes those features before the app
 * loads, so the outcome does not depend on the browser at hand. The tests then work through the
 * visible controls and check the result in the clipboard, the print counter, the form field or the
 * dialog. Each ends by checking the recorded page errors and closing its context.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  assertNoErrors,
  BASE_URL,
  creditCustomer,
  type JourneyPage,
  newPhonePage,
  passingAnswer,
  registerCustomer,
  screenshot,
  sharedBrowser,
  signIn,
} from '../support';

/**
 * A function, called inside the tests and not while the module loads.
 */
const browser = sharedBrowser();

/**
 * A customer of the journey's own on a page whose browser has no Web Share, whose clipboard the page
 * may use, and whose print dialog only counts that it was asked for (a headless browser has none to
 * show). Without `contactNumbers` the browser has no Contact Picker either; with them it has one
 * that picks a contact with those numbers.
 */
async function customerPage(
  firstName: string,
  credit: number,
  contactNumbers?: string[],
): Promise<JourneyPage> {
  // The credit is booked before the sign-in, so the wallet already holds it when the app first
  // loads the customer. With a credit of 0 the booking is skipped and the wallet stays as
  // registration left it.
  const customer = await registerCustomer(firstName, 'Receipt');
  if (credit > 0) creditCustomer(customer.phone, credit);
  const journey = await newPhonePage(browser());
  await journey.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: BASE_URL,
  });
  const picker = contactNumbers
    ? `Object.defineProperty(Navigator.prototype, 'contacts', { configurable: true, get: () => ({
        select: () => Promise.resolve([{ tel: ${JSON.stringify(contactNumbers)} }]),
      }) });`
    : 'delete Navigator.prototype.contacts;';
  // A plain script text: the test runner's transpiler adds helpers to functions that the page lacks.
  await journey.page.addInitScript(`(() => {
    delete Navigator.prototype.share;
    delete Navigator.prototype.canShare;
    ${picker}
    window.__printed = 0;
    window.print = () => { window.__printed += 1; };
  })()`);
  // An init script takes effect at the next page load, so the sign-in has to come after it. The
  // script runs anew for each document, which also sets `__printed` back to 0.
  await signIn(journey.page, customer.phone, customer.password, customer.firstName);
  return journey;
}

/**
 * Expects the home screen, where the Airtime button is; the intro text shows that the form has
 * opened.
 */
async function openAirtime(page: Page) {
  await page.getByRole('button', { name: 'Airtime', exact: true }).click();
  await page.getByText('Airtime For All Network').waitFor();
}

/** A screenshot once the dialogs have faded in. */
async function settledScreenshot(page: Page, name: string) {
  // Polled from here: the page's policy refuses the string predicates of waitForFunction.
  const running = "document.getAnimations().some((animation) => animation.playState === 'running')";
  // At most 50 rounds of 50 ms, about 2.5 s. After that the screenshot is taken anyway, so an
  // animation that never ends costs time but does not fail the test.
  for (let tries = 0; tries < 50 && (await page.evaluate(running)); tries++) {
    await page.waitForTimeout(50);
  }
  await screenshot(page, name);
}

/**
 * Works only on a page whose context was given clipboard access, as `customerPage` does.
 */
const clipboardText = (page: Page) => page.evaluate('navigator.clipboard.readText()');

test('after an airtime purchase the transaction ID is copied, and the receipt shared and printed', async () => {
  const { page, errors, context } = await customerPage('Ife', 5_000);
  // Proves the set-up first: if either feature were still there, the share and contact controls
  // could take another path than the one tested.
  assert.equal(
    await page.evaluate("typeof navigator.share + ' ' + typeof navigator.contacts"),
    'undefined undefined',
  );
  await openAirtime(page);
  await page.getByLabel('Enter Phone Number').fill('08031234567');
  await page.getByLabel('Amount', { exact: true }).fill('200');
  // The watch is set up before the click, so the answer can't be missed. The promise comes wrapped
  // in an object: returned bare, it would be awaited here, before the click that causes it.
  const { answer } = await passingAnswer(page, 'buy-airtime.php');
  await page.getByRole('button', { name: 'Buy Airtime' }).click();
  const body = (await answer).body as { reference?: unknown; id?: unknown };
  // `reference` wins and `id` is the fallback. With neither, `String` gives the text "undefined",
  // which is truthy, so the next line has to rule it out by name.
  const reference = String(body.reference ?? body.id);
  assert.ok(reference && reference !== 'undefined', 'the answer names the transaction');
  await page.getByText('Your payment has been processed successfully.').waitFor();
  await page.getByText(reference, { exact: true }).waitFor();

  await page.getByRole('button', { name: 'Copy transaction ID' }).click();
  await page.getByRole('button', { name: 'Copied', exact: true }).waitFor();
  await screenshot(page, 'receipt-copied');
  assert.equal(await clipboardText(page), reference);
  // The control must return to its first label by itself within 4 s.
  await page.getByRole('button', { name: 'Copy transaction ID' }).waitFor({ timeout: 4000 });

  await page.getByRole('button', { name: 'Share Receipt' }).click();
  await page.getByRole('alert').getByText('Receipt copied').waitFor();
  await settledScreenshot(page, 'receipt-shared-to-clipboard');
  // The clipboard held the bare transaction ID until now, so finding the receipt's lines shows
  // that sharing wrote it anew. The first two lines are checked by position, the others wherever
  // they stand.
  const shared = String(await clipboardText(page)).split('\n');
  assert.equal(shared[0], 'Kivora payment receipt');
  assert.equal(shared[1], 'Airtime Purchase');
  assert.ok(shared.includes('Amount: ₦200'), shared.join(' | '));
  assert.ok(shared.includes('Recipient: MTN 08031234567'), shared.join(' | '));
  assert.ok(shared.includes(`Transaction ID: ${reference}`), shared.join(' | '));
  assert.ok(
    shared.some((line) => /^Date: \S/.test(line)),
    shared.join(' | '),
  );
  // The alert has to be gone before the next button is used, or it could still lie over it.
  await page.getByRole('alert').getByRole('button', { name: 'OK' }).click();
  await page.getByRole('alert').waitFor({ state: 'detached' });

  await page.getByRole('button', { name: 'E-Receipt' }).click();
  await page.getByRole('button', { name: 'E-Receipt' }).waitFor();
  assert.equal(await page.evaluate('window.__printed'), 1, 'the print dialog was asked for once');
  const printView = page.locator('#kivora-print-root');
  assert.equal(await printView.isVisible(), false, 'the print view is hidden on screen');
  // The replaced `window.print` only counts and leaves the styles alone, so the print media is
  // switched on by hand to see what would come out on paper.
  await page.emulateMedia({ media: 'print' });
  assert.equal(await printView.isVisible(), true, 'the print view is what prints');
  assert.equal(await page.locator('#root').isVisible(), false, 'the app itself does not print');
  // Read while the print styles apply, because `innerText` follows what is rendered.
  const printed = await printView.innerText();
  for (const text of ['Kivora', 'Airtime Purchase', '₦200', 'MTN 08031234567', reference]) {
    assert.ok(printed.includes(text), `the printed receipt holds ${text}`);
  }
  await screenshot(page, 'receipt-print-view');
  await page.emulateMedia({ media: 'screen' });
  assertNoErrors(errors);
  await context.close();
});

test('"Select From Contact" in a browser without a Contact Picker says so and changes nothing', async () => {
  const { page, errors, context } = await customerPage('Uche', 0);
  for (const [form, intro, field] of [
    ['Airtime', 'Airtime For All Network', 'Enter Phone Number'],
    ['Data', 'Data For All Network', 'Phone Number'],
    ['Cable TV', 'Customer Care', 'Customer Phone Number'],
  ] as const) {
    await page.getByRole('button', { name: form, exact: true }).click();
    await page.getByText(intro).waitFor();
    // A partial number, typed so that the check after the dialog can tell an untouched field from
    // one that was cleared or overwritten.
    await page.getByLabel(field, { exact: true }).fill('0805');
    await page.getByRole('button', { name: 'Select From Contact' }).click();
    const dialog = page.getByRole('alert');
    await dialog.getByText('Contacts unavailable').waitFor();
    await dialog
      .getByText("Contacts can't be opened in this browser. Type the number instead.")
      .waitFor();
    if (form === 'Airtime') await settledScreenshot(page, 'contacts-unavailable');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'detached' });
    assert.equal(await page.getByLabel(field, { exact: true }).inputValue(), '0805');
    // The header's back control.
    await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
    // The next round opens its form from the home screen, so the greeting must be back first.
    await page.getByText('Hello, Uche').waitFor();
  }
  assertNoErrors(errors);
  await context.close();
});

// The first two entries are one number written two ways: +234 803 123 4567 becomes 08031234567
// when the country code gives way to a 0, and 0803-123-4567 becomes the same without its dashes.
// The third, (0701) 222 3333, becomes 07012223333.
test("a browser's Contact Picker: one contact's numbers are offered, and the chosen one fills the field", async () => {
  const { page, errors, context } = await customerPage('Tunde', 0, [
    '+234 803 123 4567',
    '0803-123-4567',
    '(0701) 222 3333',
  ]);
  await openAirtime(page);
  await page.getByRole('button', { name: 'Select From Contact' }).click();
  const dialog = page.getByRole('dialog', { name: 'Choose a number' });
  await dialog.waitFor();
  // The same number twice is offered once.
  for (const name of ['08031234567', '07012223333', 'Cancel']) {
    await dialog.getByRole('button', { name, exact: true }).waitFor();
  }
  // Two different numbers and Cancel make three; a repeated number would make four.
  assert.equal(await dialog.getByRole('button').count(), 3);
  await settledScreenshot(page, 'contact-numbers');
  await dialog.getByRole('button', { name: '07012223333' }).click();
  await dialog.waitFor({ state: 'detached' });
  assert.equal(await page.getByLabel('Enter Phone Number').inputValue(), '07012223333');
  assertNoErrors(errors);
  await context.close();
});

test('"Contact Support" after a failed payment shows the support address and phone', async () => {
  // No money in the wallet: the purchase fails.
  const { page, errors, context } = await customerPage('Bola', 0);
  await openAirtime(page);
  await page.getByLabel('Enter Phone Number').fill('08031234567');
  await page.getByLabel('Amount', { exact: true }).fill('200');
  await page.getByRole('button', { name: 'Buy Airtime' }).click();
  // More than one heading may carry this text, and Playwright refuses to wait on a locator with
  // several matches, hence `first()`.
  await page.getByRole('heading', { name: 'Airtime Purchase Failed' }).first().waitFor();

  await page.getByRole('button', { name: 'Contact Support' }).click();
  const dialog = page.getByRole('alert');
  await dialog.getByText('Contact Support').waitFor();
  // Only the shape of the address and the phone number is checked, so changing the support details
  // does not break the test.
  await dialog.getByText(/E-mail: \S+@\S+/).waitFor();
  await dialog.getByText(/Phone: \d+/).waitFor();
  await dialog.getByRole('button', { name: 'Send E-mail' }).waitFor();
  await settledScreenshot(page, 'contact-support');
  await dialog.getByRole('button', { name: 'Close' }).click();
  await dialog.waitFor({ state: 'detached' });
  // Closing the dialog must lead back to the failed payment, where it can still be retried.
  await page.getByRole('button', { name: 'Retry' }).waitFor();
  assertNoErrors(errors);
  await context.close();
});
