import { Rx } from '@talvo/p_platform';

export class LoginState {
  /** The biometric login switch: when on, logging in runs the biometric prompt instead of the PIN. */
  readonly biometricOn = new Rx(false);
  /** Whether the device supports biometrics and has one enrolled. */
  readonly biometricAvailable = new Rx(false);
  /** The PIN from the PIN sheet, until it is checked; the page shows dots only. */
  readonly pwd = new Rx('');
}
