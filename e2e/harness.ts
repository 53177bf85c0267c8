import fs from 'fs';
import path from 'path';
import {Browser, chromium, Page} from 'playwright-core';
import {STATE_FILE} from './state';

export const ARTIFACTS = path.resolve(__dirname, '..', 'e2e-artifacts');

export function serviceUrl(): string {
  return JSON.parse(fs.readFileSync(STATE_FILE, 'utf8')).url;
}

export function chromiumPath(): string {
  return process.env.CHROMIUM_PATH || '/usr/bin/chromium';
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  });
}

export type Launch = Partial<
  Record<
    | 'entry'
    | 'platform'
    | 'apiLevel'
    | 'type'
    | 'token'
    | 'phone'
    | 'order'
    | 'intentError'
    | 'fontScale',
    string
  >
>;

/**
 * Opens the harness by deep link and waits until the module has drawn its first screen;
 * `prepare` runs on the page before it loads (to hold back a request, say).
 */
export async function openHarness(
  browser: Browser,
  launch: Launch,
  prepare?: (page: Page) => Promise<unknown>,
): Promise<Page> {
  const page = await browser.newPage({viewport: {width: 900, height: 800}});
  await prepare?.(page);
  const errors: string[] = [];
  page.on('pageerror', error => errors.push(String(error)));
  (page as Page & {errors?: string[]}).errors = errors;
  await page.goto(`${serviceUrl()}?${new URLSearchParams(launch as Record<string, string>)}`);
  await page.waitForSelector('#app *');
  // The host panel is built once the page is idle.
  await page.waitForSelector('#launch-form');
  return page;
}

export async function hostCalls(
  page: Page,
): Promise<Array<{module: string; method: string; args: unknown[]}>> {
  return page.evaluate(() => (globalThis as unknown as {__hostCalls: never}).__hostCalls);
}

export async function screenshot(page: Page, name: string): Promise<void> {
  fs.mkdirSync(ARTIFACTS, {recursive: true});
  await page.screenshot({path: path.join(ARTIFACTS, `${name}.png`)});
}

/** Asks `read` again until its answer equals `expected` (or the time is up, then compares once more). */
export async function eventually<T>(
  read: () => Promise<T>,
  expected: T,
  timeoutMs = 10000,
): Promise<void> {
  const until = Date.now() + timeoutMs;
  let value = await read();
  while (JSON.stringify(value) !== JSON.stringify(expected) && Date.now() < until) {
    await new Promise(resolve => setTimeout(resolve, 100));
    value = await read();
  }
  expect(value).toEqual(expected);
}

/** One service call of the module at one point of its way, as the harness logs it (web/callLog.ts). */
export type CallEvent = {
  call: number;
  operation: string;
  phase: 'asked' | 'sent' | 'dropped' | 'ended';
};

export function serviceCalls(page: Page): Promise<CallEvent[]> {
  return page.evaluate(
    () => (globalThis as unknown as {__serviceCalls: CallEvent[]}).__serviceCalls,
  );
}

/**
 * Waits until the module's calls satisfy `done`, asking the page again every 20 ms from here
 * (the page's own timers may be under a test's clock). For the checks that something did not
 * happen: wait for the named call event after which it would have happened, not a fixed time.
 */
export async function untilCalls(
  page: Page,
  what: string,
  done: (calls: CallEvent[]) => boolean,
  timeoutMs = 10000,
): Promise<CallEvent[]> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const calls = await serviceCalls(page);
    if (done(calls)) {
      return calls;
    }
    if (Date.now() > until) {
      throw new Error(`no ${what} within ${timeoutMs} ms: ${JSON.stringify(calls)}`);
    }
    await new Promise(resolve => setTimeout(resolve, 20));
  }
}

/** Every call asked so far has been sent or dropped: no request of the page is still to leave. */
export const noCallWaiting = (calls: CallEvent[]): boolean => {
  const left = new Set(
    calls.filter(c => c.phase === 'sent' || c.phase === 'dropped').map(c => c.call),
  );
  return calls.every(c => c.phase !== 'asked' || left.has(c.call));
};

/**
 * Calls one of the reference service's debug endpoints (GET without a body, POST with one), with
 * the header and JSON body that the service asks of debug requests.
 */
export async function debugCall(endpoint: string, body?: unknown): Promise<unknown> {
  const answer = await fetch(`${serviceUrl()}__debug/${endpoint}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {'Content-Type': 'application/json', 'X-Groupbuy-Debug': '1'},
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(answer.status).toBe(200);
  return answer.json();
}

/**
 * One browser for the file, and the reference service back at its seeded data with every fault
 * off before each test (other files share the service). Gives the browser.
 */
export function browserOnSeededService(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    await debugCall('reseed', {});
    await debugCall('reset', {});
  });
  return () => browser!;
}
