/**
 * Browser helpers for the journeys: Debian's Chromium through playwright-core, a phone-sized page that
 * records every console error, page error and Content-Security-Policy violation, and screenshots under
 * e2e/artifacts/.
 */
import { execFileSync } from 'node:child_process';
import { randomInt } from 'node:crypto';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before } from 'node:test';

import {
  type Browser,
  type BrowserContext,
  type CDPSession,
  chromium,
  type Page,
  type Route,
} from 'playwright-core';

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

export const PHONE_SIZE = { width: 390, height: 844 } as const;
export const DESKTOP_SIZE = { width: 1280, height: 800 } as const;

export interface PageOptions {
  /** Where the page's clock starts (it runs on from there); E2E_CLOCK, when set, wins. */
  clock?: string | number | Date;
  /** The page's time zone; E2E_TIMEZONE, when set, wins. Default Africa/Lagos. */
  timezoneId?: string;
}

/** A noon that is the same day in every zone from UTC-11 to UTC+11, for journeys where the day shows. */
export const PINNED_NOON = '2026-12-31T12:00:00Z';

/**
 * A page at phone size, or at the size given (the desktop journeys). E2E_CLOCK and E2E_TIMEZONE put
 * every page at another moment and zone (`npm run test:clock`).
 */
export async function newPhonePage(
  browser: Browser,
  viewport: { width: number; height: number } = PHONE_SIZE,
  options: PageOptions = {},
): Promise<JourneyPage> {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: true,
    locale: 'en-NG',
    timezoneId: process.env.E2E_TIMEZONE || options.timezoneId || 'Africa/Lagos',
  });
  const page = await context.newPage();
  const clock = process.env.E2E_CLOCK || options.clock;
  if (clock !== undefined) await page.clock.install({ time: clock });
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

const API = `${BASE_URL}/mobile/assets/files_application`;

export interface Customer {
  phone: string;
  email: string;
  password: string;
  firstName: string;
  lastName: string;
}

/**
 * Registers a customer of the journey's own through the API, for journeys that spend money or change
 * an account in ways the others would notice. New customers start at ₦0.00 and KYC tier 1.
 */
