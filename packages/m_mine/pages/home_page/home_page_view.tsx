/*
 * Draws the personal page: a header with the message entry and the current wallet, then a
 * scrolling list of rows grouped in titled sections. The page fetches its logic by route and
 * passes it down, and taps call the logic's handlers, which navigate, open sheets or change the
 * profile. Data comes back through observables: the header subscribes to the unread count and the
 * wallet, the payment switch to the profile, so each redraws by itself. The assets import is there
 * for its side effect, as the header's picture must be registered before its path is looked up.
 */
import { assetUri, AutomaticKeepAliveWidget, BAvatar, walletNameDesc } from '@talvo/p_common';
import { argb, Obx, sp, translate, useLogic, useRx, w } from '@talvo/p_platform';
import { ChevronRight, Mail } from 'lucide-react';
import type { ReactNode } from 'react';
import '../../assets/mine_assets.ts';
import { MConfig } from '../../configs/m_config.ts';
import { MineRoutes } from '../../configs/mine_routes.ts';
import { MState } from '../../states/m_state.ts';
import { MineIcon, mineIconColor } from '../../widgets/mine_icons.tsx';
import type { HomeLogic } from './home_page_logic.ts';

/**
 * Colours are written as 0xAARRGGBB and go through `argb` before they reach a style: 0xff313a44 is
 * the fully opaque #313A44.
 */
const TEXT = 0xff313a44;
const GREY = 0xff889298;
const DOT = 0xfffe5b78;

