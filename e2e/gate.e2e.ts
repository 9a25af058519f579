/*
 * Drives the built app in headless Chromium through the screens that stand before its main page:
 * PIN login, biometric login over WebAuthn, and the upgrade of wallets kept by the previous app.
 * One browser serves the whole run, and each test takes a fresh context, so stores don't leak
 * between tests. A test seeds the app's stores through a fixture page, opens the app, watches the
 * DOM, and may go back to the fixture page to read what was stored. Seeding has to come before the
 * app is opened, and on the same host name, because browser storage is kept per origin.
 */
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { enterPin, launchBrowser, newPhonePage, openApp as openAppAt, screenshotPath } from './harness.ts';

// The page's window.gateFixture (e2e/pages/gate_fixture_page.ts), on the app's origin.
type Fixture = {
  seedLogin(request: { address: string; digest: string; biometric: boolean }): Promise<number>;
  /**
   * A wallet is given either as `secret`, which the upgrade test expects back unchanged, or as
   * `raw`, which the failure test uses for content that does not decrypt. `type` may be left out;
   * such a wallet is read back as type 0.
   */
  seedOld(request: { wallets: { name: string; type?: number; secret?: string; raw?: string }[]; digest: string | null }): Promise<void>;
  read(): Promise<{ wallets: { id: number; name: string; type: number; secret: string }[]; profile: Record<string, unknown> | undefined }>;
};

// The BIP-39 test mnemonic and its BIP-44 m/44'/60'/0'/0/0 key and address; the digest of "123456".
const MNEMONIC = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
const EVM_KEY = '0x1ab42cc412b618bdea3a599e3c9bae199ebf030895b039e9db1e30dafb12b727';
const EVM_ADDRESS = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const DIGEST_123456 = '4280d89a5a03f812751f504cc10ee8a5';

/**
 * Successful logins wait for a tab list inside this element, so they need the page's content and
 * not just its route.
 */
const HOME = '[data-route="/pages/home_page"]';
const LOGIN = '[data-route="/pages/login_page"]';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // If the launch failed, `browser` is still undefined here, and the optional call keeps this hook
  // from adding a second error.
  await browser?.close();
});

/** The app's origin by name: WebAuthn refuses an IP address as the relying party. */
const onLocalhost = (url: string) => url.replace('//127.0.0.1:', '//localhost:');

/**
 * Runs one method of the fixture page and returns its result; `K` ties the arguments and the
 * result type to the method named. It navigates the given page away from the app, so a test that
 * wants to go on in the app afterwards has to open it again.
 */
async function fixture<K extends keyof Fixture>(page: Page, origin: 'ip' | 'localhost', name: K, ...args: Parameters<Fixture[K]>) {
  const base = inject('appPagesUrl');
  await page.goto(`${origin === 'localhost' ? onLocalhost(base) : base}gate_fixture.html`);
  // The load event that ends `goto` does not prove the page's own asynchronous start is over, so
  // its status text is the signal that `gateFixture` can be called.
  await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
  // `evaluate` passes one serialised argument and its callback cannot close over variables here,
  // so the name and arguments travel as a pair. It also awaits the method's promise, so seeding is
  // finished when this returns.
  return (await page.evaluate(
    ([n, a]) => (window as unknown as { gateFixture: Record<string, (...x: unknown[]) => unknown> }).gateFixture[n](...a),
    [name, args] as const,
  )) as Awaited<ReturnType<Fixture[K]>>;
}

/**
 * `origin` must match the one given to `fixture`: the IP address and `localhost` are different
 * origins, and data seeded under one is not there under the other.
 */
function openApp(page: Page, origin: 'ip' | 'localhost' = 'ip'): Promise<void> {
  const url = inject('appUrl');
  return openAppAt(page, origin === 'localhost' ? onLocalhost(url) : url);
}

const notice = (page: Page, text: string) => page.getByText(text, { exact: true });
/**
 * `count()` answers at once without waiting, so first wait for something that shows the field has
 * settled, such as the keypad being gone.
 */
const dots = (page: Page) => page.locator('[data-pwd-dot]').count();

