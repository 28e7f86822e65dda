/**
 * The app by keyboard alone: signing in, moving between the tabs, the sign-out dialog and the terms box
 * of the sign-up form are all reached with Tab and used with Enter or Space (Escape for the dialog).
 * Where a control is focused from the keyboard, it shows the one brand-blue ring.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  assertNoErrors,
  BASE_URL,
  DEMO,
  newPhonePage,
  registerCustomer,
  screenshot,
  sharedBrowser,
  signIn,
} from '../support';

const browser = sharedBrowser();

interface Focused {
  role: string;
  name: string;
  checked: string | null;
  selected: string | null;
  outline: string;
  inDialog: boolean;
}

// A plain script text: the test runner's transpiler adds helpers to functions that the page lacks.
const FOCUSED = `(() => {
  const el = document.activeElement;
  if (!el || el === document.body) return null;
  const style = getComputedStyle(el);
  // The name as a screen reader reads it: the label, else the text without hidden glyphs.
  const copy = el.cloneNode(true);
  copy.querySelectorAll('[aria-hidden="true"]').forEach((hidden) => hidden.remove());
  return {
    role: el.getAttribute('role') || el.tagName.toLowerCase(),
    name: (el.getAttribute('aria-label') || copy.textContent || '').trim(),
    checked: el.getAttribute('aria-checked'),
    selected: el.getAttribute('aria-selected'),
    outline: style.outlineStyle + ' ' + style.outlineWidth + ' ' + style.outlineColor,
    inDialog: Boolean(el.closest('[role="dialog"]')),
  };
})()`;

async function focused(page: Page): Promise<Focused | null> {
  return (await page.evaluate(FOCUSED)) as Focused | null;
}

/** Presses Tab until the focus is on a control of that role and name, and gives that control. */
async function tabTo(page: Page, role: string, name: string | RegExp): Promise<Focused> {
  const seen: string[] = [];
  for (let i = 0; i < 60; i++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (now) seen.push(`${now.role} "${now.name}"`);
    if (
      now?.role === role &&
      (typeof name === 'string' ? now.name === name : name.test(now.name))
    ) {
      return now;
    }
  }
  throw new Error(
    `Tab never reached ${role} "${String(name)}"; it went through:\n${seen.join('\n')}`,
  );
}

const RING = 'solid 2px rgb(10, 44, 139)';

/** Waits until a page expression is true; the page's policy forbids waitForFunction's string eval. */
async function until(page: Page, expression: string): Promise<void> {
  for (let i = 0; i < 50; i++) {
    if ((await page.evaluate(expression)) === true) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`never true: ${expression}`);
}

