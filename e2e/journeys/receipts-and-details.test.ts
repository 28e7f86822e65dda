/*
 * Drives the web app through three customer journeys in a real browser page: buying electricity
 * and exam PINs and finding them again under Bills, typing on the PIN pad, and paying with
 * fingerprint confirmation. The purchase helpers return what the service answered, and the tests
 * compare the screens, the clipboard and the reopened details with those answers rather than with
 * fixed tokens. Money is checked separately, by reading the balance over HTTP instead of from the
 * screen. The tests sign in as customers of their own, and each ends by asserting on the errors
 * gathered from its page.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  addPlatformAuthenticator,
  apiSignIn,
  assertNoErrors,
  BASE_URL,
  creditCustomer,
  type Customer,
  DESKTOP_SIZE,
  newPhonePage,
  passingAnswer,
  PHONE_SIZE,
  recordRequests,
  registerCustomer,
  screenshot,
  sharedBrowser,
  signIn,
  signInAsNewCustomer,
} from '../support';

const browser = sharedBrowser();

/** The wallet balance as the sandbox holds it, in naira. */
async function balanceOf(customer: Customer): Promise<string> {
  const token = await apiSignIn(customer.phone, customer.password);
  const res = await fetch(`${BASE_URL}/mobile/assets/files_application/profile.php`, {
    headers: { Authorization: `Bearer ${token}`, 'X-Kivora-Client': 'mobile' },
  });
  const body = (await res.json()) as { profile?: { balance?: unknown } };
  // A missing profile or balance becomes the text "undefined", so the caller's comparison fails
  // with a readable value instead of a thrown TypeError.
  return String(body.profile?.balance);
}

/** Screenshots at the phone's size and the desktop's, back at the phone's after. */
async function bothSizes(page: Page, name: string) {
  await screenshot(page, `${name}-390`);
  await page.setViewportSize(DESKTOP_SIZE);
  await screenshot(page, `${name}-1280`);
  await page.setViewportSize(PHONE_SIZE);
}

/**
 * Runs in the page as a plain expression, and evaluate waits for its promise. The context must
 * hold the clipboard-read permission first.
 */
const clipboardText = (page: Page) => page.evaluate('navigator.clipboard.readText()');
/**
 * Strips spaces and hyphens, then adds a space after each four characters that have another behind
 * them: "1234-5678-90" becomes "1234 5678 90". The lookahead prevents a trailing space, which
 * would break the exact text matches.
 */
const grouped = (token: string) => token.replace(/[ -]/g, '').replace(/(.{4})(?=.)/g, '$1 ');

async function buyElectricity(page: Page, phone: string) {
  await page.getByRole('button', { name: 'Electricity', exact: true }).click();
  await page.getByText('Pay Electricity Bill').waitFor();
  await page.getByLabel('Meter Number').fill('45012345678');
  await page.getByLabel('Customer Phone Number').fill(phone);
  await page.getByLabel('Amount (₦)').fill('1000');
  // The wait for the response is set up before the click, so a quick answer cannot be missed. The
  // pending answer comes wrapped in an object because awaiting a bare promise of a promise would
  // wait for the response itself, before the button that causes it is pressed.
  const { answer } = await passingAnswer(page, 'electricity.php');
  await page.getByRole('button', { name: 'Purchase Unit' }).click();
  const body = (await answer).body as { meter_token?: string; reference?: string };
  assert.ok(body.meter_token, 'a prepaid meter gets a token');
  await page.getByText('Your payment has been processed successfully.').waitFor();
  return { token: body.meter_token, reference: String(body.reference) };
}

async function buyTwoNecoPins(page: Page) {
  await page.getByRole('button', { name: 'Education', exact: true }).click();
  await page.getByText('Buy Exam Tokens & PINs').waitFor();
  await page.getByLabel('Exam Type').selectOption({ label: 'NECO' });
  await page.getByLabel('Quantity').fill('2');
  // The label carries the computed price, 2 × 1,200 = 2,400, so this wait also holds the purchase
  // back until the form has taken in the exam type and the quantity.
  await page.getByLabel('Amount To Pay: ₦ 2400.00').waitFor();
  const { answer } = await passingAnswer(page, 'exam.php');
  await page.getByRole('button', { name: 'Purchase PIN' }).click();
  const body = (await answer).body as {
    exam_details?: { pins?: { pin: string; serial: string }[] };
  };
  // An answer without PINs turns into an empty list and fails the count below, rather than
  // throwing on undefined.
  const pins = body.exam_details?.pins ?? [];
  assert.equal(pins.length, 2);
  await page.getByText('Your payment has been processed successfully.').waitFor();
  return pins;
}

