import { AppProfile, biometricFailureText, LoadingUtil, LocalAuthenUtil, LogUtil, PSheetUtil } from '@talvo/p_common';
import { Logic, navigator, translate } from '@talvo/p_platform';
import { loginPageRoute } from '../../configs/app_routes.ts';
import { AppService } from '../../services/app_service.ts';
import { LoginState } from './login_state.ts';

/** The screen lock: in with the PIN, or with the biometric prompt when the user chose it. */
export class LoginLogic extends Logic {
  readonly state = new LoginState();
  private _prompting = false;

  override async onInit(): Promise<void> {
    // The host's back button never leaves the screen lock.
    const entry = navigator.stack.peek().findLast((e) => e.route.name === loginPageRoute);
    if (entry) entry.willPop = () => false;
    const available = await LocalAuthenUtil.canAuthenticate();
    this.state.biometricAvailable.value = available;
    this.state.biometricOn.value = available && AppProfile.instance.biometric;
    if (this.state.biometricOn.value) void this.onTapLoginButtonHandle();
  }

  /** The login button, the automatic start, and a tap on the PIN field while the switch is on. */
  async onTapLoginButtonHandle(): Promise<void> {
    if (this.state.biometricOn.value) {
      await this._biometricLogin();
      return;
    }
    const valid = LocalAuthenUtil.validPassword(this.state.pwd.value);
    // The PIN is not kept past its check.
    this.state.pwd.value = '';
    if (valid) {
      await AppService.jumpToMainPage();
      return;
    }
    LoadingUtil.showError(translate('mimacuowu'));
  }

  /** With the switch on, the biometric login; otherwise a new PIN from the PIN sheet, checked at the button. */
  async onTapPwdInputHandle(): Promise<void> {
    if (this.state.biometricOn.value) {
      await this._biometricLogin();
      return;
    }
    this.state.pwd.value = '';
    const pin = await PSheetUtil.showPasswordKeyboardSheet();
    if (pin !== undefined) this.state.pwd.value = pin;
  }

  /**
   * The switch. On: only once the wallet PIN has passed and the device is set
   * up (`LocalAuthenUtil.turnOnBiometric`); off: at once, asking nothing.
   */
  async onChangeSwitchHandle(value: boolean): Promise<void> {
    if (value) {
      if (this._prompting) return;
      this._prompting = true;
      try {
        if (await LocalAuthenUtil.turnOnBiometric()) this.state.biometricOn.value = true;
      } finally {
        this._prompting = false;
      }
      return;
    }
    this.state.biometricOn.value = false;
    if (!(await LocalAuthenUtil.turnOffBiometric())) LogUtil.e('login: the biometric switch was not stored');
  }

  private async _biometricLogin(): Promise<void> {
    // One prompt at a time: a second tap while it shows would cancel it.
    if (this._prompting) return;
    this._prompting = true;
    try {
      if (await LocalAuthenUtil.startBiometricOnlyAuth()) await AppService.jumpToMainPage();
    } catch (e) {
      LogUtil.e(`login: biometric prompt failed (${e instanceof Error ? e.name : typeof e})`);
      LoadingUtil.showError(biometricFailureText(e));
    } finally {
      this._prompting = false;
    }
  }

  override onClose(): void {
    this.state.pwd.value = '';
  }
}
