// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { BiometricError, createMemoryPlatform, installPlatform, type MemoryPlatform, NavigatorView, navigator } from '@talvo/p_platform';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppProfile, kStoreAppProfileKey } from '../configs/app_profile.ts';
import { LoadingUtil } from '../widgets/loading/loading_util.ts';
import { LocalAuthenUtil } from './local_authen_util.ts';
import { LogUtil } from './log_util.ts';
import { generateMD5 } from './md5.ts';

// Single MD5 values are the well-known RFC 1321 digests ("" is the RFC's own
// vector); the double digests were computed independently with node:crypto.
describe('LocalAuthenUtil.encryptPassword', () => {
  // Each row holds the PIN, its single digest, the expected password digest, and the digest of the
  // single digest's hex text, which is what hashing the hex string instead of the raw bytes would
  // give.
  it.each([
    ['123456', 'e10adc3949ba59abbe56e057f20f883e', '4280d89a5a03f812751f504cc10ee8a5', '14e1b600b1fd579f47433b88e8d85291'],
    ['000000', '670b14728ad9902aecba32e22fa4f6bd', 'f902353066c4a8203a742a4978dc92f2', 'ff92a240d11b05ebd392348c35f781b2'],
    ['', 'd41d8cd98f00b204e9800998ecf8427e', '59adb24ef3cdbe0297f05b395827453f', '74be16979710d4c4e7c6647856088456'],
  ])('digests "%s" as the MD5 of its raw MD5', (pin, single, double, ofHex) => {
    expect(generateMD5(pin)).toBe(single);
    expect(LocalAuthenUtil.encryptPassword(pin)).toBe(double);
    expect(LocalAuthenUtil.encryptPassword(pin)).toMatch(/^[0-9a-f]{32}$/);
    // Not the single digest, and not the MD5 of the single digest's hex text.
    expect(double).not.toBe(single);
    expect(generateMD5(single)).toBe(ofHex);
    expect(double).not.toBe(ofHex);
  });
});

/**
 * The password digest of PIN 123456, as in the first row above; tests store it to start with a
 * password already set.
 */
const DIGEST_123456 = '4280d89a5a03f812751f504cc10ee8a5';

let host: MemoryPlatform;
let view: ReturnType<typeof render>;
let logLines: string[];

function Home() {
  return createElement('div', null, 'home');
}

// The profile, the notices and the navigator outlive a single test, so each is reset here. Loading
// the profile from an empty object leaves no password, which the new-PIN tests depend on. The
// navigator view must be rendered because the PIN sheet appears inside it.
beforeEach(() => {
  host = createMemoryPlatform();
  installPlatform(host);
  AppProfile.instance.fromJson({});
  logLines = [];
  LogUtil.init({ development: true, sink: { debug: (t) => logLines.push(t), error: (t) => logLines.push(t) } });
  LoadingUtil.clearNotices();
  navigator.reset();
  navigator.addRoutes([{ name: '/pages/home_page', page: Home }]);
  navigator.push('/pages/home_page');
  navigator.attachBackButton();
  view = render(createElement(NavigatorView));
});

afterEach(() => {
  cleanup();
  LogUtil.init();
});

describe('LocalAuthenUtil.validPassword', () => {
  it.each([
    ['123456', DIGEST_123456, true],
    ['123457', DIGEST_123456, false],
    ['', DIGEST_123456, false],
    // No password set: not even the empty PIN matches the empty digest.
    ['', '', false],
    ['123456', '', false],
  ])('"%s" against the stored digest "%s"', (pin, stored, valid) => {
    AppProfile.instance.password = stored;
    // The PIN is hashed before the comparison, so an empty stored digest cannot equal the
    // 32-character result, whatever the PIN.
    expect(LocalAuthenUtil.validPassword(pin)).toBe(valid);
  });
});

