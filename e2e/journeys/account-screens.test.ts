/*
 * Drives the notifications, profile and password screens in a real browser. One browser serves the
 * three tests, while each works in its own page context with a customer registered for it, so what
 * one changes does not reach another. Checks that read a count at once follow a wait for some text
 * or state of the expected screen, and that order matters because count() does not wait. Page
 * errors are gathered throughout and checked at the end of each test.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  registerCustomer,
  assertNoErrors,
  holdPageClock,
  launchBrowser,
  newPhonePage,
  PHONE_SIZE,
  PINNED_NOON,
  screenshot,
  signIn,
  signInAsNewCustomer,
} from '../support';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/**
 * The page-side wait in the notifications test spells out the same test id, so the two must change
 * together.
 */
const dots = (page: Page) => page.getByTestId('unread-dot');
/**
 * Finds rows by the age "now" between commas in their accessible label. A row whose age read
 * otherwise would drop out of the counts below.
 */
const notificationRows = (page: Page) => page.getByLabel(/, now, /);

/** The stack header's back arrow, named "Back". */
async function headerBack(page: Page) {
  // More than one Back button can be in the document, and Playwright refuses to click a locator
  // with several matches, so the choice is narrowed to the visible one.
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
}

/** Waits for an in-app alert to finish fading in, for its screenshot. */
async function alertShown(page: Page, title: string) {
  await page.getByRole('alert').getByText(title).waitFor();
  // Playwright already counts an element at zero opacity as visible, so the wait above can end
  // before the fade does.
  await page.waitForTimeout(400);
}

// Follows the unread dots through filtering, marking as read and reopening the screen. The first
// row count is the yardstick for the rest of the test.
test('notifications from the bell: filters, mark all as read, and the dots back on the next opening', async () => {
  // The list is sectioned by day: the page's clock is pinned to a noon, so TODAY is today at any hour.
  const { page, errors, context, customer } = await signInAsNewCustomer(
    browser,
    { firstName: 'Ada', lastName: 'Obi' },
    1_000,
    { clock: PINNED_NOON },
  );

  await page.getByRole('button', { name: 'Notifications' }).click();
  await page.getByText('Stay Updated').waitFor();
  await page.getByRole('heading', { name: 'TODAY' }).waitFor();
  // The exact number of notices is not fixed, only its minimum of three, so later steps compare
  // with this count.
  const rowCount = await notificationRows(page).count();
  assert.ok(rowCount >= 3, `the customer's notices and the broadcasts, got ${rowCount}`);
  // One dot for each row: everything is unread on opening.
  assert.equal(await dots(page).count(), rowCount);
  await page.getByText('Welcome to Kivora').first().waitFor();
  await screenshot(page, 'notifications');

  // Every fetched notice is a Security one: the other categories show nothing.
  await page.getByRole('button', { name: 'Transactions', exact: true }).click();
  // The filter chips are toggle buttons: a screen reader hears which one is on.
  await page.getByRole('button', { name: 'Transactions', exact: true, pressed: true }).waitFor();
  // The wait above has seen the Transactions chip pressed, so this immediate count reads the state
  // after the switch. Exactly one unpressed "All" shows that choosing one filter lets go of the
  // other.
  assert.equal(
    await page.getByRole('button', { name: 'All', exact: true, pressed: false }).count(),
    1,
  );
  // The empty text must come first: counting rows straight after the click could still find the
  // old list.
  await page.getByText('No notifications').waitFor();
  assert.equal(await notificationRows(page).count(), 0);
  await screenshot(page, 'notifications-transactions');

  // Going back to "All" restores the rows with their dots, so filtering alone marks nothing as
  // read.
  await page.getByRole('button', { name: 'All', exact: true }).click();
  await page.getByRole('heading', { name: 'TODAY' }).waitFor();
  assert.equal(await notificationRows(page).count(), rowCount);
  assert.equal(await dots(page).count(), rowCount);

  await page.getByRole('button', { name: 'Mark all as read' }).click();
  // This function runs inside the page, where the dots helper does not exist, hence the plain
  // selector. It ends when the last dot has gone; the rows themselves must stay.
  await page.waitForFunction(() => !document.querySelector('[data-testid="unread-dot"]'));
  assert.equal(await notificationRows(page).count(), rowCount);
  await screenshot(page, 'notifications-read');

  // The marks live only as long as the screen.
  await headerBack(page);
  // The greeting shows that the notifications screen has been left; the bell then opens it anew.
  await page.getByText(`Hello, ${customer.firstName}`).waitFor();
  await page.getByRole('button', { name: 'Notifications' }).click();
  await page.getByText('Stay Updated').waitFor();
  await page.getByRole('heading', { name: 'TODAY' }).waitFor();
  // As many dots as rows again, although all were marked as read a moment ago.
  assert.equal(await dots(page).count(), rowCount);

  assertNoErrors(errors);
  await context.close();
});

