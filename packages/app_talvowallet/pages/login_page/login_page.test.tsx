// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { AppProfile, kStoreAppProfileKey, LoadingUtil, LocalAuthenUtil, LogUtil, registerMessages } from '@talvo/p_common';
import {
  BiometricError,
  createMemoryPlatform,
  installPlatform,
  type MemoryPlatform,
  NavigatorView,
  navigator,
  registry,
} from '@talvo/p_platform';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { homePageRoute, loginPageRoute } from '../../configs/app_routes.ts';
import { LoginBinding } from './login_binding.ts';
import type { LoginLogic } from './login_logic.ts';
import { LoginPage } from './login_view.tsx';

/**
 * The PIN the profile holds at the start of a test is 123456; other PINs entered below, such as
 * 111111 and 654321, are meant to be refused.
 */
const DIGEST_123456 = LocalAuthenUtil.encryptPassword('123456');

let host: MemoryPlatform;
let view: ReturnType<typeof render>;
const logLines: string[] = [];

function MainPage() {
  return <div data-page="main">main</div>;
}

beforeAll(() => {
  registerMessages();
});

// The profile, the notice and the navigator are module-wide and outlive a test, so they are put
// back here. Later tests count on `fromJson` without a biometric key leaving the switch off, since
// earlier ones turn it on.
beforeEach(() => {
  host = createMemoryPlatform();
  installPlatform(host);
  LogUtil.init({ development: true, sink: { debug: (t) => logLines.push(t), error: (t) => logLines.push(t) } });
  // Emptied in place, not replaced, because the sink's closures push to this same array.
  logLines.length = 0;
  AppProfile.instance.fromJson({ password: DIGEST_123456 });
  LoadingUtil.clearNotices();
  navigator.reset();
  navigator.addRoutes([
    { name: '/pages/splash_page', page: () => null },
    { name: loginPageRoute, page: LoginPage, bindings: [new LoginBinding()] },
    { name: homePageRoute, page: MainPage },
  ]);
  navigator.attachBackButton();
});

afterEach(() => cleanup());

/** Opens the login page as the splash does, and lets its start hook finish. */
async function openLogin() {
  // An entry has to be on the stack first, for `replace` to swap out.
  navigator.push('/pages/splash_page');
  act(() => {
    void navigator.replace(loginPageRoute);
  });
  // Rendered after the route is set, so the first page mounted is the login page; `$` searches
  // this rendering.
  view = render(<NavigatorView />);
  await settle();
}

async function settle() {
  // One zero timer lets waiting promise callbacks run, and `act` applies the React updates they
  // cause. A chain of hook, prompt and move needs several such rounds; work behind a longer timer
  // would not be finished after the five.
  for (let i = 0; i < 5; i++) await act(() => new Promise((r) => setTimeout(r, 0)));
}

const $ = (selector: string) => view.container.querySelector<HTMLElement>(selector);
/**
 * Looked up at the moment of the call, so call it while the login page is open.
 */
const logic = () => registry.find<LoginLogic>(loginPageRoute);
const notice = () => LoadingUtil.notice.peek()?.text ?? null;

async function tap(selector: string) {
  // A selector that matches nothing makes `fireEvent` throw, so a missing element fails the test
  // here and not at a later assertion.
  act(() => fireEvent.click($(selector)!));
  await settle();
}

async function enterOnSheet(pin: string) {
  // The field opens the PIN sheet only while the biometric switch is off; with it on, this tap
  // would start the prompt and no keys would appear.
  await tap('[data-pwd-field]');
  // A separate `act` for each digit lets the sheet take one in before the next click. No confirm
  // key follows: the sixth digit ends the entry.
  for (const d of pin) act(() => fireEvent.click($(`[data-key="${d}"]`)!));
  await settle();
}

