import { BiometricError, type BiometricKind, type Biometrics, platform, translate } from '@talvo/p_platform';
import { AppProfile } from '../configs/app_profile.ts';
import { LoadingUtil } from '../widgets/loading/loading_util.ts';
import { LogUtil } from './log_util.ts';
import { PSheetUtil } from './p_sheet_util.ts';
import { passwordDigest } from './password_digest.ts';

const errorText = (e: unknown): string => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));

/** What a failed biometric prompt or registration shows: never anything of the PIN. */
export function biometricFailureText(e: unknown): string {
  if (e instanceof BiometricError) {
    if (e.code === 'NotAvailable') return translate('weiqiyongsuoxudeanquangongneng');
    return e.message || e.details || e.code;
  }
  return String(e);
}

/**
 * The wallet password (a 6-digit PIN, only its digest stored in the profile)
 * and the biometric prompt, and the gate every sensitive action passes.
 * Nothing here logs, shows or keeps a PIN or a digest.
 */
export class LocalAuthenUtil {
  /** The host's biometric check. */
  static get auth(): Biometrics {
    return platform().biometrics;
  }

  /** The password digest of a PIN. */
  static encryptPassword(pin: string): string {
    return passwordDigest(pin);
  }

  /** True when the PIN's digest is the profile's password digest. */
  static validPassword(pin: string): boolean {
    return LocalAuthenUtil.encryptPassword(pin) === AppProfile.instance.password;
  }

  /** True when the device supports biometrics and has at least one enrolled. */
  static async canAuthenticate(): Promise<boolean> {
    try {
      if (!(await LocalAuthenUtil.auth.isDeviceSupported())) return false;
      const availables = await LocalAuthenUtil.availableBiometrics();
      LogUtil.e(`availables = ${JSON.stringify(availables)}`);
      return availables.length > 0;
    } catch (e) {
      LogUtil.e(`biometrics check failed: ${errorText(e)}`);
      return false;
    }
  }

  /** The enrolled biometric kinds. */
  static availableBiometrics(): Promise<BiometricKind[]> {
    return LocalAuthenUtil.auth.getAvailableBiometrics();
  }

  /**
   * The biometric prompt: true when the user was recognised, false when the
   * user cancelled or was not recognised.
   * @throws BiometricError when the host cannot run the check
   */
  static startBiometricOnlyAuth(): Promise<boolean> {
    return LocalAuthenUtil.auth.authenticate(translate('yanzheng'));
  }

  /**
   * The gate: true means the caller may proceed. Without a password it asks
   * for a new PIN and stores its digest; with biometrics on it runs the prompt
   * (a host failure falls back to the PIN); otherwise it asks for the PIN.
   * One wrong or missing PIN ends the gate with the "mimacuowu" notice.
   * `pinOnly` skips the biometric prompt.
   */
  static async startAppPwdAuth(options: { pinOnly?: boolean } = {}): Promise<boolean> {
    const profile = AppProfile.instance;
    if (profile.password === '') {
      const pin = await PSheetUtil.showPasswordKeyboardSheet({ title: translate('qingshezhiqianbaomima') });
      if (pin === undefined) return false;
      return profile.setPassword(pin);
    }
    if (!options.pinOnly && profile.biometric && (await LocalAuthenUtil.canAuthenticate())) {
      try {
        return await LocalAuthenUtil.startBiometricOnlyAuth();
      } catch (e) {
        LogUtil.e(`biometric prompt failed: ${errorText(e)}`);
      }
    }
    const pin = await PSheetUtil.showPasswordKeyboardSheet();
    if (pin !== undefined && LocalAuthenUtil.validPassword(pin)) return true;
    LoadingUtil.showError(translate('mimacuowu'));
    return false;
  }

  /**
   * Turns biometrics on: the wallet PIN first (the device's own unlock is no
   * stand-in for it), then the device sets itself up for later checks, then
   * the profile stores the switch. False, with nothing stored, when any step
   * does not pass; a host failure shows its text.
   */
  static async turnOnBiometric(): Promise<boolean> {
    if (!(await LocalAuthenUtil.startAppPwdAuth({ pinOnly: true }))) return false;
    try {
      if (!(await LocalAuthenUtil.auth.register(translate('yanzheng')))) return false;
    } catch (e) {
      LogUtil.e(`biometric registration failed: ${errorText(e)}`);
      LoadingUtil.showError(biometricFailureText(e));
      return false;
    }
    return AppProfile.instance.setBiometric(true);
  }

  /** Turns biometrics off; nothing is asked. */
  static turnOffBiometric(): Promise<boolean> {
    return AppProfile.instance.setBiometric(false);
  }
}