describe('LocalAuthenUtil.canAuthenticate', () => {
  // The set-up steps are functions because host is assigned only in beforeEach, after this table
  // is built. The second row passes the device support check and fails on the empty list of
  // enrolled kinds.
  it.each([
    ['no biometrics', () => {}, false],
    ['support with nothing enrolled', () => host.biometrics.enroll([]), false],
    ['an enrolled biometric', () => host.biometrics.enroll(['strong']), true],
  ])('%s', async (_label, setUp, expected) => {
    setUp();
    expect(await LocalAuthenUtil.canAuthenticate()).toBe(expected);
  });
});

const sheetOpen = () => view.container.querySelector('[data-keypad]') !== null;

/** Waits until the PIN sheet shows, then enters the digits on its shuffled keypad. */
async function enterPin(digits: string) {
  await waitFor(sheetOpen);
  for (const d of digits) {
    // Keys are found by their digit, not their position, and each click has its own act so that
    // its update is applied before the next. No confirming press follows: the gate settles after
    // the sixth digit.
    act(() => fireEvent.click(view.container.querySelector(`[data-key="${d}"]`)!));
  }
}

/**
 * Gives pending promises and renders up to 50 timer turns, as the gate may await the biometric
 * check before it opens the sheet. If the condition still fails after that, the expectation fails
 * the test here.
 */
async function waitFor(condition: () => boolean) {
  for (let i = 0; i < 50 && !condition(); i++) {
    await act(() => new Promise((r) => setTimeout(r, 0)));
  }
  expect(condition()).toBe(true);
}

/**
 * Reads what was really saved, not the profile in memory; with nothing saved it yields an empty
 * object.
 */
const storedProfile = () => JSON.parse(host.preferences.values.get(kStoreAppProfileKey) ?? '{}');

