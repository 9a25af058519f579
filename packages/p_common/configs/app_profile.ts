import { type HeldLock, platform } from '@talvo/p_platform';
import { passwordDigest } from '../utils/password_digest.ts';
import { PSPStore } from './psp_store.ts';

export const kStoreAppProfileKey = 'k_store_app_profile_key';

/** Another page of the app (a tab or window) holds the profile: this one must not run beside it. */
export class AppProfileInUseError extends Error {
  override name = 'AppProfileInUseError';
  constructor() {
    super('app profile: the wallet is open in another window');
  }
}

/**
 * The page's hold on the profile, taken by the first `initLocal` and kept for
 * the life of the page. Every save writes the whole profile, so two pages
 * would each write back their own old copy over the other's changes.
 */
let profileLock: Promise<HeldLock> | undefined;

function holdProfile(): Promise<HeldLock> {
  if (profileLock) return profileLock;
  const hold = platform()
    .locks.tryAcquire(`preferences:${kStoreAppProfileKey}`)
    .then((lock) => {
      if (!lock) throw new AppProfileInUseError();
      return lock;
    });
  profileLock = hold;
  // A refused hold is not kept: a later call (a retry) asks again.
  hold.catch(() => {
    if (profileLock === hold) profileLock = undefined;
  });
  return hold;
}

const DEFAULTS = {
  enablePayPassword: true,
  password: '',
  languageCode: 'en',
  countryCode: '',
  currentWalletId: 0,
  biometric: false,
} as const;

// A stored value of the wrong kind reads as absent: the field takes its default.
function bool(value: unknown, fallback: boolean): boolean {
  return typeof value === 'boolean' ? value : fallback;
}
function text(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}
function id(value: unknown, fallback: number): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'bigint') return Number(value);
  return fallback;
}

/** The user's own settings, one JSON object under "k_store_app_profile_key". */
export class AppProfile {
  private static _instance?: AppProfile;

  /** The one process-wide profile; `initLocal` and `fromJson` write into it. */
  static get instance(): AppProfile {
    AppProfile._instance ??= new AppProfile();
    return AppProfile._instance;
  }

  /** Whether sending passes the password gate. */
  enablePayPassword: boolean = DEFAULTS.enablePayPassword;
  biometric: boolean = DEFAULTS.biometric;
  /** The password digest; empty when no password is set. A secret: never log or show it. */
  password: string = DEFAULTS.password;
  languageCode: string = DEFAULTS.languageCode;
  countryCode: string = DEFAULTS.countryCode;
  currentWalletId: number = DEFAULTS.currentWalletId;

  /**
   * Overwrites every field from the store; on a first run (or over an
   * unreadable value) saves the profile as it is. The first call takes the
   * page's hold on the profile.
   * @throws AppProfileInUseError when another page of the app holds it
   */
  async initLocal(): Promise<AppProfile> {
    await holdProfile();
    const json = await PSPStore.instance.getJson(kStoreAppProfileKey);
    if (json === undefined) {
      await this.save();
      return this;
    }
    this.fromJson(json);
    return this;
  }

  /** Sets every field from its key; an absent or null key gives the default, not the current value. */
  fromJson(json: Record<string, unknown>): AppProfile {
    this.enablePayPassword = bool(json.enablePayPassword, DEFAULTS.enablePayPassword);
    this.password = text(json.password, DEFAULTS.password);
    this.languageCode = text(json.languageCode, DEFAULTS.languageCode);
    this.countryCode = text(json.countryCode, DEFAULTS.countryCode);
    this.currentWalletId = id(json.currentWalletId, DEFAULTS.currentWalletId);
    this.biometric = bool(json.biometric, DEFAULTS.biometric);
    return this;
  }

  toJson(): Record<string, unknown> {
    return {
      enablePayPassword: this.enablePayPassword,
      password: this.password,
      languageCode: this.languageCode,
      countryCode: this.countryCode,
      currentWalletId: this.currentWalletId,
      biometric: this.biometric,
    };
  }

  /** Writes the whole profile with the values it holds now. */
  save(): Promise<boolean> {
    return PSPStore.instance.setJson(kStoreAppProfileKey, this.toJson());
  }

  /** Stores the digest of the password, or with `needEncrypt` false the given text as the digest itself; then saves. */
  setPassword(password: string, needEncrypt = true): Promise<boolean> {
    this.password = needEncrypt ? passwordDigest(password) : password;
    return this.save();
  }

  setBiometric(biometric: boolean): Promise<boolean> {
    this.biometric = biometric;
    return this.save();
  }

  setLanguage(languageCode: string, countryCode: string): Promise<boolean> {
    this.languageCode = languageCode;
    this.countryCode = countryCode;
    return this.save();
  }

  setCurrentWalletId(walletId: number): Promise<boolean> {
    this.currentWalletId = walletId;
    return this.save();
  }
}