describe('login with the PIN', () => {
  it('refuses nothing and a wrong PIN, lets "123456" in, ignores back, and asks again after a reload', async () => {
    const { context, page } = await newPhonePage(browser);
    await fixture(page, 'ip', 'seedLogin', { address: EVM_ADDRESS, digest: DIGEST_123456, biometric: false });
    await openApp(page);
    await page.waitForSelector(LOGIN);
    expect(await page.isVisible('[data-biometric-row]')).toBe(false);
    await page.screenshot({ path: screenshotPath('gate_login') });

    await page.getByRole('button', { name: 'Login' }).click();
    await notice(page, 'Password error').waitFor();
    // Once the notice has faded in.
    await page.waitForTimeout(400);
    await page.screenshot({ path: screenshotPath('gate_login_empty_refused') });

    await page.locator('[data-pwd-field]').click();
    await page.locator('[data-keypad]').waitFor();
    // The PIN is typed in two halves, "654" then "321", to look at the sheet midway: three digits
    // give three filled dots. The sixth digit closes the sheet without a confirm key.
    await enterPin(page, '654');
    expect(await page.locator('[data-pin-dots] [data-filled]').count()).toBe(3);
    await page.screenshot({ path: screenshotPath('gate_pin_sheet') });
    await enterPin(page, '321');
    await page.locator('[data-keypad]').waitFor({ state: 'detached' });
    expect(await dots(page)).toBe(6);
    // Dots only: no digit of the PIN is on the page.
    expect(await page.locator(LOGIN).textContent()).not.toMatch(/\d/);
    await page.getByRole('button', { name: 'Login' }).click();
    await notice(page, 'Password error').waitFor();
    // A refused PIN is also cleared: the six dots drop to none and the placeholder text returns.
    expect(await dots(page)).toBe(0);
    expect(await page.locator('[data-pwd-field]').textContent()).toBe('Please enter the wallet password');

    await page.goBack();
    // Nothing visible marks a back step that was ignored, so the test leaves time for a wrong
    // navigation to show before it checks.
    await page.waitForTimeout(300);
    expect(await page.isVisible(LOGIN)).toBe(true);

    await page.locator('[data-pwd-field]').click();
    await enterPin(page, '123456');
    await page.getByRole('button', { name: 'Login' }).click();
    await page.waitForSelector(`${HOME} [role="tablist"]`);
    await page.screenshot({ path: screenshotPath('gate_login_main_page') });

    // Being logged in must not outlive the page load, even though the stores in this context do.
    await page.reload();
    await page.waitForSelector(LOGIN);
    expect(await page.isVisible(HOME)).toBe(false);
    await context.close();
  });
});

/** A virtual platform authenticator of this page, as a phone's fingerprint reader. */
async function addAuthenticator(page: Page): Promise<{ cdp: CDPSession; authenticatorId: string }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  // `internal` transport makes this a platform authenticator. With `isUserVerified` and simulated
  // presence on, prompts succeed with no one touching anything, until a test turns verification
  // off.
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: { protocol: 'ctap2', transport: 'internal', hasUserVerification: true, isUserVerified: true, automaticPresenceSimulation: true },
  });
  return { cdp, authenticatorId };
}

