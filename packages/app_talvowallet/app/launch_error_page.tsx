import { MessagePanel, SharedLocksUnavailableError, translate } from '@talvo/p_platform';

/** Shown when the start-up cannot complete, instead of a launch screen that never ends. */
export function LaunchErrorPage({ onRetry, detail }: { onRetry: () => void; detail?: string }) {
  return (
    <MessagePanel
      name="launch_error"
      title={translate('yingyongqidongshibai')}
      detail={detail}
      actionText={translate('chongshi')}
      onAction={onRetry}
    />
  );
}

/** The launch error page's line on why, for a failure the user can do something about; undefined for any other. */
export function launchErrorDetail(e: unknown): string | undefined {
  // The browser shares no lock between its tabs: the wallet stays closed rather than open in two of them.
  if (e instanceof SharedLocksUnavailableError) return translate('wufabaozhengdanchuangkoudakai');
  return undefined;
}