// Takes the edit form through staying, discarding and saving, then reads the saved name on other
// screens before visiting the information pages.
test('edit profile: the leave question, a saved name on the dashboard, and the information pages', async () => {
  const { page, errors, context, customer } = await signInAsNewCustomer(browser, {
    firstName: 'Ada',
    lastName: 'Obi',
  });
  // The leading zero gives way to the country code: 08012345678 would be shown as +234 8012345678.
  const shownPhone = `+234 ${customer.phone.slice(1)}`;

  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Edit Profile' }).click();
  await page.getByLabel('First Name').waitFor();
  assert.equal(await page.getByLabel('First Name').inputValue(), customer.firstName);
  assert.equal(await page.getByLabel('Phone Number').inputValue(), shownPhone);
  await page.getByText('Email verified').waitFor();
  await screenshot(page, 'edit-profile');

  // Going back unsaved asks; "Don't leave" stays, "Discard" leaves.
  await page.getByRole('button', { name: 'Cancel' }).click();
  // Nothing has been typed yet: the question is expected on leaving before a save, not just after
  // an edit.
  await alertShown(page, 'Discard Changes?');
  await page
    .getByText(
      'You have unsaved changes. Are you sure you want to discard them and leave the screen?',
    )
    .waitFor();
  await screenshot(page, 'edit-profile-discard');
  await page.getByRole('button', { name: "Don't leave" }).click();
  // Waits until the alert has left the document, so that the next alertShown cannot be satisfied
  // by this one.
  await page.getByRole('alert').waitFor({ state: 'detached' });
  await page.getByLabel('First Name').waitFor();

  // The header's back arrow is a go-back too.
  await headerBack(page);
  await alertShown(page, 'Discard Changes?');
  await page.getByRole('button', { name: 'Discard' }).click();
  await page.getByText('Kivora Version 1.0.1 (Build 2)').waitFor();
  // Read only after the version line of the Profile tab has appeared, so a form still on its way
  // out is not counted.
  assert.equal(await page.getByLabel('First Name').count(), 0);

  // Saved: no question afterwards, and the new name shows everywhere at once.
  await page.getByRole('button', { name: 'Edit Profile' }).click();
  // Only the first name changes; the surname is left alone, which is why "Adaeze Obi" is looked
  // for afterwards.
  await page.getByLabel('First Name').fill('Adaeze');
  await page.getByRole('button', { name: 'Save Changes' }).click();
  await alertShown(page, 'Profile updated');
  await page.getByText('Your profile has been updated locally.').waitFor();
  await screenshot(page, 'edit-profile-saved');
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.getByText('Adaeze Obi').waitFor();
  // The same Cancel button that asked earlier must now leave without an alert, because the changes
  // are saved.
  assert.equal(await page.getByRole('alert').count(), 0);

  await page.getByRole('tab', { name: 'Dashboard' }).click();
  // The greeting takes the new name without a reload or a second sign-in.
  await page.getByText('Hello, Adaeze').waitFor();

  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByText('Manage your personal details').click();
  await page.getByText('Basic Details').waitFor();
  // Caption and value share one accessible label on this page, so a single lookup checks both.
  await page.getByLabel('Full Name: Adaeze Obi').waitFor();
  await page.getByLabel(`Phone Number: ${shownPhone}`).waitFor();
  await page.getByLabel('State: Lagos').waitFor();
  await screenshot(page, 'personal-info');
  await headerBack(page);

  // The name can match more than one button, and a click needs exactly one, so the first is taken.
  await page.getByRole('button', { name: 'Account Limits' }).first().click();
  await page.getByLabel('KYC Status: No').waitFor();
  await screenshot(page, 'account-limits');
  await headerBack(page);

  await page.getByText('Level 2 Verified').click();
  await page.getByText('Tier 1: Unverified').waitFor();
  await screenshot(page, 'kyc-status');
  await page.getByRole('button', { name: 'Verify Account' }).scrollIntoViewIfNeeded();
  await page.getByRole('button', { name: 'Verify Account' }).click();
  await page.getByText('Why Verify?').waitFor();
  await screenshot(page, 'kyc-status-bottom');

  assertNoErrors(errors);
  await context.close();
});

// The password journey changes an account for good, so it registers a customer of its own: the
// journeys share one database.
async function fillPasswords(page: Page, current: string, next: string, confirmation: string) {
  await page.getByLabel('Current Password').fill(current);
  // Without the exact match this would find the confirmation field too, and the fill would be
  // refused as ambiguous.
  await page.getByLabel('New Password', { exact: true }).fill(next);
  await page.getByLabel('Confirm New Password').fill(confirmation);
}