describe('login with biometrics', () => {
  it('turns on only after the PIN, then prompts at once, passes with the kept credential, stays when not verified, and turns off', async () => {
    const { context, page } = await newPhonePage(browser);
    // The authenticator is added before the app loads, so it is already there when the app decides
    // whether to show the biometric row. It keeps its credentials through the navigations and
    // reloads below.
    const { cdp, authenticatorId } = await addAuthenticator(page);
    await fixture(page, 'localhost', 'seedLogin', { address: EVM_ADDRESS, digest: DIGEST_123456, biometric: false });

    await openApp(page, 'localhost');
    await page.waitForSelector('[data-biometric-row]');
    // On: the wallet PIN first; the device's credential is made only after it.
    await page.getByRole('switch').click();
    await page.locator('[data-keypad]').waitFor();
    expect((await cdp.send('WebAuthn.getCredentials', { authenticatorId })).credentials).toHaveLength(0);
    await page.screenshot({ path: screenshotPath('gate_biometric_on_pin') });
    await enterPin(page, '123456');
    // Creating the credential goes on after the last digit is tapped, so the switch is polled
    // rather than read once.
    await expect.poll(() => page.getByRole('switch').getAttribute('aria-checked')).toBe('true');
    expect((await cdp.send('WebAuthn.getCredentials', { authenticatorId })).credentials).toHaveLength(1);
    expect(await page.isVisible(LOGIN)).toBe(true);
    await page.getByRole('button', { name: 'Login' }).click();
    await page.waitForSelector(`${HOME} [role="tablist"]`);
    // This read leaves the app, and the next `openApp` is therefore a new start: it reaches the
    // main page with no click and no PIN.
    expect((await fixture(page, 'localhost', 'read')).profile?.biometric).toBe(true);

    await openApp(page, 'localhost');
    await page.waitForSelector(`${HOME} [role="tablist"]`);
    const { credentials } = await cdp.send('WebAuthn.getCredentials', { authenticatorId });
    expect(credentials).toHaveLength(1);

    // A reload signs in with the credential the first pass registered.
    await page.reload();
    await page.waitForSelector(`${HOME} [role="tablist"]`);
    // An authenticator raises `signCount` with a successful assertion, so a value above zero shows
    // the kept credential really signed, not merely that the page opened.
    expect((await cdp.send('WebAuthn.getCredentials', { authenticatorId })).credentials[0].signCount).toBeGreaterThan(0);

    // From here the authenticator still holds the credential but fails user verification. The app
    // must stay on the login page, show no notice and leave the switch on, so the PIN remains as
    // the way in.
    await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: false });
    await page.reload();
    await page.waitForSelector(LOGIN);
    await page.waitForSelector('[data-fingerprint]');
    await page.waitForTimeout(500);
    expect(await page.isVisible(LOGIN)).toBe(true);
    expect(await page.isVisible('[data-testid="notice"]')).toBe(false);
    expect(await page.getByRole('switch').getAttribute('aria-checked')).toBe('true');
    await page.screenshot({ path: screenshotPath('gate_login_biometric') });

    await page.getByRole('switch').click();
    expect(await page.getByRole('switch').getAttribute('aria-checked')).toBe('false');
    await page.locator('[data-pwd-field]').click();
    await enterPin(page, '123456');
    await page.getByRole('button', { name: 'Login' }).click();
    await page.waitForSelector(`${HOME} [role="tablist"]`);

    const stored = await fixture(page, 'localhost', 'read');
    expect(stored.profile?.biometric).toBe(false);
    await context.close();
  });

  // The stored flag alone must not open the app: with `biometric` true but no credential on the
  // device, the login page stays and shows a notice. The empty credential list at the end proves
  // the app did not quietly register one to get past.
  it('never lets a profile that says "on" in without a credential the PIN made', async () => {
    const { context, page } = await newPhonePage(browser);
    const { cdp, authenticatorId } = await addAuthenticator(page);
    await fixture(page, 'localhost', 'seedLogin', { address: EVM_ADDRESS, digest: DIGEST_123456, biometric: true });
    await openApp(page, 'localhost');
    await page.waitForSelector(LOGIN);
    await notice(page, 'Required security features not enabled').waitFor();
    await page.waitForTimeout(300);
    expect(await page.isVisible(HOME)).toBe(false);
    expect((await cdp.send('WebAuthn.getCredentials', { authenticatorId })).credentials).toHaveLength(0);
    await context.close();
  });

  // The seed is the same as in the test before; the missing authenticator is what hides both the
  // row and the fingerprint button.
  it('shows no switch row without an authenticator', async () => {
    const { context, page } = await newPhonePage(browser);
    await fixture(page, 'localhost', 'seedLogin', { address: EVM_ADDRESS, digest: DIGEST_123456, biometric: true });
    await openApp(page, 'localhost');
    await page.waitForSelector(LOGIN);
    await page.waitForTimeout(300);
    expect(await page.isVisible('[data-biometric-row]')).toBe(false);
    expect(await page.isVisible('[data-fingerprint]')).toBe(false);
    await context.close();
  });
});

/** Records, from the page's first script on, the most result lines and the furthest ring count the upgrade page showed. */
async function recordUpgrade(context: BrowserContext): Promise<void> {
  // An init script runs anew in each document the context loads, so the record starts empty after
  // every navigation and must be read before the page reloads or moves to the fixture.
  await context.addInitScript(() => {
    const w = window as unknown as { __upgrade?: { lines: string[][]; ring: string } };
    w.__upgrade = { lines: [], ring: '' };
    const look = () => {
      const lines = [...document.querySelectorAll('[data-result]')].map((l) => [l.getAttribute('data-result') ?? '', l.textContent ?? '']);
      // With `>=`, a changed text at the same count replaces the older one, while a shrinking list
      // is ignored: after three lines, the zero lines left once the page is gone don't overwrite
      // them.
      if (lines.length >= w.__upgrade!.lines.length) w.__upgrade!.lines = lines;
      const ring = document.querySelector('[data-upgrade-ring]')?.getAttribute('data-upgrade-ring');
      if (ring) w.__upgrade!.ring = ring;
    };
    // `document.body` does not exist yet when the init script runs, so observing waits for the DOM
    // to be parsed.
    document.addEventListener('DOMContentLoaded', () => new MutationObserver(look).observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true }));
  });
}

