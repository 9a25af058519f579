import { MessagePanel, translate } from '@talvo/p_platform';

/** Shown when the start-up cannot complete, instead of a launch screen that never ends. */
export function LaunchErrorPage({ onRetry }: { onRetry: () => void }) {
  return <MessagePanel name="launch_error" title={translate('yingyongqidongshibai')} actionText={translate('chongshi')} onAction={onRetry} />;
}
