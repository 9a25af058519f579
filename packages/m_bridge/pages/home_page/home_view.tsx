/*
 * Draws the bridge tab as a column of source card, target card, fee and minimum, and submit
 * button, with a round refresh arrow laid over the cards. The page takes one logic object by route
 * and hands it down, and the pieces that show state subscribe with useRx to just the fields they
 * need. Nothing here writes to that state: taps call the logic's handlers, and the two text fields
 * share its controllers, whose listeners recompute the amount to be received and the button.
 */
import { PUtils } from '@talvo/p_chain_core';
import { AutomaticKeepAliveWidget, assetUri, BButton, BTextField, BTokenChainLogo, PUtil, tr } from '@talvo/p_common';
import { sp, useLogic, useRx, w } from '@talvo/p_platform';
import { ChevronDown, WalletMinimal } from 'lucide-react';
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import type { ChainEntity } from '../../entitys/chain_entity.ts';
import type { Token } from '../../entitys/token.ts';
import { BRIDGE_ASSETS } from '../../widgets/bridge_assets.ts';
import { BRIDGE_HOME_ROUTE } from '../../configs/route_names.ts';
import type { HomeLogic } from './home_logic.ts';

const TEXT = '#313A44';
const GREY = '#889298';
const BLUE = '#226AD1';

/**
 * The w() sizes here are computed once, when the module loads, while those inside the components
 * are computed on each render.
 */
const card: CSSProperties = {
  boxSizing: 'border-box',
  background: '#fff',
  borderRadius: w(12),
  boxShadow: '0 2px 10px rgba(49, 58, 68, 0.08)',
  padding: w(16),
};

// A tap beside the fields closes the keyboard.
function closeKeyboard(e: MouseEvent) {
  // closest() also matches the tapped element itself, so a tap in a field keeps the keyboard,
  // while a tap on a row or button closes it as well as doing its own work.
  if (!(e.target as HTMLElement).closest('input, textarea')) PUtil.hideKeyBoard();
}

function chainLogo(chain: ChainEntity | null): string {
  if (!chain) return '';
  // The lookup runs during render, where an uncaught error would take the page down; a chain
  // without a logo entry just gets an empty logo.
  try {
    return PUtils.getChainLogoByChainName(chain.chain);
  } catch {
    return '';
  }
}

/** The token's logo with its chain's badge, or the plain coin before a choice, and its name ("Select" without one). */
function TokenChoice({ token, chain }: { token: Token | null; chain: ChainEntity | null }) {
  // The token alone decides between logo and plain coin. A wallet change clears the token but
  // leaves the chain in the state, and that leftover chain must not show. The name falls back with
  // ||, so an empty name reads as "Select" too.
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: w(6), flexShrink: 0 }}>
      {token ? (
        <BTokenChainLogo size={w(32)} tokenLogo={token.logo} chainLogo={chainLogo(chain)} />
      ) : (
        <img src={assetUri(BRIDGE_ASSETS.coin)} alt="" style={{ width: w(32), height: w(32), margin: w(4) }} />
      )}
      <span style={{ fontSize: sp(16), fontWeight: 700, color: TEXT }}>{token?.name || tr('xuanze')}</span>
      <ChevronDown size={w(16)} color={GREY} />
    </span>
  );
}

function CardHeader({ label, balance }: { label: string; balance: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', fontSize: sp(13), color: GREY }}>
      <span style={{ color: TEXT, fontWeight: 600 }}>{label}</span>
      <span data-balance>{`${tr('yue')}: ${balance}`}</span>
    </div>
  );
}

function FromTokenCard({ logic }: { logic: HomeLogic }) {
  const token = useRx(logic.state.fromToken);
  const chain = useRx(logic.state.fromChain);
  const balance = useRx(logic.state.fromBalance);
  return (
    <div data-from-card style={card}>
      <CardHeader label={tr('fasong')} balance={PUtil.trimLastZeroFromString(balance)} />
      <div
        data-from-select
        style={{ display: 'flex', alignItems: 'center', gap: w(8), marginTop: w(14), cursor: 'pointer' }}
        onClick={(e) => {
          // The amount field lies inside the tappable row, and its clicks bubble up to here.
          // Without this check, a tap to type an amount would open the token sheet.
          if (!(e.target as HTMLElement).closest('input')) void logic.onTapFromSelectTokenHandle();
        }}
      >
        <TokenChoice token={token} chain={chain} />
        <BTextField
          controller={logic.amountC}
          hintText="0.00"
          name="bridge-amount"
          inputMode="decimal"
          style={{ flex: 1, minWidth: 0, textAlign: 'right', fontSize: sp(18), fontWeight: 700, color: TEXT, border: 'none', outline: 'none', background: 'transparent' }}
        />
      </div>
    </div>
  );
}

function ToTokenCard({ logic }: { logic: HomeLogic }) {
  const token = useRx(logic.state.toToken);
  const chain = useRx(logic.state.toChain);
  // The target balance comes with the route's terms, not from a read of its own. Picking another
  // source or target coin sets the terms to null, and the header falls back to 0 until new ones
  // arrive.
  const info = useRx(logic.state.bridgeInfo);
  const receive = useRx(logic.state.receiveAmount);
  // The amount to be received is plain text, so the whole row may open the sheet without an input
  // check. The address section stays outside that row, otherwise a tap on its field or wallet icon
  // would open the token sheet as well.
  return (
    <div data-to-card style={card}>
      <CardHeader label={tr('jieshou')} balance={info ? PUtil.trimLastZeroFromString(info.toBalance) : '0'} />
      <div
        data-to-select
        style={{ display: 'flex', alignItems: 'center', gap: w(8), marginTop: w(14), cursor: 'pointer' }}
        onClick={() => void logic.onTapToSelectTokenHandle()}
      >
        <TokenChoice token={token} chain={chain} />
        <span data-receive-amount style={{ flex: 1, textAlign: 'right', fontSize: sp(18), fontWeight: 700, color: TEXT, overflowWrap: 'anywhere' }}>
          {receive}
        </span>
      </div>
      <div style={{ height: 1, background: '#EEF0F3', margin: `${w(14)}px 0` }} />
      <ToAddressSection logic={logic} />
    </div>
  );
}

