import { MessagePanel, translate } from '@talvo/p_platform';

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