test('the token and the PINs on the success screens and in the details opened from Bills', async () => {
  const { page, errors, context, customer } = await signInAsNewCustomer(
    browser(),
    { firstName: 'Tolu', lastName: 'Token' },
    5_000,
  );
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: BASE_URL });

  // Electricity: the token in fours under the transaction ID, copied as the service gave it.
  const electricity = await buyElectricity(page, customer.phone);
  // Without exact, text matches as a case-insensitive substring, so "Copy token" would match too
  // and the locator would be ambiguous.
  await page.getByText('Token', { exact: true }).waitFor();
  await page.getByText(grouped(electricity.token), { exact: true }).waitFor();
  await bothSizes(page, 'success-token');
  await page.getByRole('button', { name: 'Copy token' }).click();
  await page.getByRole('button', { name: 'Copied' }).waitFor();
  assert.equal(await clipboardText(page), electricity.token);
  // The "Copied" label is temporary; the button must offer copying again within five seconds.
  await page.getByRole('button', { name: 'Copy token' }).waitFor({ timeout: 5_000 });
  await page.getByRole('button', { name: 'Done' }).click();

  // Two NECO PINs: one line each, with its serial.
  const pins = await buyTwoNecoPins(page);
  await page.getByText('PINs', { exact: true }).waitFor();
  for (const { pin, serial } of pins) {
    await page.getByText(pin, { exact: true }).waitFor();
    await page.getByText(`Serial ${serial}`, { exact: true }).waitFor();
  }
  await bothSizes(page, 'success-pins');
  await page.getByRole('button', { name: 'Copy PIN 2' }).click();
  // The buttons count from 1 and the array from 0, so "Copy PIN 2" belongs to pins[1].
  assert.equal(await clipboardText(page), pins[1]?.pin);
  await page.getByRole('button', { name: 'Done' }).click();

  // Bills: the rows open their details; the electricity one shows its whole description and token.
  await page.getByRole('tab', { name: 'Bills' }).click();
  // The purchase was for 1,000 but the row shows 1,050, so the history lists the amount with 50
  // added.
  await page.getByRole('button', { name: /^Electricity Bill\b.*₦1,050\s*SUCCESS$/ }).click();
  await page.getByRole('heading', { name: 'Electricity Bill' }).waitFor();
  assert.match(
    new URL(page.url()).pathname,
    new RegExp(`^/bills/transaction/${electricity.reference}$`),
  );
  // The screens beneath stay in the page, hidden; the details are the last drawn.
  await page
    .getByText(new RegExp(`Token ${electricity.token}$`))
    .last()
    .waitFor();
  await page.getByText(electricity.reference, { exact: true }).waitFor();
  await page.getByText(grouped(electricity.token), { exact: true }).waitFor();
  await bothSizes(page, 'details-token');

  // A reload of the address finds the same transaction again once the history has loaded.
  await page.reload();
  await page.getByText(grouped(electricity.token), { exact: true }).waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Copy token' }).click();
  // After the reload nothing from the success screen is left in the page's memory, so this token
  // comes from the loaded transaction.
  assert.equal(await clipboardText(page), electricity.token);
  await page.goBack();
  await page.getByText('Bills History', { exact: true }).waitFor();

  await page
    .getByRole('button', {
      name: /^Exam PIN Purchase\s*2 × NECO Result Token\b.*₦2,400\s*SUCCESS$/,
    })
    .click();
  await page.getByText('2 × NECO Result Token', { exact: true }).last().waitFor();
  for (const { pin, serial } of pins) {
    await page.getByText(pin, { exact: true }).waitFor();
    await page.getByText(`Serial ${serial}`, { exact: true }).waitFor();
  }
  await bothSizes(page, 'details-pins');

  // An address naming a transaction the history does not hold says so.
  await page.goto(`${BASE_URL}/bills/transaction/NO-SUCH-REF`);
  await page.getByRole('heading', { name: 'Transaction not found' }).waitFor({ timeout: 20_000 });
  await screenshot(page, 'details-not-found');

  assertNoErrors(errors);
  await context.close();
});