/**
 * Typing an address only re-evaluates the button. Terms for it are fetched by the refresh arrow or
 * on submission, whereas an account picked through the wallet icon fetches them at once.
 */
function ToAddressSection({ logic }: { logic: HomeLogic }) {
  return (
    <div data-to-address>
      <span style={{ fontSize: sp(13), color: TEXT, fontWeight: 600 }}>{tr('jieshoudizhi')}</span>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8), marginTop: w(8) }}>
        <BTextField
          controller={logic.addressC}
          hintText={tr('qingshurushoukuandizhi')}
          name="bridge-address"
          inputMode="text"
          style={{ flex: 1, minWidth: 0, fontSize: sp(14), fontWeight: 700, color: TEXT, border: 'none', outline: 'none', background: 'transparent' }}
        />
        <button
          type="button"
          aria-label="wallet"
          data-wallet-icon
          onClick={() => void logic.onTapToWalletIconHandle()}
          style={{ padding: 0, border: 'none', background: 'transparent', cursor: 'pointer', display: 'flex' }}
        >
          <WalletMinimal size={w(22)} color={BLUE} />
        </button>
      </div>
      <div style={{ marginTop: w(8), fontSize: sp(11), color: '#FE5B78' }}>{tr('qingwutianxiejiaoyisuozhanghao')}</div>
    </div>
  );
}

function TipItem({ label, value }: { label: string; value: string }) {
  // data-tip holds the translated label, so its value changes with the language.
  return (
    <div data-tip={label} style={{ display: 'flex', justifyContent: 'space-between', gap: w(12), padding: `${w(10)}px 0`, fontSize: sp(12) }}>
      <span style={{ color: GREY }}>{label}</span>
      <span style={{ color: TEXT, textAlign: 'right', overflowWrap: 'anywhere' }}>{value}</span>
    </div>
  );
}

function TipInfo({ logic }: { logic: HomeLogic }) {
  const info = useRx(logic.state.bridgeInfo);
  const token = useRx(logic.state.fromToken);
  const name = token?.name ?? '';
  // Fee and minimum are both labelled with the source coin's name. The ?? shows a dash only when
  // the terms are absent, so a fee of 0 still reads 0. The padding must follow the spread of card
  // to override the card's own.
  return (
    <div data-tip-info style={{ ...card, padding: `${w(4)}px ${w(16)}px` }}>
      <TipItem label={tr('shouxufei')} value={`${info?.fee ?? '-'} ${name}`} />
      <div style={{ height: 1, background: '#EEF0F3' }} />
      <TipItem label={tr('zuixiaoduihuanshuliang')} value={`${info?.min ?? '-'} ${name}`} />
    </div>
  );
}

function SubmitButton({ logic }: { logic: HomeLogic }) {
  const textKey = useRx(logic.state.buttonTextKey);
  const enabled = useRx(logic.state.buttonEnabled);
  // The state holds a label key, translated here on render. Repeated taps need no guard in the
  // view, as the logic ignores a tap while a submission runs. The button colour repeats the digits
  // of BLUE with ff in front, so the two change together.
  return (
    <div data-submit>
      <BButton text={tr(textKey)} backgroundColor={0xff226ad1} height={w(52)} radius={w(26)} enabled={enabled} onTap={() => logic.onTapSubmitButtonHandle()} />
    </div>
  );
}

function Page({ children }: { children: ReactNode }) {
  // This element scrolls by itself within the height it is given, and clicks from all the cards
  // bubble up to its keyboard handler.
  return (
    <div data-bridge-home style={{ height: '100%', overflowY: 'auto', background: '#fff' }} onClick={closeKeyboard}>
      {children}
    </div>
  );
}

/** The bridge tab. */
export function HomePage() {
  const logic = useLogic<HomeLogic>(BRIDGE_HOME_ROUTE);
  // The arrow is positioned absolutely, so it takes no place or gap in the column, and its zIndex
  // lifts it over the target card drawn after it. Its top is a fixed sum, the page padding of 16
  // plus 108, not measured from the source card: a change to that card's height needs a matching
  // change there.
  return (
    <AutomaticKeepAliveWidget
      child={
        <Page>
          <div style={{ position: 'relative', padding: w(16), display: 'flex', flexDirection: 'column', gap: w(16) }}>
            <FromTokenCard logic={logic} />
            <button
              type="button"
              aria-label="refresh"
              data-refresh-arrow
              onClick={() => void logic.onTapRefreshButtonHandle()}
              style={{
                position: 'absolute',
                top: w(16) + w(108),
                left: '50%',
                transform: 'translateX(-50%)',
                width: w(56),
                height: w(56),
                padding: 0,
                border: 'none',
                background: 'transparent',
                cursor: 'pointer',
                zIndex: 1,
              }}
            >
              <img src={assetUri(BRIDGE_ASSETS.centerArrow)} alt="" style={{ width: w(56), height: w(56) }} />
            </button>
            <ToTokenCard logic={logic} />
            <TipInfo logic={logic} />
            <SubmitButton logic={logic} />
          </div>
        </Page>
      }
    />
  );
}
