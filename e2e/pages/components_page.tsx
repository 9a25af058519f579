// Test-only page: the shared components side by side at phone size, for the
// browser test and its screenshot. Not part of the app.
import {
  BAppBar,
  BAvatar,
  BButton,
  BChainListItemWidget,
  BCopyText,
  BIconButton,
  BImage,
  BIndicator,
  BLogo,
  BSheetHeader,
  BTokenChainLogo,
  BTokenLogo,
  EmptyWidget,
  PageController,
  PullToRefreshHeader,
  registerLogoIcons,
  registerMessages,
  SheetContainer,
  SheetTopBar,
} from '@talvo/p_common';
import { chainLogoIcons } from '@talvo/p_common/assets/chain_logo_icons.ts';
import { createBrowserPlatform, installPlatform, setScreenSize } from '@talvo/p_platform';
import { Wallet } from 'lucide-react';
import { createRoot } from 'react-dom/client';

// One static screen is set up in two stages: platform, messages, logo icons and screen size are
// put in place at module level, then Gallery is rendered once with fixed props. It holds no state
// and its tap handlers do nothing, so what shows depends on the setup and the literals in the
// markup. The page indicator is the one component driven by an outside object, a controller moved
// before the first render.
installPlatform(
  createBrowserPlatform({ appName: 'TalvoDex', packageName: 'com.talvo.wallet', version: '1.0.0', buildNumber: '1' }),
);
registerMessages();
// Done before the render so that the logo widgets find the chain icons registered when they first
// draw.
registerLogoIcons(chainLogoIcons);
// Measured once at load: a later window resize is not passed on by this page, so the viewport has
// to have its final size before the page opens.
setScreenSize(window.innerWidth, window.innerHeight);

const dots = new PageController();
// Runs before anything is mounted, so the indicator receives a controller already moved to page 1,
// which lies within its count of 4.
dots.jumpToPage(1);

/**
 * Colours go to the shared components as numbers and to plain styles as CSS strings: the Receive
 * button's 0xff226ad1 carries the same digits as its icon's #226AD1, so change the two together.
 * The image points at a host under a reserved example domain, which does not resolve, so the
 * widget is shown with a picture that cannot load. The refresh header gets a fixed drag state with
 * offset 60, which shows it in mid-pull without a gesture.
 */
function Gallery() {
  return (
    <div style={{ height: '100%', overflowY: 'auto', background: '#F3F5F8' }}>
      <div data-testid="app-bar">{BAppBar.bAppBar({ title: 'Components' })}</div>
      <div style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 10 }}>
        <div data-testid="button-enabled">
          <BButton text="Confirm" onTap={() => {}} />
        </div>
        <div data-testid="button-disabled">
          <BButton text="Disabled" tipText="fee 0.0021 BNB" enabled={false} backgroundColor={0xffff0000} />
        </div>
        <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
          <BIconButton
            icon={<Wallet size={20} color="#226AD1" />}
            backgroundColor={0xffe8f0fb}
            textColor={0xff226ad1}
            text="Receive"
            width={160}
          />
          <div style={{ background: '#9aa4b1', padding: 6, borderRadius: 6 }}>
            <BIndicator count={4} controller={dots} />
          </div>
        </div>
        <div style={{ display: 'flex', gap: 10, alignItems: 'center', background: '#fff', padding: 8 }}>
          <span data-testid="logo-empty">
            <BLogo logo="" size={36} />
          </span>
          <span data-testid="logo-named">
            <BLogo logo="" size={36} name="Ethereum" />
          </span>
          <span data-testid="logo-chain">
            <BLogo logo="assets/images/logos/ETH.png" size={36} />
          </span>
          <BTokenLogo logo="" symbol="USDT" size={36} />
          <BTokenChainLogo size={32} tokenLogo="" chainLogo="" />
          <span data-testid="avatar">
            <BAvatar size={40} walletId={1} />
          </span>
          <BAvatar size={40} walletId={2} />
          <span data-testid="image">
            <BImage url="https://invalid.example/none.png" width={48} height={48} radius={8} />
          </span>
        </div>
        <div style={{ background: '#fff' }}>
          <BSheetHeader title="Select network" />
          <BChainListItemWidget logo="" name="BNB Smart Chain" onTap={() => {}} />
        </div>
        <div data-testid="sheet" style={{ overflow: 'hidden' }}>
          <SheetContainer
            child={
              <>
                <SheetTopBar title="Receive" />
                <BCopyText text="0x9858...49f1" copyText="0x9858EfFD232B4033E47d90003D41EC34EcaEda94" color={0xff313a44} fontSize={14} />
                <PullToRefreshHeader info={{ state: 'drag', dragOffset: 60 }} gif="assets/images/gif/refresh_indicator.gif" />
              </>
            }
          />
        </div>
        <div style={{ background: '#fff' }}>
          <EmptyWidget imageWidth={120} height={200} />
        </div>
      </div>
    </div>
  );
}

// The exclamation mark only quiets the type checker; createRoot throws if the host page has no
// element with the id root.
createRoot(document.getElementById('root')!).render(<Gallery />);
