import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  addPlatformAuthenticator,
  assertNoErrors,
  BASE_URL,
  newPhonePage,
  registerCustomer,
  screenshot,
  setPageVisibility,
  sharedBrowser,
  signIn,
  signInAsNewCustomer,
  turnLockOn,
} from '../support';

const browser = sharedBrowser();

/** Opens the page's secure-store database and gives `run(mode, work)` for one request at a time. */
const OPEN_STORE = `
  const db = await new Promise((resolve, reject) => {
    const request = indexedDB.open('kivora-secure');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const run = (mode, work) =>
    new Promise((resolve, reject) => {
      const tx = db.transaction('entries', mode);
      const request = work(tx.objectStore('entries'));
      tx.oncomplete = () => resolve(request.result);
      tx.onerror = () => reject(tx.error);
    });`;

/**
 * Changes the stored lock record the way a script on the page could: keeps a copy of the original the
 * first time, forgets the last unlock (so the next start locks), then rewrites the credential.
 * Plain script texts: the test runner's transpiler adds helpers to functions that the page lacks.
 */
const TAMPER = `async (tamper) => {${OPEN_STORE}
  let record = await run('readonly', (s) => s.get('entry:app_lock_status'));
  if (!record) throw new Error('no lock record');
  const backup = await run('readonly', (s) => s.get('backup:app_lock_status'));
  if (backup) record = backup;
  else await run('readwrite', (s) => s.put(record, 'backup:app_lock_status'));
  await run('readwrite', (s) => s.delete('entry:last_unlock_time'));
  const changed = { ...record };
  if (tamper === 'delete') delete changed.credential;
  if (tamper === 'empty id') changed.credential = { ...record.credential, id: new ArrayBuffer(0) };
  if (tamper === 'text') changed.credential = 'not a credential';
  if (tamper === 'no key') changed.credential = { id: record.credential.id, algorithm: -7 };
  await run('readwrite', (s) => s.put(changed, 'entry:app_lock_status'));
  db.close();
}`;

async function tamperWithLock(page: Page, tamper: string) {
  await page.evaluate(`(${TAMPER})(${JSON.stringify(tamper)})`);
}

test('a lock record whose credential is missing or malformed keeps the app locked, and the customer can still sign out', async () => {
  const { page, errors, context, customer } = await signInAsNewCustomer(browser(), {
    firstName: 'Lola',
    lastName: 'Locke',
  });
  const cdp = await context.newCDPSession(page);
  const authenticatorId = await addPlatformAuthenticator(cdp);
  const verifyUsers = (isUserVerified: boolean) =>
    cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified });

  await page.getByRole('tab', { name: 'Profile' }).click();
  await turnLockOn(page);

  // The untouched record first: a start locks (the prompt it opens is declined), and a verified
  // unlock opens the app. So the same steps below would unlock if the record were still good.
  await verifyUsers(false);
  await tamperWithLock(page, 'none');
  await page.reload();
  await page.getByText('Kivora Locked').waitFor({ timeout: 20_000 });
  await verifyUsers(true);
  await page.getByRole('button', { name: 'Unlock App' }).click();
  // The reload kept the place: the Profile tab, with the customer's name.
  await page.getByText(`${customer.firstName} ${customer.lastName}`).waitFor({ timeout: 10_000 });

  for (const tamper of ['delete', 'empty id', 'text', 'no key']) {
    await tamperWithLock(page, tamper);
    await page.reload();
    await page.getByText('Kivora Locked').waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Unlock App' }).click();
    await page.waitForTimeout(500);
    assert.equal(await page.getByText('Kivora Locked').count(), 1, `unlocked with "${tamper}"`);
    assert.equal(await page.getByRole('tab').count(), 0, 'no signed-in screen is drawn');
  }
  await screenshot(page, 'lock-unverifiable');

  await page.getByRole('button', { name: 'Log Out' }).click();
  await page.getByText('Log Out?').waitFor();
  await page.waitForTimeout(400); // let the dialog finish fading in
  await screenshot(page, 'lock-sign-out-dialog');
  await page.getByRole('button', { name: 'Log Out' }).last().click();
  await page.getByText('Fast, secure payments made easy').waitFor();

  // The refused unlocks are reported on the console as "Unlock failed"; nothing else may be.
  assertNoErrors(errors.filter((e) => !e.includes('Unlock failed')));
  assert.ok(errors.some((e) => e.includes('Unlock failed')));
  await context.close();
});

/** Replaces the stored unlock time by garbage or by a copy of the session's record. */
const DAMAGE_UNLOCK_TIME = `async (damage) => {${OPEN_STORE}
  const value =
    damage === 'garbage' ? 'garbage' : await run('readonly', (s) => s.get('entry:kivora_session'));
  if (!value) throw new Error('nothing to copy');
  await run('readwrite', (s) => s.put(value, 'entry:last_unlock_time'));
  db.close();
}`;

/** The secure store's record names, e.g. "entry:kivora_session". */
const STORED_NAMES = `async () => {${OPEN_STORE}
  const keys = await run('readonly', (s) => s.getAllKeys());
  db.close();
  return keys.map(String);
}`;

async function storedNames(page: Page): Promise<string[]> {
  return (await page.evaluate(`(${STORED_NAMES})()`)) as string[];
}