test('signed in, the tabs and the sign-out dialog by keyboard alone', async () => {
  // The demo customer, read only: its long history is what scrolls by keyboard.
  const customer = { ...DEMO };
  const { page, errors, context } = await newPhonePage(browser());
  const nativeDriverWarnings: string[] = [];
  page.on('console', (msg) => {
    if (/useNativeDriver/.test(msg.text())) nativeDriverWarnings.push(msg.text());
  });
  await page.goto(BASE_URL);
  await page.getByText('Fast, secure payments made easy').waitFor({ timeout: 20_000 });

  const login = await tabTo(page, 'button', 'Login');
  assert.equal(login.outline, RING);
  await page.keyboard.press('Enter');
  await page.getByLabel('Phone Number or Email').waitFor();

  // The inputs: their frame shows the focus, with no browser outline drawn inside it.
  const identifier = await tabTo(page, 'input', 'Phone Number or Email');
  assert.match(identifier.outline, /^solid 0px /);
  await page.keyboard.type(customer.phone);
  await screenshot(page, 'keyboard-login-input-focus-390');
  await tabTo(page, 'input', 'Password');
  await page.keyboard.type(customer.password);
  await tabTo(page, 'button', 'Login');
  await screenshot(page, 'keyboard-login-button-focus-390');
  await page.keyboard.press('Space');
  await page.getByText(`Hello, ${customer.firstName}`).waitFor({ timeout: 15_000 });

  // Tabs: Space and Enter both switch, and the selected tab says so.
  const bills = await tabTo(page, 'tab', 'Bills');
  assert.equal(bills.selected, 'false');
  assert.equal(bills.outline, RING);
  await page.keyboard.press('Space');
  await page.getByText('Bills History').waitFor();
  assert.equal((await focused(page))?.selected, 'true');
  await screenshot(page, 'keyboard-tab-focus-390');

  // The history is a scroll area of its own that takes the focus and scrolls by keyboard.
  await page.keyboard.press('Shift+Tab');
  let region = await focused(page);
  // The rows on the way are buttons (each opens its transaction), so they take the focus first.
  for (let i = 0; i < 60 && region?.name !== 'Bills History'; i++) {
    await page.keyboard.press('Shift+Tab');
    region = await focused(page);
  }
  assert.equal(region?.role, 'region');
  const scroll = `document.activeElement.scrollTop`;
  // Focusing those rows scrolled the history to them; start its scrolling from the top.
  await page.evaluate(`document.activeElement.scrollTop = 0`);
  await until(page, `${scroll} === 0`);
  const scrollable = (await page.evaluate(
    `document.activeElement.scrollHeight > document.activeElement.clientHeight`,
  )) as boolean;
  assert.ok(scrollable, 'the demo history is longer than the phone screen');
  assert.equal(await page.evaluate(scroll), 0);
  await page.keyboard.press('Space');
  await until(page, `${scroll} > 0`);

  await tabTo(page, 'tab', 'Profile');
  await page.keyboard.press('Enter');
  await page.getByText('Kivora Version 1.0.1 (Build 2)').waitFor();
  const profileTab = await focused(page);
  assert.equal(profileTab?.selected, 'true');

  // The dialog takes the focus, keeps it while Tab goes round, and Escape gives it back to Logout.
  await tabTo(page, 'button', 'Logout');
  await page.keyboard.press('Enter');
  await page.getByText('Log Out?').waitFor();
  await until(page, `Boolean(document.activeElement.closest('[role="dialog"]'))`);
  const dialogName = await page.evaluate(
    `document.activeElement.closest('[role="dialog"]').getAttribute('aria-label')`,
  );
  assert.equal(dialogName, 'Log Out?');
  const names = new Set<string>();
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    assert.ok(now?.inDialog, `Tab left the dialog for ${now?.role} "${now?.name}"`);
    names.add(now.name);
  }
  assert.deepEqual([...names].sort(), ['Cancel', 'Log Out']);
  await screenshot(page, 'keyboard-dialog-focus-390');
  await page.keyboard.press('Escape');
  await page.getByText('Log Out?').waitFor({ state: 'detached' });
  assert.equal((await focused(page))?.name, 'Logout');

  // Sign out by keyboard, then on to the sign-up form.
  await page.keyboard.press('Enter');
  await page.getByText('Log Out?').waitFor();
  await tabTo(page, 'button', 'Log Out');
  await page.keyboard.press('Enter');
  await page.getByText('Fast, secure payments made easy').waitFor();

  await tabTo(page, 'button', 'Create Account');
  await page.keyboard.press('Enter');
  await page.getByText('Join Kivora for seamless utility and transport payments.').waitFor();

  // The terms box and its link are two controls, one after the other.
  const box = await tabTo(page, 'checkbox', 'I agree to the Privacy Policy of Kivora.');
  assert.equal(box.checked, 'false');
  await page.keyboard.press('Space');
  assert.equal((await focused(page))?.checked, 'true');
  await screenshot(page, 'keyboard-terms-focus-390');
  await page.keyboard.press('Tab');
  const link = await focused(page);
  assert.deepEqual([link?.role, link?.name], ['link', 'Privacy Policy']);
  const [policy] = await Promise.all([context.waitForEvent('page'), page.keyboard.press('Enter')]);
  await policy.waitForLoadState();
  assert.match(policy.url(), /\/privacy-policy\.html$/);
  await policy.close();
  await page.keyboard.press('Shift+Tab');
  assert.equal((await focused(page))?.checked, 'true');

  assert.deepEqual(nativeDriverWarnings, []);
  assertNoErrors(errors);
  await context.close();
});

test('hover and focus looks at phone and desktop sizes', async () => {
  for (const [width, height] of [
    [390, 844],
    [1280, 800],
  ] as const) {
    const customer = await registerCustomer('Kemi', 'Hover');
    const { page, errors, context } = await newPhonePage(browser(), { width, height });
    await signIn(page, customer.phone, customer.password, customer.firstName);

    // A pointer over a tile or a row tints it; a click gives no ring, Tab does.
    await page.getByRole('button', { name: 'Data', exact: true }).hover();
    await screenshot(page, `hover-tile-${width}`);
    await page.getByRole('tab', { name: 'Profile' }).click();
    const tab = await focused(page);
    assert.notEqual(tab?.outline, RING, 'a click shows no focus ring');
    await page.getByRole('button', { name: /Change Password/ }).hover();
    await screenshot(page, `hover-row-${width}`);
    await tabTo(page, 'button', /Account Limits/);
    await screenshot(page, `focus-row-${width}`);
    await tabTo(page, 'switch', 'Biometric Auth');
    await screenshot(page, `focus-switch-${width}`);

    assertNoErrors(errors);
    await context.close();
  }
});