describe('login page with the PIN', () => {
  it('refuses "denglu" with nothing entered', async () => {
    await openLogin();
    // With the field and the switch excluded, the button left on the page is the login button.
    await tap('button:not([data-pwd-field]):not([data-biometric-switch])');
    expect(notice()).toBe('Password error');
    expect(navigator.currentRoute).toBe(loginPageRoute);
  });

  it('empties the field after a wrong PIN and lets the right one in', async () => {
    await openLogin();
    await enterOnSheet('111111');
    expect(view.container.querySelectorAll('[data-pwd-dot]')).toHaveLength(6);
    expect($('[data-pwd-field]')!.textContent).not.toContain('1');
    // The PIN is compared only at the button.
    expect(navigator.currentRoute).toBe(loginPageRoute);
    // The field is a button of the page too, so `:last-child` is what singles out the login button
    // at the end of the column.
    await tap('[data-page="login"] > button:last-child');
    expect(notice()).toBe('Password error');
    expect(logic().state.pwd.peek()).toBe('');
    expect($('[data-pwd-field]')!.textContent).toContain('Please enter the wallet password');

    await enterOnSheet('123456');
    await tap('[data-page="login"] > button:last-child');
    expect(navigator.currentRoute).toBe(homePageRoute);
    // One entry means the main page took the login page's place; had it been pushed on top, back
    // would return to the lock.
    expect(navigator.stack.peek()).toHaveLength(1);
  });

  it('keeps the placeholder when the sheet is closed without a PIN', async () => {
    await openLogin();
    await tap('[data-pwd-field]');
    act(() => fireEvent.click($('[data-sheet-barrier]')!));
    await settle();
    expect(logic().state.pwd.peek()).toBe('');
    expect($('[data-pwd-field]')!.textContent).toContain('Please enter the wallet password');
  });

  it('does nothing on the host back button', async () => {
    await openLogin();
    act(() => host.backButton.press());
    expect(navigator.currentRoute).toBe(loginPageRoute);
  });

  it('shows no switch and no prompt when the device has no biometrics, whatever the profile says', async () => {
    // The memory host has no biometrics until `enroll` is called, so the profile's wish alone must
    // not bring up the row, the mark or a prompt.
    AppProfile.instance.biometric = true;
    await openLogin();
    expect($('[data-biometric-row]')).toBeNull();
    expect($('[data-fingerprint]')).toBeNull();
    expect(host.biometrics.reasons).toEqual([]);
  });
});

describe('login page with biometrics', () => {
  // Runs after the file-wide `beforeEach`, so it enrolls on the new host and its profile change is
  // not overwritten.
  beforeEach(() => {
    host.biometrics.enroll();
    AppProfile.instance.biometric = true;
  });

  it('prompts at once and opens the main page without a PIN', async () => {
    // The answer is scripted before the page opens, because the prompt comes from the page's start
    // hook.
    host.biometrics.script(true);
    await openLogin();
    expect(host.biometrics.reasons).toEqual(['Checking']);
    expect(navigator.currentRoute).toBe(homePageRoute);
  });

  it('stays without a notice when the prompt is cancelled; the field starts it again', async () => {
    host.biometrics.script(false);
    await openLogin();
    expect(navigator.currentRoute).toBe(loginPageRoute);
    expect(notice()).toBeNull();
    expect($('[data-fingerprint]')).not.toBeNull();
    host.biometrics.script(true);
    await tap('[data-pwd-field]');
    // One prompt came from opening the page, the second from the tap on the field.
    expect(host.biometrics.reasons).toHaveLength(2);
    expect(navigator.currentRoute).toBe(homePageRoute);
  });

  // The rows fix which text wins. The code NotAvailable gets a fixed text in place of its message
  // "no hardware"; otherwise the message is shown; an empty message gives way to the details; an
  // error of another type is shown with its name, as "TypeError: boom".
  it.each([
    ['NotAvailable', new BiometricError('NotAvailable', 'no hardware'), 'Required security features not enabled'],
    ['a message', new BiometricError('LockedOut', 'Too many attempts'), 'Too many attempts'],
    ['only details', new BiometricError('Unknown', '', 'authenticator answer refused'), 'authenticator answer refused'],
    ['another error', new TypeError('boom'), 'TypeError: boom'],
  ])('shows the failure with %s and stays', async (_label, failure, text) => {
    host.biometrics.script(failure);
    await openLogin();
    expect(notice()).toBe(text);
    expect(navigator.currentRoute).toBe(loginPageRoute);
  });

  it('the switch off is stored at once and the PIN works', async () => {
    // Cancelling the opening prompt keeps the page on screen, so that the switch can be tapped.
    host.biometrics.script(false);
    await openLogin();
    await tap('[data-biometric-switch]');
    // Reads the host's preferences, not the profile in memory, to prove that the change was
    // written.
    expect(JSON.parse(host.preferences.values.get(kStoreAppProfileKey)!).biometric).toBe(false);
    expect($('[data-fingerprint]')).toBeNull();
    await enterOnSheet('123456');
    await tap('[data-page="login"] > button:last-child');
    expect(navigator.currentRoute).toBe(homePageRoute);
    // Still the opening prompt alone: with the switch off, neither the field nor the login button
    // asks again.
    expect(host.biometrics.reasons).toHaveLength(1);
  });
});

