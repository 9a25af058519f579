/*
 * Draws the wallet home: a top bar, a header with the address, total and actions, two tabbed asset
 * lists and a backup reminder laid over them. HomePage looks the logic up by route name and hands
 * it down; the parts subscribe to its state and to the shared wallet state, and send taps back to
 * it. Rules such as refusing a watch-only wallet stay in the logic, so the view decides just what
 * is visible. The reminder's height travels from a measuring hook through a ref into a CSS
 * property that the lists' bottom padding reads, so React state plays no part in it.
 */
import {
  Amount,
  AmountUtil,
  AssetPicture,
  BAvatar,
  BCopyText,
  BImage,
  BLogo,
  BTokenLogo,
  CoordinatorRefreshTabLayout,
  EmptyWidget,
  showChainName,
  walletNameDesc,
} from '@talvo/p_common';
import { argb, sp, translate, translateWithArgs, useLogic, useRx, w } from '@talvo/p_platform';
import { type AssetEntity, WalletType } from '@talvo/p_wallet_store';
import { ArrowLeftRight, ChevronDown, Plus } from 'lucide-react';
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from 'react';
import '../../assets/wallet_assets.ts';
import { MConfig } from '../../configs/m_config.ts';
import { RouteNames } from '../../configs/route_names.ts';
import { plainButton } from '@talvo/p_common';
import { WalletManageState } from '../../states/wallet_manage_state.ts';
import { ChainUtil } from '../../utils/chain_util.ts';
import { assetPath } from '../../utils/m_utils.ts';
import type { HomeLogic } from './home_logic.ts';

const TEXT = '#313A44';
const GREY = '#889298';
/**
 * A 0xAARRGGBB number, unlike the two CSS strings above, so it has to pass through argb() before a
 * style can use it.
 */
const BLUE = 0xff226ad1;