test('the PIN pad takes typed digits and Backspace, and ignores other keys', async () => {
  const { page, errors, context } = await signInAsNewCustomer(browser(), {
    firstName: 'Kemi',
    lastName: 'Keys',
  });
  await page.goto(`${BASE_URL}/profile/pin`);
  await page.getByText('ENTER CURRENT PIN').waitFor({ timeout: 20_000 });
  // A locator is looked up afresh at each use, so this one constant serves the current-PIN step,
  // the new-PIN step and the return to the first.
  const continueButton = page.getByRole('button', { name: 'Continue' });
  await page.keyboard.type('12a3');
  assert.equal(await continueButton.isDisabled(), true, 'three digits: the letter was ignored');
  await page.keyboard.press('4');
  assert.equal(await continueButton.isDisabled(), false);
  await page.keyboard.press('Backspace');
  assert.equal(await continueButton.isDisabled(), true);
  // The entry went 123, 1234, 123 and is now 1239, four digits again, which enables the button.
  await page.keyboard.press('9');
  await continueButton.click();

  // The next step follows the keyboard too, and the step beneath it no longer does.
  await page.getByText('ENTER NEW PIN').waitFor();
  await page.keyboard.type('5678');
  // The first four digits fill the new PIN's row and the next four its confirmation.
  await page.keyboard.type('5678');
  assert.equal(await continueButton.isDisabled(), false, 'both rows filled and matching');
  await page.keyboard.press('Backspace');
  assert.equal(await continueButton.isDisabled(), true);
  await page.goBack();
  await page.getByText('ENTER CURRENT PIN').waitFor();
  // Had this step still listened to the keyboard, the Backspace pressed on the step above would
  // have cut 1239 to three digits and disabled the button.
  assert.equal(await continueButton.isDisabled(), false, 'the confirm step kept its four digits');

  assertNoErrors(errors);
  await context.close();
});

test('payments confirmed by fingerprint: a refused verification sends nothing', async () => {
  const customer = await registerCustomer('Bisi', 'Biometric');
  creditCustomer(customer.phone, 2_000);
  const { page, errors, context } = await newPhonePage(browser());
  const cdp = await context.newCDPSession(page);
  const authenticatorId = await addPlatformAuthenticator(cdp);
  // Counts the verifications the page asked for that have settled, whatever their outcome.
  // A plain script text: the test runner's transpiler adds helpers to functions that the page lacks.
  await page.addInitScript(`(() => {
    const get = navigator.credentials.get.bind(navigator.credentials);
    window.__verifications = 0;
    navigator.credentials.get = (options) => {
      const settled = () => { window.__verifications += 1; };
      const asked = get(options);
      asked.then(settled, settled);
      return asked;
    };
  })()`);
  await signIn(page, customer.phone, customer.password, customer.firstName);
  // The list keeps filling as requests go out, so its length is read again after each attempt.
  const sent = recordRequests(page, 'buy-airtime.php');

  await page.getByRole('tab', { name: 'Profile' }).click();
  const confirmSwitch = page.getByRole('switch', { name: 'Confirm payments with fingerprint' });
  await confirmSwitch.scrollIntoViewIfNeeded();
  assert.equal(await confirmSwitch.isChecked(), false, 'off by default');
  await confirmSwitch.click();
  // The switch may turn on some time after the click, so this polls its state instead of reading
  // it once.
  await page.waitForFunction(
    () =>
      (
        document.querySelector(
          'input[role="switch"][aria-label="Confirm payments with fingerprint"]',
        ) as HTMLInputElement | null
      )?.checked === true,
  );
  assert.equal(
    await page.getByRole('switch', { name: 'Biometric Auth' }).isChecked(),
    false,
    'the app lock is a choice of its own',
  );
  await bothSizes(page, 'profile-payment-confirm');

  // The verification is refused: nothing is sent and the form stays as it was.
  await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: false });
  await page.getByRole('tab', { name: 'Dashboard' }).click();
  await page.getByRole('button', { name: 'Airtime', exact: true }).click();
  await page.getByText('Airtime For All Network').waitFor();
  await page.getByLabel('Enter Phone Number').fill('08031234567');
  await page.getByLabel('Amount', { exact: true }).fill('1500');
  await page.getByRole('button', { name: 'Buy Airtime' }).click();
  // The prompt has been answered once the browser's verification has settled.
  await page.waitForFunction(
    () => (window as unknown as { __verifications?: number }).__verifications === 1,
  );
  // Checked only after the verification has settled; any earlier, an empty list would merely show
  // that the prompt was still open.
  assert.equal(sent.length, 0, 'a refused verification sends no purchase');
  assert.equal(await balanceOf(customer), '2000.00');
  assert.equal(await page.getByLabel('Amount', { exact: true }).inputValue(), '1500');

  // Verified, the same press goes through.
  await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: true });
  await page.getByRole('button', { name: 'Buy Airtime' }).click();
  await page.getByText('Your payment has been processed successfully.').waitFor();
  // One request in total across both presses, so the refused attempt was not sent late and the
  // second was not sent twice.
  assert.equal(sent.length, 1);
  // 2,000 less 530 is 1,470, so airtime of 1,500 was charged 30 below its face value.
  assert.equal(await balanceOf(customer), '530.00');

  assertNoErrors(errors);
  await context.close();
});
