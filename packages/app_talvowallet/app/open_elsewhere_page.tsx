import { AppProfile, AppProfileInUseError, applyLocale, kStoreAppProfileKey, PSPStore } from '@talvo/p_common';
import { Locale, MessagePanel, StoreAlreadyOpenError, translate, w } from '@talvo/p_platform';

/**
 * True for a start-up failure that means another tab or window of the app has
 * the wallet open: the profile or a store is held there, and this page must
 * not run beside it.
 */
export function isOpenInAnotherWindow(e: unknown): boolean {
  return e instanceof AppProfileInUseError || e instanceof StoreAlreadyOpenError;
}

/**
 * The language of the stored profile, read without taking the profile: this
 * page never saves it. English when nothing can be read.
 */
export async function storedLocale(): Promise<Locale> {
  try {
    const json = await PSPStore.instance.getJson(kStoreAppProfileKey);
    const profile = new AppProfile().fromJson(json ?? {});
    return new Locale(profile.languageCode, profile.countryCode);
  } catch {
    return new Locale('en');
  }
}

/** Applies the stored language for a page shown before the launch sequence would. */
export async function applyStoredLocale(): Promise<void> {
  await applyLocale(await storedLocale());
}

/** Two overlapping windows, the front one marked as in use. */
function WindowsPicture() {
  return (
    <svg width={w(96)} height={w(80)} viewBox="0 0 96 80" aria-hidden="true">
      <rect x="4" y="4" width="60" height="46" rx="6" fill="#E8F0FB" stroke="#9DB8E4" strokeWidth="2" />
      <rect x="4" y="4" width="60" height="10" rx="5" fill="#9DB8E4" />
      <rect x="30" y="28" width="62" height="48" rx="6" fill="#fff" stroke="#226AD1" strokeWidth="2.5" />
      <rect x="30" y="28" width="62" height="11" rx="5" fill="#226AD1" />
      <circle cx="61" cy="58" r="9" fill="none" stroke="#226AD1" strokeWidth="2.5" />
      <path d="M56 58h10" stroke="#226AD1" strokeWidth="2.5" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Shown instead of the app when the wallet is already open in another tab or
 * window: two copies would overwrite each other's wallets and settings. Retry
 * starts the app again, once the other window has closed the wallet.
 */
export function OpenElsewherePage({ onRetry }: { onRetry: () => void }) {
  return (
    <MessagePanel
      name="open_elsewhere"
      picture={<WindowsPicture />}
      title={translate('qianbaoyizaiqitachuangkoudakai')}
      detail={translate('qianbaoyizaiqitachuangkoudakaitishi')}
      actionText={translate('chongshi')}
      onAction={onRetry}
    />
  );
}
