/*
 * Draws the login screen and forwards its taps to the logic registered under the login route; it
 * holds no state of its own. The password field, the biometric row and the switch are built inside
 * `Obx`, so they are redrawn when the state values they read change. What a tap leads to, such as
 * the PIN sheet or the biometric prompt, is decided in the logic and comes back as a state change.
 */
import { assetUri, BButton } from '@talvo/p_common';

import { argb, Obx, sp, translate, useLogic, w } from '@talvo/p_platform';
import { FingerprintPattern } from 'lucide-react';
import type { CSSProperties } from 'react';
import { loginPageRoute } from '../../configs/app_routes.ts';
import { AppTheme } from '../../configs/theme.ts';
import type { LoginLogic } from './login_logic.ts';

const APP_LOGO = 'assets/images/logo/app_logo.png';
/**
 * Colours here are numbers with the alpha in the top byte; they go through `argb` before they are
 * used in a style.
 */
const BORDER = 0xffe1e1e1;
const HINT = 0xffb8bfc7;

/** One black dot per character entered: the field never shows a digit. */
export function generatePasswordWidget(length: number) {
  // Only the count comes in, not the PIN: 6 gives six spans and 0 an empty array, though the page
  // shows its hint instead of calling this for an empty PIN.
  return Array.from({ length }, (_, i) => (
    <span
      // biome-ignore lint/suspicious/noArrayIndexKey: identical dots
      key={i}
      data-pwd-dot
      style={{ width: 8, height: 8, borderRadius: '50%', background: '#000', marginRight: 6, flex: 'none' }}
    />
  ));
}

/**
 * Keeps no position of its own: a click reports the opposite of `on`, and the thumb moves when the
 * caller passes the new value. A refused PIN or a cancelled registration therefore leaves it where
 * it was.
 */
function Switch({ on, onChange }: { on: boolean; onChange: (value: boolean) => void }) {
  const track: CSSProperties = {
    position: 'relative',
    width: 48,
    height: 28,
    borderRadius: 14,
    border: 'none',
    padding: 0,
    background: argb(on ? 0xff226ad1 : 0xffd5d9de),
    transition: 'background 150ms',
    cursor: 'pointer',
    flex: 'none',
  };
  // The thumb keeps a gap of 3 on every side: 3 + 22 + 3 is the track's height of 28, and when on,
  // its left edge is at 48 - 22 - 3 = 23.
  return (
    <button type="button" role="switch" aria-checked={on} data-biometric-switch style={track} onClick={() => onChange(!on)}>
      <span
        style={{
          position: 'absolute',
          top: 3,
          left: on ? 23 : 3,
          width: 22,
          height: 22,
          borderRadius: '50%',
          background: '#fff',
          boxShadow: '0 1px 3px rgba(0,0,0,0.25)',
          transition: 'left 150ms',
        }}
      />
    </button>
  );
}

/** The screen lock of a protected app. */
export function LoginPage() {
  const logic = useLogic<LoginLogic>(loginPageRoute);
  const { state } = logic;
  // The fingerprint mark depends on `biometricOn` alone, while the switch row depends on
  // `biometricAvailable`. The logic must therefore keep `biometricOn` false on a device without
  // biometrics, or the mark would show with no switch to turn it off.
  return (
    <div
      data-page="login"
      style={{ height: '100%', background: '#fff', display: 'flex', flexDirection: 'column', padding: `0 ${w(24)}px`, boxSizing: 'border-box' }}
    >
      <img src={assetUri(APP_LOGO)} alt="" width={100} height={100} style={{ alignSelf: 'center', marginTop: 80, borderRadius: 24 }} />
      <div style={{ marginTop: w(40), fontSize: sp(16), fontWeight: 500, color: argb(AppTheme.textColor) }}>
        {translate('qingshuruqianbaomima')}
      </div>
      <Obx>
        {() => (
          <button
            type="button"
            data-pwd-field
            onClick={() => void logic.onTapPwdInputHandle()}
            style={{
              marginTop: w(12),
              height: 44,
              border: `1px solid ${argb(BORDER)}`,
              borderRadius: 4,
              background: '#fff',
              padding: `0 ${w(12)}px`,
              display: 'flex',
              alignItems: 'center',
              cursor: 'pointer',
              font: 'inherit',
            }}
          >
            <span style={{ flex: 1, display: 'flex', alignItems: 'center', minWidth: 0 }}>
              {state.pwd.value === '' ? (
                <span style={{ color: argb(HINT), fontSize: sp(14) }}>{translate('qingshuruqianbaomima')}</span>
              ) : (
                generatePasswordWidget(state.pwd.value.length)
              )}
            </span>
            {state.biometricOn.value ? <FingerprintPattern data-fingerprint size={22} color={argb(0xff226ad1)} /> : null}
          </button>
        )}
      </Obx>
      <Obx>
        {() =>
          state.biometricAvailable.value ? (
            <div data-biometric-row style={{ marginTop: w(16), display: 'flex', alignItems: 'center', gap: w(12) }}>
              <span style={{ flex: 1, fontSize: sp(14), color: argb(AppTheme.textColor) }}>{translate('shiyongshengwutezhengdenglu')}</span>
              <Obx>{() => <Switch on={state.biometricOn.value} onChange={(v) => void logic.onChangeSwitchHandle(v)} />}</Obx>
            </div>
          ) : null
        }
      </Obx>
      <div style={{ height: 48, flex: 'none' }} />
      <BButton text={translate('denglu')} height={48} onTap={() => logic.onTapLoginButtonHandle()} />
    </div>
  );
}