/** The wallet (identicon, name, arrow) and the chain chip (logo, chain, arrow). */
function TopBar({ logic }: { logic: HomeLogic }) {
  const wallet = useRx(WalletManageState.wallet);
  const account = useRx(WalletManageState.account);
  // Without a wallet the bar keeps its height of w(66), so the content below does not jump once a
  // wallet is set.
  if (!wallet) return <div style={{ height: w(66), flexShrink: 0 }} />;
  // The wallet button may shrink (minWidth 0) and cuts a long name with an ellipsis, while the
  // chip keeps its size up to 45% of the bar. The chip is left out while there is no current
  // account.
  return (
    <div
      data-home-top-bar
      style={{ height: w(66), flexShrink: 0, display: 'flex', alignItems: 'center', padding: `0 ${w(16)}px`, background: '#fff' }}
    >
      <button
        type="button"
        data-home-wallet
        onClick={() => void logic.onTapWalletHandle()}
        style={{ ...plainButton, flex: 1, minWidth: 0, height: '100%', display: 'flex', alignItems: 'center', textAlign: 'left' }}
      >
        <BAvatar size={w(32)} walletId={wallet.id} />
        <span
          data-home-wallet-name
          style={{
            marginLeft: w(8),
            fontSize: sp(17),
            fontWeight: 700,
            color: TEXT,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {walletNameDesc(wallet)}
        </span>
        <ChevronDown size={w(18)} color={TEXT} style={{ marginLeft: w(2), flexShrink: 0 }} />
      </button>
      {account ? (
        <button
          type="button"
          data-home-chain-chip
          onClick={() => void logic.onTapSwitchAccountHandle()}
          style={{
            ...plainButton,
            marginLeft: w(12),
            flexShrink: 0,
            maxWidth: '45%',
            height: w(32),
            display: 'flex',
            alignItems: 'center',
            gap: w(4),
            padding: `0 ${w(8)}px`,
            border: '1px solid #E1E5EA',
            borderRadius: w(16),
          }}
        >
          <BLogo logo={account.logo ?? ''} size={w(20)} name={showChainName(account.chainName)} />
          <span style={{ fontSize: sp(13), fontWeight: 700, color: TEXT, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {showChainName(account.chainName)}
          </span>
          <ChevronDown size={w(14)} color={TEXT} style={{ flexShrink: 0 }} />
        </button>
      ) : null}
    </div>
  );
}

/**
 * Decides whether the address-format icon shows. The chain lookup can throw, and this runs while
 * Header renders, so a throw is turned into false: the icon is missing, but the page still draws.
 */
function hasAddressFormats(chainName: string): boolean {
  try {
    // Comparing with true makes an absent flag count as false.
    return ChainUtil.getChainWithChainName(chainName).hasAddressFormats === true;
  } catch {
    return false;
  }
}

/**
 * One equal-width column of the action row. The icon name serves both as the picture's asset name
 * and as the data attribute. onTap may return anything, so the logic's async handlers fit as they
 * are; their promise is not awaited.
 */
function ActionButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => unknown }) {
  return (
    <button
      type="button"
      data-home-action={icon}
      onClick={() => void onTap()}
      style={{ ...plainButton, flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(6) }}
    >
      <AssetPicture path={assetPath(icon)} width={w(44)} height={w(44)} />
      <span style={{ fontSize: sp(13), color: TEXT, maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {label}
      </span>
    </button>
  );
}

/** Address, total and the four actions, above the tabs. */
function Header({ logic }: { logic: HomeLogic }) {
  const wallet = useRx(WalletManageState.wallet);
  const account = useRx(WalletManageState.account);
  // Already text with two decimals when it arrives from the logic; the markup below just puts "$"
  // in front.
  const total = useRx(logic.state.totalBalance);
  // A watch-only wallet gets the badge and loses the format icon. The four action buttons stay
  // tappable for it, because their handlers in the logic answer with the refusal message.
  const watch = wallet?.type === WalletType.address;
  // Empty while there is no account. The copy tap does not use this value or the formatted text:
  // the logic reads the account again and copies its full address.
  const address = account?.address ?? '';
  return (
    <div data-home-header style={{ padding: `${w(8)}px ${w(16)}px ${w(16)}px` }}>
      <div style={{ display: 'flex', alignItems: 'center', minHeight: w(24), gap: w(6) }}>
        {account && !watch && hasAddressFormats(account.chainName) ? (
          <button
            type="button"
            aria-label="Address formats"
            data-home-address-formats
            onClick={() => void logic.onTapSwitchAddressHandle()}
            style={{ ...plainButton, display: 'flex' }}
          >
            <ArrowLeftRight size={w(16)} color={GREY} />
          </button>
        ) : null}
        <span data-home-address style={{ minWidth: 0 }}>
          <BCopyText text={Amount.addressFormat(address)} color={0xff889298} fontSize={sp(13)} onTap={() => logic.onTapAddress()} />
        </span>
        <span style={{ flex: 1 }} />
        {watch ? (
          <span
            data-home-watch-badge
            style={{
              padding: `${w(2)}px ${w(8)}px`,
              borderRadius: w(4),
              background: '#E6EEFA',
              color: argb(BLUE),
              fontSize: sp(12),
              whiteSpace: 'nowrap',
            }}
          >
            {translate('guanchaqianbao')}
          </span>
        ) : null}
      </div>
      <div data-home-total style={{ marginTop: w(8), fontSize: sp(32), fontWeight: 700, color: TEXT, wordBreak: 'break-all' }}>
        ${total}
      </div>
      <div style={{ marginTop: w(20), display: 'flex' }}>
        <ActionButton icon="home_scan" label={translate('saoma')} onTap={() => logic.onScanHandle()} />
        <ActionButton icon="home_payment" label={translate('shoukuan')} onTap={() => logic.onCollectionHandle()} />
        <ActionButton icon="home_transfer" label={translate('zhuanzhang')} onTap={() => logic.onTransferHandle()} />
        {logic.showExchange ? (
          <ActionButton icon="home_exchange" label={translate('duihuan')} onTap={() => logic.onExchangeHandle()} />
        ) : (
          <span style={{ flex: 1 }} />
        )}
      </div>
    </div>
  );
}

/** "+2.50%" or "-1.24%": the change floored to two places, its sign always shown. */
export function changeText(change24h: string | null | undefined): string {
  // The sign is judged on the raw text, before formatting: "-1.24" starts with a minus and gets no
  // prefix, "2.5" gets "+", and zero or a missing change counts as positive too.
  const change = change24h ?? '';
  return `${change.startsWith('-') ? '' : '+'}${AmountUtil.formatStringBalance(change)}%`;
}

/**
 * Shared by the token and NFT rows. plainButton is spread first so that the keys after it win. The
 * w() calls here run once, when the module loads, not at each render as those inside the
 * components do.
 */
const rowStyle: CSSProperties = {
  ...plainButton,
  display: 'flex',
  alignItems: 'center',
  width: '100%',
  padding: `${w(12)}px ${w(16)}px`,
  textAlign: 'left',
};

/**
 * A token's row: price and change on the left, amount and value on the right. The logic changes
 * asset objects in place and puts the same object back into the list, so wrapping this in
 * React.memo would compare equal references and keep old figures on screen.
 */
function TokenRow({ asset, onTap }: { asset: AssetEntity; onTap: () => void }) {
  // The name falls back with || and not ??, so an empty symbol also gives way to the token name.
  // The value uses the same computeProduct call as the logic's total, which keeps the rows and the
  // header in agreement.
  return (
    <button type="button" data-token-row={asset.symbol || asset.token || ''} onClick={onTap} style={rowStyle}>
      <BTokenLogo logo={asset.logo ?? ''} symbol={asset.symbol || asset.token || ''} size={w(36)} />
      <div style={{ flex: 1, minWidth: 0, marginLeft: w(10) }}>
        <div style={{ fontSize: sp(15), fontWeight: 700, color: TEXT, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {asset.symbol || asset.token || ''}
        </div>
        <div style={{ marginTop: w(4), fontSize: sp(12), color: GREY, whiteSpace: 'nowrap' }}>
          ${AmountUtil.formatAssetPrice(asset.priceUsd)}
          <span data-token-change style={{ marginLeft: w(6), color: argb(AmountUtil.getMarketColorByNumString(asset.change24h)) }}>
            {changeText(asset.change24h)}
          </span>
        </div>
      </div>
      <div style={{ marginLeft: w(8), textAlign: 'right', minWidth: 0 }}>
        <div data-token-amount style={{ fontSize: sp(15), fontWeight: 700, color: TEXT, wordBreak: 'break-all' }}>
          {Amount.amountFormat(asset.holdingAmount)}
        </div>
        <div data-token-value style={{ marginTop: w(4), fontSize: sp(12), color: GREY }}>
          ${AmountUtil.computeProduct(asset.holdingAmount, asset.priceUsd)}
        </div>
      </div>
    </button>
  );
}

/**
 * A collection's row: value on top and the held count below, the reverse of a token row. The count
 * is shown as stored, without amount formatting, and a missing one reads "0". Like TokenRow, it
 * receives objects that are changed in place.
 */
function NftRow({ asset, onTap }: { asset: AssetEntity; onTap: () => void }) {
  return (
    <button type="button" data-nft-row={asset.tokenContractAddress ?? ''} onClick={onTap} style={rowStyle}>
      <BImage url={asset.logo ?? ''} width={w(36)} height={w(36)} radius={w(6)} />
      <div
        style={{
          flex: 1,
          minWidth: 0,
          marginLeft: w(10),
          fontSize: sp(15),
          fontWeight: 700,
          color: TEXT,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {asset.token ?? ''}
      </div>
      <div style={{ marginLeft: w(8), textAlign: 'right' }}>
        <div style={{ fontSize: sp(15), fontWeight: 700, color: TEXT }}>${AmountUtil.computeProduct(asset.holdingAmount, asset.priceUsd)}</div>
        <div style={{ marginTop: w(4), fontSize: sp(12), color: GREY }}>{asset.holdingAmount ?? '0'}</div>
      </div>
    </button>
  );
}

function TokenList({ logic }: { logic: HomeLogic }) {
  const assets = useRx(logic.state.tokenAssets);
  // Also what the user sees when reading the store failed, since the logic then logs the error and
  // leaves the list empty.
  if (assets.length === 0) {
    return <div style={{ padding: `${w(60)}px 0`, textAlign: 'center', fontSize: sp(14), color: GREY }}>{translate('zanwushuju')}</div>;
  }
  // A row with a missing or zero id takes its position as key, such as "token-3"; otherwise
  // several such rows would share one key and React could mix them up.
  return (
    <div data-token-list>
      {assets.map((asset, i) => (
        <TokenRow key={asset.id || `token-${i}`} asset={asset} onTap={() => void logic.onTapTokenItemHandle(asset)} />
      ))}
    </div>
  );
}

/**
 * The NFT counterpart of TokenList, with the same key fallback. A tap goes to the same handler,
 * which picks the page by the asset's contract type and not by the list it came from.
 */
function NftList({ logic }: { logic: HomeLogic }) {
  const assets = useRx(logic.state.nftAssets);
  if (assets.length === 0) return <EmptyWidget imageWidth={w(100)} height={w(240)} />;
  return (
    <div data-nft-list>
      {assets.map((asset, i) => (
        <NftRow key={asset.id || `nft-${i}`} asset={asset} onTap={() => void logic.onTapTokenItemHandle(asset)} />
      ))}
    </div>
  );
}

/**
 * Reports the room the reminder card takes at the bottom of the page (its
 * height and the gap below it; 0 while it is not shown), so the lists can
 * scroll their last rows clear of it. The card is measured when the resize
 * observer reports it, after the frame's layout, so mounting it forces no
 * layout of its own.
 */
function useReservedHeight(visible: boolean, onHeight: (height: number) => void) {
  const card = useRef<HTMLDivElement>(null);
  // HomePage makes a new onHeight at each render. Keeping the latest one in a ref lets the effect
  // depend on visible alone, so the observer is not torn down and rebuilt each time.
  const report = useRef(onHeight);
  report.current = onHeight;
  useLayoutEffect(() => {
    const el = card.current;
    // A hidden card reserves nothing, so the lists go back to their full height.
    if (!visible || !el) {
      report.current(0);
      return;
    }
    // The added w(16) is the card's own bottom offset in BackupReminder, so the two must change
    // together. If w(16) comes to 16 pixels, a card 120 pixels high reserves 136.
    const measure = () => report.current(el.getBoundingClientRect().height + w(16));
    // Where the platform has no ResizeObserver the card is measured once, right away, and later
    // changes of its height are not followed.
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return () => report.current(0);
    }
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    // Runs when the card is hidden and when the page goes away. The observer is disconnected
    // before 0 is reported, so no later measurement can bring the room back.
    return () => {
      observer.disconnect();
      report.current(0);
    };
  }, [visible]);
  return card;
}

/** The reminder to back up an unbacked mnemonic wallet, over the bottom of the lists. */
function BackupReminder({ logic, onHeight }: { logic: HomeLogic; onHeight: (height: number) => void }) {
  const wallet = useRx(WalletManageState.wallet);
  const show = useRx(logic.state.showBackupTips);
  // Four conditions must hold: a current wallet, of the mnemonic type, not yet backed up, and no
  // dismissal. The backed flag lives on the wallet object, so after the mnemonic page the logic
  // refreshes the wallet value to have this worked out again. The dismissal belongs to the page's
  // state and not to one wallet, so it outlasts a wallet switch.
  const visible = !!wallet && wallet.type === WalletType.mnemonic && !wallet.backed && show;
  // Has to stay above the early return: React needs the same hooks at each render, and the hook
  // must still run while hidden to report a height of 0.
  const card = useReservedHeight(visible, onHeight);
  if (!visible) return null;
  // A plain function that returns markup, not a component, so it must not call hooks.
  const textButton = (text: string, color: string, onTap: () => unknown, name: string): ReactNode => (
    <button
      type="button"
      data-backup-action={name}
      onClick={() => void onTap()}
      style={{ ...plainButton, padding: `${w(6)}px ${w(10)}px`, fontSize: sp(14), fontWeight: 700, color }}
    >
      {text}
    </button>
  );
  // Placed against the page's root element, which is position: relative for this purpose; the ref
  // is what the height is measured from.
  return (
    <div
      ref={card}
      data-backup-reminder
      style={{
        position: 'absolute',
        left: w(16),
        right: w(16),
        bottom: w(16),
        zIndex: 2,
        padding: `${w(14)}px ${w(16)}px ${w(8)}px`,
        borderRadius: w(12),
        background: '#fff',
        boxShadow: '0 4px 20px rgba(0, 0, 0, 0.12)',
      }}
    >
      <div style={{ fontSize: sp(15), fontWeight: 700, color: TEXT }}>{translate('beifenzhujici')}</div>
      <div style={{ marginTop: w(6), fontSize: sp(12), lineHeight: 1.5, color: GREY }}>
        {translateWithArgs('weibeifenzhujicitishi', [MConfig.appName]).trim()}
      </div>
      <div style={{ marginTop: w(4), display: 'flex', justifyContent: 'flex-end', gap: w(8) }}>
        {textButton(translate('quxiao'), GREY, () => logic.onCloseBackupsHandle(), 'cancel')}
        {textButton(translate('lijibeifen'), argb(BLUE), () => logic.onBackupsHandle(), 'backup')}
      </div>
    </div>
  );
}

/** The custom property of the wallet home that holds the room the reminder card takes below the lists. */
const RESERVED_ROOM = '--backup-reminder-room';

/** The wallet home: the current wallet and account, its total, the actions and its coins and NFT collections. */
export function HomePage() {
  // The lookup uses the name HomeBinding registers under, so the binding has to run before this
  // page renders.
  const logic = useLogic<HomeLogic>(RouteNames.home);
  // These are translation keys, turned into text at render time below.
  const titles = useRx(logic.state.tabTitles);
  // The lists end with room for the reminder card, which lies over them. The
  // room is a style property of the page: a change lays the lists out again
  // without rendering them again.
  const page = useRef<HTMLDivElement | null>(null);
  // Remembers the last height because it can be reported before the page element is known: on the
  // first mount React runs the reminder's layout effect before it attaches the ref of the
  // surrounding element.
  const room = useRef(0);
  // Does nothing for a null element; the value waits in the ref until the element is attached.
  const applyRoom = (el: HTMLDivElement | null) => el?.style.setProperty(RESERVED_ROOM, `${room.current}px`);
  const onHeight = (height: number) => {
    room.current = height;
    applyRoom(page.current);
  };
  // Both lists inherit the property from the page element. The 0px fallback covers the time before
  // it is first set.
  const withRoom = (list: ReactNode) => <div style={{ paddingBottom: `var(${RESERVED_ROOM}, 0px)` }}>{list}</div>;
  // The order of the pages must match the titles and the meaning of tabIndex, 0 for tokens and 1
  // for NFTs, because the plus button's handler reads that index to choose what to add.
  return (
    <div
      ref={(el) => {
        // This callback is a new function at each render, so React calls it with null and then
        // with the element again; the room is written anew each time and survives a render of the
        // page.
        page.current = el;
        applyRoom(el);
      }}
      data-page="wallet_home"
      style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <TopBar logic={logic} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <CoordinatorRefreshTabLayout
          header={<Header logic={logic} />}
          titles={titles.map((t) => translate(t))}
          pages={[withRoom(<TokenList key="tokens" logic={logic} />), withRoom(<NftList key="nfts" logic={logic} />)]}
          labelRightPadding={18}
          trailing={
            <button
              type="button"
              aria-label="Add token"
              data-home-add-token
              onClick={() => void logic.onAddTokenHandle()}
              style={{ ...plainButton, display: 'flex', padding: `0 ${w(16)}px` }}
            >
              <Plus size={w(20)} color={TEXT} />
            </button>
          }
          onRefresh={() => logic.onRefreshHandle()}
          onTabChange={(i) => logic.onTabChange(i)}
        />
      </div>
      <BackupReminder logic={logic} onHeight={onHeight} />
    </div>
  );
}
