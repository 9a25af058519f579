import { BridgeUrlNotSecureError } from '@talvo/m_trade';
import { Obx, platform, useLogic } from '@talvo/p_platform';
import { LaunchErrorPage, launchErrorDetail } from '../../app/launch_error_page.tsx';
import { isOpenInAnotherWindow, OpenElsewherePage } from '../../app/open_elsewhere_page.tsx';
import { SPLASH_ROUTE, type SplashLogic } from './splash_logic.ts';

/** A blank page: the host's launch screen covers it until the first page is chosen. */
export function SplashPage() {
  const logic = useLogic<SplashLogic>(SPLASH_ROUTE);
  return (
    <Obx>
      {() => {
        const error = logic.state.launchError.value;
        if (error !== null) {
          const retry = () => platform().relaunch();
          // A store held by another tab or window of the app: say so, as the entry does.
          if (isOpenInAnotherWindow(error)) return <OpenElsewherePage onRetry={retry} />;
          // A refusal with a fixed text of its own says why; any other failure only that the start failed.
          return <LaunchErrorPage onRetry={retry} detail={error instanceof BridgeUrlNotSecureError ? error.message : launchErrorDetail(error)} />;
        }
        return logic.state.show.value ? <div data-page="splash" style={{ width: '100%', height: '100%', background: '#fff' }} /> : null;
      }}
    </Obx>
  );
}
