import { mkdirSync } from 'node:fs';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { CHROMIUM_FLAGS, findChromium } from '../desktop_host/chromium.ts';

/** Headless Chromium with the flags this closed network needs, and any further ones (a fake camera). */
export function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...CHROMIUM_FLAGS, ...extraArgs],
  });
}

/**
 * A fresh context with a phone-sized window (375 x 812); `touch` makes it a
 * touch screen, as a phone's, and `timezoneId` sets the device's time zone.
 */
export async function newPhonePage(
  browser: Browser,
  options: { touch?: boolean; timezoneId?: string } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    ...(options.touch ? { hasTouch: true, isMobile: true } : {}),
    ...(options.timezoneId ? { timezoneId: options.timezoneId } : {}),
  });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error(`[page error] ${e.message}`));
  return { context, page };
}

/** Where screenshots go; the folder is not committed. */
export function screenshotPath(name: string): string {
  mkdirSync('e2e/output/screenshots', { recursive: true });
  return `e2e/output/screenshots/${name}.png`;
}

/** Opens the app at `url` and waits until the launch screen is gone. */
export async function openApp(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForSelector('#launch', { state: 'detached' });
}

/** Taps the digits on the shuffled PIN keypad, finding each key by its label. */
export async function enterPin(page: Page, digits: string): Promise<void> {
  for (const d of digits) await page.locator('[data-keypad]').getByRole('button', { name: d, exact: true }).click();
}