export async function registerCustomer(firstName: string, lastName: string): Promise<Customer> {
  // Random rather than from the time: journeys in parallel workers register in the same millisecond.
  const unique = String(randomInt(100_000_000)).padStart(8, '0');
  const customer = {
    phone: `080${unique}`,
    email: `${firstName.toLowerCase()}.${unique}@example.com`,
    password: 'Journey123',
    firstName,
    lastName,
  };
  const res = await fetch(`${API}/register.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Kivora-Client': 'mobile' },
    body: JSON.stringify({
      sFname: firstName,
      sLname: lastName,
      sPhone: customer.phone,
      sEmail: customer.email,
      sPass: customer.password,
      sState: 'Lagos',
    }),
  });
  const body = (await res.json()) as Record<string, unknown>;
  if (body.status !== 'success') throw new Error(`registration failed: ${JSON.stringify(body)}`);
  return customer;
}

/** Credits the customer's wallet as an incoming bank transfer, with the sandbox's own command. */
export function creditCustomer(phone: string, naira: number): void {
  const dbPath = process.env.E2E_DB;
  if (!dbPath) throw new Error('E2E_DB names the sandbox database');
  execFileSync(process.execPath, ['--import', 'tsx', 'src/credit.ts', phone, String(naira)], {
    cwd: path.resolve(__dirname, '../sandbox'),
    env: { ...process.env, SANDBOX_DB: dbPath },
    stdio: 'pipe',
  });
}

/** Signs in through the login screen and waits for the dashboard's greeting. */
export async function signIn(page: Page, identifier: string, password: string, firstName: string) {
  await page.goto(BASE_URL);
  await page.getByText('Fast, secure payments made easy').waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByLabel('Phone Number or Email').fill(identifier);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByText(`Hello, ${firstName}`).waitFor({ timeout: 15_000 });
}

/** Every request the page sends to one endpoint file, e.g. "electricity.php". */
export function recordRequests(page: Page, file: string): { url: string; body: string | null }[] {
  const seen: { url: string; body: string | null }[] = [];
  page.on('request', (request) => {
    if (request.url().includes(`/files_application/${file}`)) {
      seen.push({ url: request.url(), body: request.postData() });
    }
  });
  return seen;
}

export interface PassingAnswer {
  /** The request's body as the page sent it. */
  sent: string | null;
  /** The answer's body, parsed. */
  body: unknown;
}

/**
 * Reads the page's next answer from one endpoint file, e.g. "exam.php", as it passes. Reading it
 * afterwards through the browser (`response.json()`) fails when the browser has already let go of
 * the body, which it does under load once the app has moved on to the next screen.
 * Await this before the press that sends the request; then await `answer`.
 */
export async function passingAnswer(
  page: Page,
  file: string,
): Promise<{ answer: Promise<PassingAnswer> }> {
  const matches = (url: URL) => url.pathname.endsWith(`/files_application/${file}`);
  let settle!: { resolve: (a: PassingAnswer) => void; reject: (e: unknown) => void };
  const answer = new Promise<PassingAnswer>((resolve, reject) => {
    settle = { resolve, reject };
  });
  const handler = async (route: Route) => {
    try {
      const response = await route.fetch();
      const text = await response.text();
      await route.fulfill({ response, body: text });
      settle.resolve({ sent: route.request().postData(), body: JSON.parse(text) as unknown });
    } catch (error) {
      settle.reject(error);
    }
  };
  await page.route(matches, handler, { times: 1 });
  return { answer };
}

/** One browser for the journeys of a file: launched before the first, closed after the last. */
export function sharedBrowser(): () => Browser {
  let browser: Browser | undefined;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('the browser has not started');
    return browser;
  };
}

/** A customer of the journey's own, with money in the wallet when asked, signed in on a new page. */
export async function signInAsNewCustomer(
  browser: Browser,
  name: { firstName: string; lastName: string },
  credit = 0,
  page: { viewport?: { width: number; height: number } } & PageOptions = {},
): Promise<JourneyPage & { customer: Customer }> {
  const customer = await registerCustomer(name.firstName, name.lastName);
  if (credit > 0) creditCustomer(customer.phone, credit);
  const journey = await newPhonePage(browser, page.viewport, page);
  await signIn(journey.page, customer.phone, customer.password, customer.firstName);
  return { ...journey, customer };
}

/** A platform authenticator (the app lock's WebAuthn) in Chrome's DevTools; gives its id. */
export async function addPlatformAuthenticator(cdp: CDPSession): Promise<string> {
  await cdp.send('WebAuthn.enable', { enableUI: false });
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  return authenticatorId;
}

/** Turns the app lock on from the Profile tab's switch, which must be on the screen. */
export async function turnLockOn(page: Page): Promise<void> {
  const lockSwitch = page.getByRole('switch', { name: 'Biometric Auth' });
  await lockSwitch.scrollIntoViewIfNeeded();
  await lockSwitch.click();
  await page.waitForFunction(
    () =>
      (document.querySelector('input[role="switch"]') as HTMLInputElement | null)?.checked === true,
  );
}

/**
 * Holds the page's clock (installed through newPhonePage's `clock`) still from about now on; the
 * journey then moves it with `page.clock.runFor`. The page's time runs on while the moment is read,
 * so a moment already past is read again.
 */
export async function holdPageClock(page: Page): Promise<void> {
  for (;;) {
    const now = Number(await page.evaluate('Date.now()'));
    try {
      await page.clock.pauseAt(now + 50);
      return;
    } catch (error) {
      if (!/to the past/.test(String(error))) throw error;
    }
  }
}

/**
 * Milliseconds from the press of `button` to the first frame that shows `text`, taken in the page: a
 * pointer listener notes the press, a MutationObserver the text.
 */
export async function timePressToText(
  page: Page,
  button: string,
  text: string,
  timeout?: number,
): Promise<number> {
  await page.evaluate(
    `(() => {
      const state = (window.__kivoraTiming = { pressed: 0, shown: 0 });
      document.addEventListener('pointerdown', () => { if (!state.pressed) state.pressed = performance.now(); }, true);
      const observer = new MutationObserver(() => {
        if (!state.shown && document.body.innerText.includes(${JSON.stringify(text)})) {
          state.shown = performance.now();
          observer.disconnect();
        }
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    })()`,
  );
  await page.getByRole('button', { name: button }).click();
  await page.getByText(text).first().waitFor({ timeout });
  const { pressed, shown } = (await page.evaluate('window.__kivoraTiming')) as {
    pressed: number;
    shown: number;
  };
  return shown - pressed;
}
