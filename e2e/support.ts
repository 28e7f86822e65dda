/**
 * Browser helpers for the journeys: Debian's Chromium through playwright-core, a phone-sized page that
 * records every console error, page error and Content-Security-Policy violation, and screenshots under
 * e2e/artifacts/.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

export const BASE_URL = process.env.E2E_BASE_URL ?? 'http://localhost:18765';
export const ARTIFACTS = path.resolve(__dirname, 'artifacts');
export const DEMO = {
  phone: '08012345678',
  email: 'demo@kivora.test',
  password: 'Demo1234',
  firstName: 'Ada',
};

function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export async function launchBrowser(): Promise<Browser> {
  const args = [
    '--disable-background-networking',
    '--disable-component-update',
    '--no-first-run',
    '--disable-sync',
    '--disable-gpu',
  ];
  // Chromium refuses to start as root with its sandbox on; users of the journeys are not root.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args });
}

export interface JourneyPage {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

export async function newPhonePage(browser: Browser): Promise<JourneyPage> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: true,
    locale: 'en-NG',
    timezoneId: 'Africa/Lagos',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(`console: ${msg.text()}`);
  });
  page.on('pageerror', (error) => errors.push(`page: ${error.message}`));
  await recordPolicyViolations(page, errors);
  return { context, page, errors };
}

/**
 * Every violation of the page's Content-Security-Policy becomes an error of the journey, whether or
 * not the browser also logs it: the served policy must hold for everything the app does.
 */
export async function recordPolicyViolations(page: Page, errors: string[]): Promise<void> {
  await page.exposeFunction('__kivoraPolicyViolation', (text: string) => {
    errors.push(`csp: ${text}`);
  });
  // A plain script text: the test runner's transpiler adds helpers to functions that the page lacks.
  await page.addInitScript(`document.addEventListener('securitypolicyviolation', (event) => {
    window.__kivoraPolicyViolation(
      event.effectiveDirective + ' blocked ' + (event.blockedURI || 'inline') +
        (event.sourceFile ? ' at ' + event.sourceFile + ':' + event.lineNumber : '') +
        (event.sample ? ' (' + event.sample + ')' : ''),
    );
  }, true);`);
}

export function assertNoErrors(errors: string[]): void {
  if (errors.length > 0) throw new Error(`The page reported errors:\n${errors.join('\n')}`);
}

export async function screenshot(page: Page, name: string): Promise<void> {
  if (!existsSync(ARTIFACTS)) mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
}

/** Makes the page hidden or visible, as a phone does when the app goes to the background and back. */
export async function setPageVisibility(page: Page, visible: boolean): Promise<void> {
  // A plain script text: the test runner's transpiler adds helpers to functions that the page lacks.
  await page.evaluate(`(() => {
    const visible = ${visible ? 'true' : 'false'};
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (visible ? 'visible' : 'hidden') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !visible });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);
}

/** Signs in through the API, for journeys that need a token of their own. */
export async function apiSignIn(identifier: string, password: string): Promise<string> {
  const res = await fetch(`${BASE_URL}/mobile/assets/files_application/login.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Kivora-Client': 'mobile' },
    body: JSON.stringify({ sPhone: identifier, sPass: password }),
  });
  const body = (await res.json()) as Record<string, unknown>;
  const data = body.data as Record<string, unknown> | undefined;
  const token = body.token ?? data?.token;
  if (typeof token !== 'string') throw new Error(`sign-in failed: ${JSON.stringify(body)}`);
  return token;
}

/** Signs in through the login screen from the start page and waits for the dashboard's greeting. */
export async function signInThroughUi(
  page: Page,
  identifier: string,
  password: string,
  firstName: string,
): Promise<void> {
  await page.goto(BASE_URL);
  await page.getByText('Fast, secure payments made easy').waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByLabel('Phone Number or Email').fill(identifier);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByText(`Hello, ${firstName}`).waitFor({ timeout: 15_000 });
}

export interface TestCustomer {
  phone: string;
  email: string;
  password: string;
  firstName: string;
  lastName: string;
}

/**
 * Registers a customer of its own through the API, for a journey that changes what the others would
 * notice (a password, a balance). Phone and e-mail address are unique per call.
 */
export async function apiRegister(firstName: string, password: string): Promise<TestCustomer> {
  const unique = `${Date.now()}${Math.floor(Math.random() * 100)}`.slice(-9);
  const customer = {
    phone: `08${unique}`,
    email: `${firstName.toLowerCase()}.${unique}@example.com`,
    password,
    firstName,
    lastName: 'Tester',
  };
  const res = await fetch(`${BASE_URL}/mobile/assets/files_application/register.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Kivora-Client': 'mobile' },
    body: JSON.stringify({
      sFname: customer.firstName,
      sLname: customer.lastName,
      sPhone: customer.phone,
      sEmail: customer.email,
      sState: 'Lagos',
      sPass: password,
      sType: '1',
      sWallet: '0',
      sPinStatus: '0',
      sRefWallet: '',
      sRegStatus: '0',
    }),
  });
  const body = (await res.json()) as Record<string, unknown>;
  if (body.status !== 'success') throw new Error(`registration failed: ${JSON.stringify(body)}`);
  return customer;
}