/** The title, the notices' entry with its unread dot, and the current wallet. */
function Header({ logic }: { logic: HomeLogic }) {
  // Starts at 0 and keeps that value when the count could not be read, so a failed request simply
  // shows no dot. One unread notice is enough for the dot; the number itself is not displayed.
  const unread = useRx(logic.state.unreadCount);
  // Null until a wallet is known. The spacer drawn in that case is 68 high, the wallet block's top
  // margin of 20 plus its avatar of 48, so the header does not jump when a wallet arrives.
  const wallet = useRx(MState.wallet);
  // The relative position anchors the white card at the bottom edge. The card covers 16 of the
  // bottom padding of 36, which leaves 20 between the wallet block and the card.
  return (
    <div
      data-mine-header
      style={{
        position: 'relative',
        padding: `${w(44)}px ${w(20)}px ${w(36)}px`,
        backgroundImage: `url("${assetUri('assets/images/home_header_bg.png')}")`,
        backgroundSize: 'cover',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <h1 style={{ margin: 0, fontSize: sp(28), fontWeight: 700, color: '#000' }}>{translate('tab4')}</h1>
        <button
          type="button"
          aria-label={translate('xitongxiaoxi')}
          data-message-entry
          onClick={() => logic.onTapMessageHandle()}
          style={{ position: 'relative', width: w(40), height: w(40), border: 'none', background: 'transparent', cursor: 'pointer', padding: 0 }}
        >
          <Mail size={w(26)} color={argb(TEXT)} strokeWidth={1.8} aria-hidden />
          {unread >= 1 ? (
            <span
              data-unread-dot
              style={{ position: 'absolute', top: w(6), right: w(4), width: w(9), height: w(9), borderRadius: '50%', background: argb(DOT), border: '1.5px solid #fff' }}
            />
          ) : null}
        </button>
      </div>
      {wallet ? (
        <button
          type="button"
          data-wallet-block
          onClick={() => logic.onTapWalletInfoHandle()}
          style={{
            marginTop: w(20),
            display: 'flex',
            alignItems: 'center',
            gap: w(12),
            width: '100%',
            padding: 0,
            border: 'none',
            background: 'transparent',
            textAlign: 'left',
            cursor: 'pointer',
            fontFamily: 'inherit',
          }}
        >
          <BAvatar size={w(48)} walletId={wallet.id} />
          <span
            data-wallet-name
            style={{ flex: 1, minWidth: 0, fontSize: sp(18), fontWeight: 700, color: argb(TEXT), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
          >
            {walletNameDesc(wallet)}
          </span>
          <ChevronRight size={w(20)} color={argb(TEXT)} aria-hidden />
        </button>
      ) : (
        <div style={{ height: w(68) }} />
      )}
      {/* The white card the list seems to start on. */}
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: w(16), background: '#fff', borderTopLeftRadius: w(16), borderTopRightRadius: w(16) }} />
    </div>
  );
}

/**
 * Adds no gap between its children; the rows bring their own minimum height and padding.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ padding: `0 ${w(16)}px`, marginBottom: w(8) }}>
      <h2 style={{ margin: `${w(8)}px 0 ${w(4)}px`, fontSize: sp(13), fontWeight: 500, color: argb(GREY), textAlign: 'left' }}>{title}</h2>
      {children}
    </section>
  );
}

/** One row: icon, text, gap, then its own element or a grey arrow. The whole width is tappable. */
function Row({ icon, text, trailing, onTap, name }: { icon: string; text: string; trailing?: ReactNode; onTap?: () => void; name: string }) {
  // Shared by the tappable and the plain form of the row. The icon's tile takes the icon's own
  // colour with the alpha byte replaced: the mask clears the top byte and 0x1a, 26 of 255 or about
  // a tenth, is put there, so 0xff226ad1 would become 0x1a226ad1. That top byte is below 0x80, so
  // the bitwise result stays a positive number. A null or undefined `trailing` yields the grey
  // arrow.
  const content = (
    <>
      <span
        style={{
          width: w(32),
          height: w(32),
          borderRadius: w(8),
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: argb((mineIconColor(icon) & 0x00ffffff) | 0x1a000000),
        }}
      >
        <MineIcon name={icon} size={w(18)} />
      </span>
      <span style={{ flex: 1, minWidth: 0, margin: `0 ${w(12)}px`, fontSize: sp(15), color: argb(TEXT), textAlign: 'left', lineHeight: 1.3 }}>{text}</span>
      {trailing ?? <ChevronRight size={w(18)} color={argb(0xffb4bac1)} aria-hidden />}
    </>
  );
  // The literal type on `boxSizing` is required: as a plain string React's style type would not
  // accept it. With border-box the padding of 6 above and below counts towards the minimum height
  // of 52.
  const style = {
    display: 'flex',
    alignItems: 'center',
    width: '100%',
    minHeight: w(52),
    padding: `${w(6)}px 0`,
    border: 'none',
    background: 'transparent',
    fontFamily: 'inherit',
    boxSizing: 'border-box' as const,
  };
  // A row without a handler becomes a div. The payment row relies on this, since its switch is a
  // button itself and a button must not contain another one.
  if (!onTap) {
    return (
      <div data-row={name} style={style}>
        {content}
      </div>
    );
  }
  // The whole row is one button, so it can be reached and triggered by keyboard as well; only the
  // pointer cursor is added to the shared style.
  return (
    <button type="button" data-row={name} onClick={onTap} style={{ ...style, cursor: 'pointer' }}>
      {content}
    </button>
  );
}

/** The payment-password switch; it follows the profile observable. */
function PaymentSwitch({ logic }: { logic: HomeLogic }) {
  // Limits the redraw to the switch: what the inner function reads is tracked, and a change of the
  // profile runs that function again without redrawing the list.
  return (
    <Obx>
      {() => {
        // Reading `value` rather than `peek` is what subscribes. The logic flips the flag on the
        // same profile object and then calls `refresh`, so the switch moves only after that; when
        // the password gate refuses, the flag was not touched and nothing has to be moved back.
        const on = MState.appProfile.value.enablePayPassword;
        // The knob is 20 wide in a track of 46 with a margin of 3, so it rests at 3 when off and
        // at 23 when on: 23 + 20 + 3 = 46. Changing one of these sizes means changing the others.
        return (
          <button
            type="button"
            role="switch"
            aria-checked={on}
            aria-label={translate('mimazhifu')}
            onClick={() => void logic.paymentSwitchValueChange(!on)}
            style={{
              position: 'relative',
              width: w(46),
              height: w(26),
              flexShrink: 0,
              borderRadius: w(13),
              border: 'none',
              padding: 0,
              background: argb(on ? 0xff226ad1 : 0xffd5dae0),
              transition: 'background 150ms',
              cursor: 'pointer',
            }}
          >
            <span
              style={{
                position: 'absolute',
                top: w(3),
                left: on ? w(23) : w(3),
                width: w(20),
                height: w(20),
                borderRadius: '50%',
                background: '#fff',
                boxShadow: '0 1px 3px rgba(0,0,0,0.2)',
                transition: 'left 150ms',
              }}
            />
          </button>
        );
      }}
    </Obx>
  );
}

/** The personal page, the main page's last tab; kept alive while another tab shows. */
export function HomePage() {
  // The binding must have been registered before this renders, whatever route hosts the page; the
  // lookup key is the personal page's own route.
  const logic = useLogic<HomeLogic>(MineRoutes.homePage);
  const s = logic.state;
  // Read when the list is built, as the version row shows it.
  const version = MConfig.mAppVersion.peek();
  // Returns a handler instead of opening anything, so the rows can call it with their address
  // while rendering and the page opens only on a tap.
  const web = (url: string) => () => logic.onTapWebHandle(url);
  // The inner div does the scrolling, at the full height of its parent, and the header scrolls
  // away with the rows. The `data-row` names are what the tests find the rows by.
  return (
    <AutomaticKeepAliveWidget
      child={
        <div data-page="mine_home" style={{ height: '100%', overflowY: 'auto', background: '#fff' }}>
          <Header logic={logic} />
          <Section title={translate('shezhi')}>
            <Row name="node" icon="home_icon_node" text={translate('jiedianshezhi')} onTap={() => logic.onTapNodeSettingHandle()} />
            <Row name="cache" icon="home_icon_cache" text={translate('qingchuhuancun')} onTap={() => void logic.onTapClearCacheHandle()} />
            <Row name="language" icon="home_icon_language" text={`${translate('yuyan')}（${translate('lan')}）`} onTap={() => void logic.onTapLanHandle()} />
          </Section>
          <Section title={translate('anquan')}>
            <Row name="payment" icon="home_icon_payment" text={translate('mimazhifu')} trailing={<PaymentSwitch logic={logic} />} />
            <Row name="password" icon="home_icon_pwd" text={translate('xiugaimima')} onTap={() => void logic.onTapModifyPasswordHandle()} />
            <Row name="migration" icon="home_icon_migration" text={translate('yijianqianyi')} onTap={() => logic.onTapMigrationHandle()} />
          </Section>
          <Section title={translate('guanyu')}>
            <Row name="problem" icon="home_icon_problem" text={translate('changjianwenti')} onTap={web(s.commonProblemUrl)} />
            <Row name="agreement" icon="home_icon_user" text={translate('yonghuxieyi')} onTap={web(s.userAgreementUrl)} />
            <Row name="privacy" icon="home_icon_problem" text={translate('yinsizhengce')} onTap={web(s.privacyPolicyUrl)} />
            <Row name="share" icon="home_icon_share" text={translate('fenxiangyingyong')} onTap={() => logic.onTapSharedHandle()} />
            <Row
              name="version"
              icon="home_icon_version"
              text={translate('dangqianbanben')}
              trailing={<span style={{ fontSize: sp(14), color: argb(GREY) }}>{version}</span>}
              onTap={() => logic.onTapCheckVersionHandle()}
            />
          </Section>
          <Section title={translate('guanzhuwomen')}>
            <Row name="website" icon="home_icon_website" text={translate('qianbaoguanwang')} onTap={web(s.websiteUrl)} />
            <Row name="twitter" icon="home_icon_twitter" text={translate('Twitter')} onTap={web(s.twitterUrl)} />
            <Row name="telegram" icon="home_icon_telegram" text={translate('Telegram')} onTap={web(s.telegramUrl)} />
            <Row name="facebook" icon="home_icon_facebook" text={translate('Facebook')} onTap={web(s.facebookUrl)} />
            <Row name="discord" icon="home_icon_discord" text={translate('Discord')} onTap={web(s.discordUrl)} />
          </Section>
          <div style={{ height: w(16) }} />
        </div>
      }
    />
  );
}
