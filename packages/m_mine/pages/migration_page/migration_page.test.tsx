// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { AppProfile, LoadingUtil } from '@talvo/p_common';
import { navigator, } from '@talvo/p_platform';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MineRoutes } from '../../configs/mine_routes.ts';
import type { FakeMineService } from '../../testing/fake_mine_service.ts';
import { DIGEST_123456, enterPin, mountNavigator, settle, setUpMine, tearDownMine } from '../../testing/page_harness.tsx';

let service: FakeMineService;

beforeEach(async () => {
  ({ service } = await setUpMine());
  mountNavigator();
  act(() => void navigator.push(MineRoutes.migrationPage));
});
afterEach(tearDownMine);

describe('migration page', () => {
  // Each row pairs a button's label with the host call it must lead to.
  it.each([
    ['start migration', 'migrationExportFunc'],
    ['Clipboard import', 'migrationImportFunc'],
  ])('"%s" runs %s only after the right PIN', async (button, operation) => {
    // With a digest stored, the gate asks for the existing PIN, and only 123456 matches it.
    AppProfile.instance.password = DIGEST_123456;
    fireEvent.click(screen.getByRole('button', { name: button }));
    await enterPin('000000');
    expect(LoadingUtil.notice.peek()?.text).toBe('Password error');
    // The wrong PIN ends that tap's handler before the host is reached, so the button is tapped
    // again for the second try.
    expect(service.calls).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: button }));
    await enterPin('123456');
    await settle();
    expect(service.calls).toEqual([[operation]]);
  });

  it('has the user set a password first when there is none', async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Clipboard import' }));
    await settle();
    // No digest is stored in this test, so the gate asks for a new password instead. Setting it
    // counts as passing: the import follows from the same tap, with no second PIN entry.
    expect(screen.getByText('Please set the password')).toBeTruthy();
    await enterPin('123456');
    await settle();
    expect(AppProfile.instance.password).toBe(DIGEST_123456);
    expect(service.calls).toEqual([['migrationImportFunc']]);
  });
});
