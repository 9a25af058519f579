import 'fake-indexeddb/auto';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { AppProfile, kStoreAppProfileKey, LoadingUtil, LogUtil, registerMessages } from '@talvo/p_common';
import { createMemoryPlatform, installPlatform, type MemoryPlatform, NavigatorView, navigator, registry } from '@talvo/p_platform';
import { StoreBox } from '@talvo/p_wallet_store';
import { createElement } from 'react';
import { expect } from 'vitest';
import { MConfig } from '../configs/m_config.ts';
import { Routers } from '../configs/routers.ts';
import { FakeMineService } from './fake_mine_service.ts';

/** The PIN 123456 as the profile stores it. */
export const DIGEST_123456 = '4280d89a5a03f812751f504cc10ee8a5';

/**
 * A fresh memory host with the module configured on a fake service, the
 * default profile, the texts, the current store open and empty, and the
 * module's routes on the navigator (with the app's main page below them).
 */
export async function setUpMine(): Promise<{ host: MemoryPlatform; service: FakeMineService }> {
  const host = createMemoryPlatform();
  installPlatform(host);
  LogUtil.init({ development: false });
  registerMessages();
  LoadingUtil.clearNotices();
  navigator.reset();
  registry.reset();
  AppProfile.instance.fromJson({});
  if (!isStoreOpen()) await StoreBox.instance.init();
  for (const box of [StoreBox.instance.nodeBox, StoreBox.instance.walletBox, StoreBox.instance.accountBox]) box.removeAll();
  const service = new FakeMineService();
  await MConfig.init('TalvoDex', service, '1.2.3');
  navigator.addRoutes([{ name: '/pages/home_page', page: () => null }, ...Routers.pages]);
  void navigator.push('/pages/home_page');
  navigator.attachBackButton();
  return { host, service };
}

function isStoreOpen(): boolean {
  try {
    void StoreBox.instance.store;
    return true;
  } catch {
    return false;
  }
}

/** Unmounts what a test mounted and forgets its routes and logics. */
export function tearDownMine(): void {
  cleanup();
  navigator.reset();
  registry.reset();
}

export function mountNavigator(): ReturnType<typeof render> {
  return render(createElement(NavigatorView));
}

/** Lets timers, promises and the first-frame hooks run. */
export const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

export async function waitFor(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !condition(); i++) await settle();
  expect(condition()).toBe(true);
}

/** Waits for the PIN sheet, then enters the digits on its shuffled keypad. */
export async function enterPin(digits: string): Promise<void> {
  await waitFor(() => document.querySelector('[data-keypad]') !== null);
  for (const d of digits) act(() => fireEvent.click(document.querySelector(`[data-key="${d}"]`)!));
  await settle();
}

/** The profile as the preference store holds it. */
export function storedProfile(host: MemoryPlatform): Record<string, unknown> {
  return JSON.parse(host.preferences.values.get(kStoreAppProfileKey) ?? '{}');
}
