import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  addPlatformAuthenticator,
  assertNoErrors,
  screenshot,
  sharedBrowser,
  signInAsNewCustomer,
  turnLockOn,
} from '../support';

const browser = sharedBrowser();

/**
 * Changes the stored lock record the way a script on the page could: keeps a copy of the original the
 * first time, forgets the last unlock (so the next start locks), then rewrites the credential.
 * Plain script texts: the test runner's transpiler adds helpers to functions that the page lacks.
 */
const TAMPER = `async (tamper) => {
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
    });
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
