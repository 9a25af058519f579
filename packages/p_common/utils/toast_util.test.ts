/*
 * Checks the exact request a toast sends to the host, and the change that initCustomStyle makes to
 * the shared overlay options.
 */
import { createMemoryPlatform, installPlatform, setScreenSize } from '@talvo/p_platform';
import { describe, expect, it } from 'vitest';
import { loadingOverlayStyle, ToastUtil } from './toast_util.ts';

describe('ToastUtil', () => {
  it('asks the host for a short top toast, white on black, 16sp', async () => {
    const host = createMemoryPlatform();
    installPlatform(host);
    // The font size passes through sp(), which depends on the screen size; at this size sp(16)
    // gives the 16 expected below.
    setScreenSize(375, 812);
    expect(await ToastUtil.instance.showMessage('复制成功')).toBe(true);
    expect(host.toasts).toEqual([
      { text: '复制成功', gravity: 'top', length: 'short', fontSize: 16, background: 0xff000000, foreground: 0xffffffff },
    ]);
    expect(ToastUtil.instance).toBe(ToastUtil.instance);
  });

  it('makes the loading overlay modal', () => {
    ToastUtil.instance.initCustomStyle();
    expect(loadingOverlayStyle).toEqual({ userInteractions: false, dismissOnTap: false });
  });
});