/** The message line beneath the fields: its text and colour. */
async function messageLine(page: Page) {
  const line = page.getByRole('alert');
  // The line may not be there yet when this is called, so its text and colour are read only once
  // it shows.
  await line.waitFor();
  return {
    text: (await line.textContent()) ?? '',
    color: await line.evaluate((el) => getComputedStyle(el).color),
  };
}

/**
 * Compared as plain strings with the browser's computed colour, so the form and spacing must stay
 * as they are. A change of either shade in the app has to be repeated here.
 */
const RED = 'rgb(198, 40, 40)'; // red-500
const GREEN = 'rgb(21, 128, 61)'; // green-700

// Walks through mismatch, refusal, success and the timed return, then logs out to prove which
// password the service accepts. The page runs on a controllable clock, so the length of the return
// delay is tested without depending on real time.
test('a customer changes the password: refused with a wrong one, then changed, and only the new one signs in', async () => {
  const customer = await registerCustomer('Ngozi', 'Tester');
  const newPassword = 'Changed456';
  // A clock of the page's own, held still for the return below.
  const { page, errors, context } = await newPhonePage(browser, PHONE_SIZE, { clock: Date.now() });
  await signIn(page, customer.phone, customer.password, customer.firstName);

  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByText('Update your login credentials').click();
  await page.getByText('Enter your current password and choose a new secure one.').waitFor();
  const update = page.getByRole('button', { name: 'Update Password' });
  // With all three fields empty there is nothing to send, so the button starts disabled.
  assert.equal(await update.isDisabled(), true);
  await screenshot(page, 'change-password');

  // "Changed45" lacks the last character of the new password: the mismatch shows without pressing
  // the button, which stays disabled.
  await fillPasswords(page, customer.password, newPassword, 'Changed45');
  assert.deepEqual(await messageLine(page), { text: 'Passwords do not match', color: RED });
  assert.equal(await update.isDisabled(), true);
  await screenshot(page, 'change-password-mismatch');

  // A wrong current password: the service's refusal in red, the texts kept.
  await fillPasswords(page, 'NotMine999', newPassword, newPassword);
  await update.click();
  // The text is awaited before the line is read, since the request takes time to be answered.
  await page.getByText('Current password is incorrect.').waitFor();
  assert.deepEqual(await messageLine(page), { text: 'Current password is incorrect.', color: RED });
  assert.equal(await page.getByLabel('Current Password').inputValue(), 'NotMine999');
  await screenshot(page, 'change-password-refused');

  // The other two fields kept their texts through the refusal, so this one correction makes the
  // form complete.
  await page.getByLabel('Current Password').fill(customer.password);
  // From here the page's clock moves only by hand: "two seconds later" is counted on it, however
  // slow this machine is.
  await holdPageClock(page);
  // The clock has to be held before this click: the return is timed from the success that follows,
  // and its delay must start on the held clock.
  await update.click();
  await page.getByText('Password updated successfully').waitFor();
  // This check and the screenshot take real time but none of the page's, so the return cannot
  // happen during them.
  assert.deepEqual(await messageLine(page), {
    text: 'Password updated successfully',
    color: GREEN,
  });
  await screenshot(page, 'change-password-success');

  // Back on the Profile tab two seconds later, still signed in.
  await page.clock.runFor(1500);
  assert.equal(await page.getByLabel('Current Password').count(), 1, 'still there at 1.5 s');
  // Brings the page's clock to 1,500 + 2,000 = 3,500 ms since it was held. The return must
  // therefore fall after 1.5 and by 3.5 seconds, which brackets the intended two.
  await page.clock.runFor(2000);
  // This timeout runs on real time and only allows for the Profile tab to be drawn after the timer
  // has fired.
  await page.getByText('Kivora Version 1.0.1 (Build 2)').waitFor({ timeout: 5000 });
  assert.equal(await page.getByLabel('Current Password').count(), 0);
  // Logging out and signing in again need the page's own timers, so its clock must run once more.
  await page.clock.resume();

  const logout = page.getByRole('button', { name: 'Logout' });
  await logout.scrollIntoViewIfNeeded();
  await logout.click();
  // The spaced "Log Out" confirms the question that "Logout" opened; neither name matches the
  // other button.
  await page.getByRole('button', { name: 'Log Out' }).click();
  await page.getByText('Fast, secure payments made easy').waitFor();

  // The old password is refused now.
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByLabel('Phone Number or Email').fill(customer.phone);
  await page.getByLabel('Password', { exact: true }).fill(customer.password);
  await page.getByRole('button', { name: 'Login' }).click();
  // The refusal must be seen before the next password is typed, or the second attempt could
  // overlap the first.
  await page.getByText('Incorrect phone number, e-mail or password.').waitFor();

  // The phone number is still filled in, so only the password is replaced.
  await page.getByLabel('Password', { exact: true }).fill(newPassword);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByText(`Hello, ${customer.firstName}`).waitFor({ timeout: 15_000 });

  assertNoErrors(errors);
  await context.close();
});