const upgradeSeen = (page: Page) => page.evaluate(() => (window as unknown as { __upgrade: { lines: string[][]; ring: string } }).__upgrade);

describe('wallet upgrade from the previous app', () => {
  it('brings three wallets and the password over, then asks for that PIN', async () => {
    const { context, page } = await newPhonePage(browser);
    await recordUpgrade(context);
    await fixture(page, 'ip', 'seedOld', {
      wallets: [
        { name: 'Old watch', type: 2, secret: EVM_ADDRESS },
        { name: 'Old mnemonic', secret: MNEMONIC },
        { name: 'Old key', type: 1, secret: EVM_KEY },
      ],
      digest: DIGEST_123456,
    });
    // The watched wallet derives nothing; the derivation worker, which the page
    // starts for the next one and keeps, is held back a moment, so the page
    // can be seen at work after the first line.
    await context.route('**/assets/derive_worker-*.js', async (route) => {
      // 1.5 seconds leaves room for the 300 ms pause and the screenshot below while the second
      // wallet is still waiting.
      await new Promise((r) => setTimeout(r, 1500));
      await route.continue();
    });
    await openApp(page);
    await page.waitForSelector('[data-route="/pages/wallet_upgrade_page"] [data-result]');
    await page.waitForTimeout(300);
    await page.screenshot({ path: screenshotPath('gate_upgrade_running') });
    await page.waitForSelector(LOGIN);
    const seen = await upgradeSeen(page);
    expect(seen.lines).toEqual([
      ['success', 'import success'],
      ['success', 'import success'],
      ['success', 'import success'],
    ]);
    expect(seen.ring).toBe('3/3');
    // A single route element means the upgrade page was replaced, not left underneath the login
    // page.
    expect(await page.locator('[data-route]').count()).toBe(1);

    await page.locator('[data-pwd-field]').click();
    await enterPin(page, '123456');
    await page.getByRole('button', { name: 'Login' }).click();
    await page.waitForSelector(`${HOME} [role="tablist"]`);
    await page.screenshot({ path: screenshotPath('gate_upgrade_main_page') });

    await page.reload();
    await page.waitForSelector(LOGIN);
    const stored = await fixture(page, 'ip', 'read');
    // Ids are left out of the comparison, but order counts: the wallets must be stored in the
    // order they were seeded.
    expect(stored.wallets.map((w) => [w.name, w.type, w.secret])).toEqual([
      ['Old watch', 2, EVM_ADDRESS],
      ['Old mnemonic', 0, MNEMONIC],
      ['Old key', 1, EVM_KEY],
    ]);
    expect(stored.profile?.password).toBe(DIGEST_123456);
    // The first imported wallet is current: no other wallet was ever stored as the current one.
    expect([0, stored.wallets[0].id]).toContain(stored.profile?.currentWalletId);
    await context.close();
  });

  it('shows a red line for an old wallet that does not decrypt and opens wallet creation', async () => {
    const { context, page } = await newPhonePage(browser);
    // The null digest stands for an old app without a password, and the new profile must then hold
    // an empty one.
    await fixture(page, 'ip', 'seedOld', { wallets: [{ name: 'Broken', raw: 'AAAAAAAAAAAAAAAAAAAAAA==' }], digest: null });
    await openApp(page);
    const line = page.locator('[data-result="failure"]');
    await line.waitFor();
    expect(await line.textContent()).toBe('Invalid or corrupted pad block');
    expect(await page.locator('[data-upgrade-ring]').textContent()).toBe('1 / 1');
    // Once the ring has finished its sweep.
    await page.waitForTimeout(300);
    await page.screenshot({ path: screenshotPath('gate_upgrade_failed') });
    // No wallet came over, so the app goes to wallet creation instead of login, and the failed
    // entry must leave nothing in the store.
    await page.waitForSelector('[data-route="/m_wallet/pages/create_index"]');
    expect(await page.locator('[data-route]').count()).toBe(1);
    const stored = await fixture(page, 'ip', 'read');
    expect(stored.wallets).toEqual([]);
    expect(stored.profile?.password).toBe('');
    await context.close();
  });
});