describe('LocalAuthenUtil.startAppPwdAuth', () => {
  it('asks for a new PIN when none is set, stores its digest and passes', async () => {
    // The gate is not awaited yet: it settles only once the sheet has its digits or is closed, so
    // awaiting it here would hang.
    const gate = LocalAuthenUtil.startAppPwdAuth();
    await waitFor(sheetOpen);
    // The title is matched by the key given to translate, which this setup shows unchanged.
    expect(view.container.textContent).toContain('qingshezhiqianbaomima');
    await enterPin('123456');
    await expect(gate).resolves.toBe(true);
    expect(AppProfile.instance.password).toBe(DIGEST_123456);
    expect(storedProfile().password).toBe(DIGEST_123456);
  });

  // Closing the sheet yields no PIN, so the gate returns before it reaches setPassword. The check
  // is that the store has no profile entry at all, not merely an empty password.
  it('stores nothing and fails when the new-PIN sheet is closed', async () => {
    const gate = LocalAuthenUtil.startAppPwdAuth();
    await waitFor(sheetOpen);
    act(() => host.backButton.press());
    await expect(gate).resolves.toBe(false);
    expect(AppProfile.instance.password).toBe('');
    expect(host.preferences.values.has(kStoreAppProfileKey)).toBe(false);
  });

  // The last column is the notice expected afterwards, null for none. A wrong PIN ends the gate at
  // once; the sheet is not offered again.
  it.each([
    ['the right PIN', '123456', true, null],
    ['a wrong PIN', '654321', false, 'mimacuowu'],
  ])('with a password set, %s', async (_label, pin, passed, notice) => {
    AppProfile.instance.password = DIGEST_123456;
    const gate = LocalAuthenUtil.startAppPwdAuth();
    await waitFor(sheetOpen);
    expect(view.container.textContent).toContain('qingshuruqianbaomima');
    await enterPin(pin);
    await expect(gate).resolves.toBe(passed);
    expect(LoadingUtil.notice.peek()?.text ?? null).toBe(notice);
  });

  // With a password set, a closed sheet takes the same path as a wrong PIN, notice included,
  // whereas closing the new-PIN sheet just returns false.
  it('fails with "mimacuowu" when the PIN sheet is closed empty', async () => {
    AppProfile.instance.password = DIGEST_123456;
    const gate = LocalAuthenUtil.startAppPwdAuth();
    await waitFor(sheetOpen);
    act(() => fireEvent.click(view.container.querySelector('[data-sheet-barrier]')!));
    await expect(gate).resolves.toBe(false);
    expect(LoadingUtil.notice.peek()).toMatchObject({ kind: 'error', text: 'mimacuowu' });
  });

  describe('with biometrics on', () => {
    // Runs after the outer beforeEach, so these values are set on the freshly reset profile.
    beforeEach(() => {
      AppProfile.instance.password = DIGEST_123456;
      AppProfile.instance.biometric = true;
      host.biometrics.enroll();
    });

    // The gate returns the prompt's answer as it is, and only a thrown error leads on to the PIN.
    // A cancelled prompt therefore ends in false with no sheet and no notice, and no digits need
    // entering here.
    it.each([
      ['a recognised user passes without the PIN', true],
      ['a cancelled prompt fails without offering the PIN', false],
    ])('%s', async (_label, answer) => {
      host.biometrics.script(answer);
      await expect(LocalAuthenUtil.startAppPwdAuth()).resolves.toBe(answer);
      expect(host.biometrics.reasons).toEqual(['yanzheng']);
      expect(sheetOpen()).toBe(false);
      expect(LoadingUtil.notice.peek()).toBeNull();
    });

    // The prompt rejects instead of answering false, so the gate catches the error, logs it and
    // goes on to the PIN sheet.
    it('logs a host failure and falls back to the PIN', async () => {
      host.biometrics.script(new BiometricError('LockedOut', 'too many attempts'));
      const gate = LocalAuthenUtil.startAppPwdAuth();
      await enterPin('123456');
      await expect(gate).resolves.toBe(true);
      expect(logLines.some((l) => l.includes('LockedOut') || l.includes('too many attempts'))).toBe(true);
    });

    it('turning biometrics on again asks the PIN, never the prompt, before the device registers', async () => {
      // The prompt is scripted to succeed so that a wrongly shown one would let the gate pass. The
      // empty reasons list then proves that pinOnly skipped it, though the profile already has
      // biometrics on.
      host.biometrics.script(true);
      const on = LocalAuthenUtil.turnOnBiometric();
      await enterPin('123456');
      await expect(on).resolves.toBe(true);
      expect(host.biometrics.reasons).toEqual([]);
      expect(host.biometrics.registrations).toEqual(['yanzheng']);
    });

    it('asks for the PIN when the profile wants biometrics but the device has none', async () => {
      // Something is still enrolled, but the support check comes first and stops canAuthenticate
      // before it reads the enrolled kinds.
      host.biometrics.supported = false;
      const gate = LocalAuthenUtil.startAppPwdAuth();
      await enterPin('123456');
      await expect(gate).resolves.toBe(true);
      expect(host.biometrics.reasons).toEqual([]);
    });
  });

  // Takes three paths in one test: setting a first PIN, entering a wrong one, and falling back to
  // the PIN after a failed prompt. The first run stores the password that the later two are
  // checked against.
  it('leaves no PIN or digest in the log, a notice or the page', async () => {
    const gate = LocalAuthenUtil.startAppPwdAuth();
    await enterPin('123456');
    await gate;
    const wrong = LocalAuthenUtil.startAppPwdAuth();
    await enterPin('987654');
    await wrong;
    host.biometrics.enroll().script(new BiometricError('Unknown', 'boom'));
    // Switched on only now, so that the two runs above go straight to the PIN.
    AppProfile.instance.biometric = true;
    const fallback = LocalAuthenUtil.startAppPwdAuth();
    await enterPin('123456');
    await fallback;
    const seen = [...logLines, LoadingUtil.notice.peek()?.text ?? '', view.container.innerHTML].join('\n');
    // The digest of the wrong PIN counts as a secret too, since it is computed during the check.
    for (const secret of ['123456', '987654', DIGEST_123456, LocalAuthenUtil.encryptPassword('987654')]) {
      expect(seen).not.toContain(secret);
    }
  });
});