describe('turning biometrics on at the login page', () => {
  beforeEach(() => {
    host.biometrics.enroll();
  });

  it('asks the wallet PIN first and registers the device only then', async () => {
    await openLogin();
    expect(logic().state.biometricOn.peek()).toBe(false);
    host.biometrics.script(true);
    act(() => fireEvent.click($('[data-biometric-switch]')!));
    await settle();
    // The PIN sheet is up; nothing is registered or stored yet.
    expect(host.biometrics.registrations).toEqual([]);
    expect(logic().state.biometricOn.peek()).toBe(false);
    for (const d of '123456') act(() => fireEvent.click($(`[data-key="${d}"]`)!));
    await settle();
    // Registrations and login prompts are recorded in separate lists, so this shows that turning
    // the switch on registers the device without also running a login prompt.
    expect(host.biometrics.registrations).toEqual(['Checking']);
    expect(host.biometrics.reasons).toEqual([]);
    expect(logic().state.biometricOn.peek()).toBe(true);
    expect(JSON.parse(host.preferences.values.get(kStoreAppProfileKey)!).biometric).toBe(true);
    expect(navigator.currentRoute).toBe(loginPageRoute);
  });

  // A wrong PIN ends before the device is asked, so no registration is recorded and the notice
  // appears. With the right PIN, one registration is tried and its scripted refusal ends silently.
  it.each([
    ['a wrong PIN', '111111', [], 'Password error'],
    ['a cancelled registration', '123456', ['Checking'], null],
  ])('stays off after %s', async (_label, pin, registrations, shown) => {
    await openLogin();
    host.biometrics.script(false);
    act(() => fireEvent.click($('[data-biometric-switch]')!));
    await settle();
    for (const d of pin) act(() => fireEvent.click($(`[data-key="${d}"]`)!));
    await settle();
    expect(host.biometrics.registrations).toEqual(registrations);
    expect(logic().state.biometricOn.peek()).toBe(false);
    expect(AppProfile.instance.biometric).toBe(false);
    expect(notice()).toBe(shown);
  });

  it('switching off asks nothing', async () => {
    AppProfile.instance.biometric = true;
    host.biometrics.script(false);
    await openLogin();
    await tap('[data-biometric-switch]');
    expect($('[data-sheet-barrier]')).toBeNull();
    // The single prompt is the cancelled one from opening the page; switching off adds none.
    expect(host.biometrics.reasons).toHaveLength(1);
    expect(host.biometrics.registrations).toEqual([]);
    expect(AppProfile.instance.biometric).toBe(false);
  });
});

it('leaves no PIN or digest in the log, a notice or the page', async () => {
  const seen: string[] = [];
  // Notices are collected as they change, since reading the notice at the end would miss an
  // earlier one.
  const stop = LoadingUtil.notice.subscribe(() => seen.push(notice() ?? ''));
  await openLogin();
  await enterOnSheet('654321');
  // Taken while the dots stand for the entered PIN; the button then empties the field, so the page
  // is read a second time below.
  const html = view.container.innerHTML;
  await tap('[data-page="login"] > button:last-child');
  stop();
  const text = [...logLines, ...seen, html, view.container.innerHTML].join('\n');
  for (const secret of ['654321', DIGEST_123456, LocalAuthenUtil.encryptPassword('654321')]) expect(text).not.toContain(secret);
});