/** A new customer signed in on a page whose clock the journey drives, with the lock on. */
async function signedInWithLock(firstName: string, lastName: string) {
  const customer = await registerCustomer(firstName, lastName);
  const journey = await newPhonePage(browser());
  await journey.page.clock.install();
  await signIn(journey.page, customer.phone, customer.password, customer.firstName);
  const cdp = await journey.context.newCDPSession(journey.page);
  const authenticatorId = await addPlatformAuthenticator(cdp);
  const verifyUsers = (isUserVerified: boolean) =>
    cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified });
  await journey.page.getByRole('tab', { name: 'Profile' }).click();
  await turnLockOn(journey.page);
  return { ...journey, customer, cdp, authenticatorId, verifyUsers };
}

/** Reloads and waits until the signed-in tabs or the lock screen show; tells which. */
async function reloadToLockOrTabs(page: Page): Promise<'locked' | 'open'> {
  await page.reload();
  const locked = page.getByText('Kivora Locked');
  const tabs = page.getByRole('tab', { name: 'Profile' });
  await locked.or(tabs).first().waitFor({ timeout: 20_000 });
  return (await locked.count()) > 0 ? 'locked' : 'open';
}

/** The lock's first start has no unlock on record: it locks, and a verified unlock opens it. */
async function unlockFirstStart(page: Page, verifyUsers: (verified: boolean) => Promise<unknown>) {
  await verifyUsers(false);
  assert.equal(await reloadToLockOrTabs(page), 'locked');
  await verifyUsers(true);
  await page.getByRole('button', { name: 'Unlock App' }).click();
  await page.getByRole('tab', { name: 'Profile' }).waitFor({ timeout: 10_000 });
}

test('setting the clock back does not open the lock, at start or on return to the foreground', async () => {
  const { page, errors, context, verifyUsers } = await signedInWithLock('Clara', 'Clock');

  await unlockFirstStart(page, verifyUsers);
  // From here on the prompt is declined, so whatever opens was opened by the clock alone.
  await verifyUsers(false);
  assert.equal(await reloadToLockOrTabs(page), 'open', 'a start within the grace period opens');

  const now = await page.evaluate(() => Date.now());
  await page.clock.setSystemTime(now - 60 * 60_000);
  assert.equal(await reloadToLockOrTabs(page), 'locked', 'the clock an hour back opened the app');
  await page.clock.setSystemTime(now - 30 * 24 * 60 * 60_000);
  assert.equal(await reloadToLockOrTabs(page), 'locked', 'the clock a month back opened the app');
  await screenshot(page, 'lock-clock-set-back');

  // Unlock, set the clock back a minute, leave and come back: locked again.
  await page.clock.setSystemTime(now);
  await verifyUsers(true);
  await page.getByRole('button', { name: 'Unlock App' }).click();
  await page.getByRole('tab', { name: 'Profile' }).waitFor({ timeout: 10_000 });
  await verifyUsers(false);
  await setPageVisibility(page, false);
  await page.clock.setSystemTime(now - 60_000);
  await setPageVisibility(page, true);
  await page.getByText('Kivora Locked').waitFor({ timeout: 10_000 });

  assertNoErrors(errors.filter((e) => !e.includes('Unlock failed')));
  await context.close();
});

test('an unlock time that cannot be read locks at start; a verified unlock still opens', async () => {
  const { page, errors, context, customer, verifyUsers } = await signedInWithLock('Dora', 'Damage');
  await unlockFirstStart(page, verifyUsers);
  // A recent unlock is on record: an untouched store would open at once.
  assert.equal(await reloadToLockOrTabs(page), 'open');

  for (const damage of ['garbage', 'a copy of the session entry']) {
    await page.evaluate(`(${DAMAGE_UNLOCK_TIME})(${JSON.stringify(damage)})`);
    await verifyUsers(false);
    assert.equal(await reloadToLockOrTabs(page), 'locked', `opened with ${damage}`);
    // A verified unlock opens the app and records a readable unlock time again.
    await verifyUsers(true);
    await page.getByRole('button', { name: 'Unlock App' }).click();
    await page.getByText(`${customer.firstName} ${customer.lastName}`).waitFor({ timeout: 10_000 });
    assert.equal(await reloadToLockOrTabs(page), 'open', `no recovery after ${damage}`);
  }

  // The damaged reads are reported on the console; nothing else may be.
  assert.ok(errors.some((e) => e.includes('Keychain access failed')));
  assertNoErrors(errors.filter((e) => !e.includes('Keychain access failed')));
  await context.close();
});

test('signing out while the unlock prompt never settles clears the session and the lock', async () => {
  const { page, errors, context, cdp, authenticatorId } = await signedInWithLock('Nell', 'Never');
  // No authenticator any more: the prompt the next start opens never settles.
  await cdp.send('WebAuthn.removeVirtualAuthenticator', { authenticatorId });
  assert.equal(await reloadToLockOrTabs(page), 'locked');
  await page.getByRole('button', { name: 'Unlock App' }).click();

  await page.getByRole('button', { name: 'Log Out' }).click();
  await page.getByText('Log Out?').waitFor();
  await page.getByRole('button', { name: 'Log Out' }).last().click();
  await page.getByText('Fast, secure payments made easy').waitFor();
  await page.waitForFunction(
    `(${STORED_NAMES})().then((names) => !names.includes('entry:kivora_session') && !names.includes('entry:app_lock_status'))`,
    undefined,
    { timeout: 10_000 },
  );

  await page.goto(`${BASE_URL}/dashboard`);
  await page.getByText('Fast, secure payments made easy').waitFor({ timeout: 20_000 });
  assert.equal(await page.getByText('Kivora Locked').count(), 0);
  const names = await storedNames(page);
  assert.ok(!names.includes('entry:kivora_session'), names.join(', '));
  assertNoErrors(errors);
  await context.close();
});
