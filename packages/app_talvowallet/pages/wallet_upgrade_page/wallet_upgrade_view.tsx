/*
 * Draws the wallet upgrade page from the state of a logic object found by route name. The page
 * keeps no state of its own: the button calls upgrade(), and progress comes back through the
 * observable fields. Three Obx blocks read those fields, for the running bar, the ring with its
 * count and the outcome lines, so a change redraws the block that reads it and not the whole page.
 */
import { BAppBar } from '@talvo/p_common';
import { argb, Obx, sp, translate, useLogic, w } from '@talvo/p_platform';
import { walletUpgradePageRoute } from '../../configs/app_routes.ts';
import { AppTheme } from '../../configs/theme.ts';
import type { WalletUpgradeLogic } from './wallet_upgrade_logic.ts';

/**
 * Colours are ARGB with the alpha byte first, so 0xff is opaque; argb() turns them into CSS.
 */
const GREEN = 0xff00c2b7;
const RED = 0xfffe5b78;
/**
 * Size in pixels of the square ring, used again as the width and height of the result list, which
 * scrolls inside it.
 */
const RING = 220;
const STROKE = 10;

/**
 * The 40% wide piece starts just outside the left edge and has left on the right at 60% of the
 * cycle. With a 1.4 s cycle that is 0.84 s of movement and 0.56 s of pause.
 */
const progressKeyframes = `@keyframes talvo-upgrade-progress {
  0% { left: -40%; width: 40%; }
  60% { left: 100%; width: 40%; }
  100% { left: 100%; width: 40%; }
}`;

/**
 * Shows that work is going on, not how far it is. The track hides its overflow, which keeps the
 * moving piece invisible while it is outside.
 */
function RunningBar() {
  return (
    <div data-upgrading role="progressbar" style={{ position: 'relative', height: 4, overflow: 'hidden', background: argb(0x33226ad1) }}>
      <style>{progressKeyframes}</style>
      <div style={{ position: 'absolute', top: 0, bottom: 0, background: argb(0xff226ad1), animation: 'talvo-upgrade-progress 1.4s ease-in-out infinite' }} />
    </div>
  );
}

function ProgressRing({ value }: { value: number }) {
  // A stroke is drawn half on each side of its circle, so the radius is (220 - 10) / 2 = 105 and
  // the outer edge touches the box at 110 without being cut.
  const r = (RING - STROKE) / 2;
  // Circumference, about 659.7 here. The blue circle is one dash of length * value followed by a
  // gap of a full turn, so the dash can't repeat: 1 of 3 gives about 219.9. The rotation by -90
  // degrees moves the start from three o'clock to the top. The value must lie between 0 and 1.
  const length = 2 * Math.PI * r;
  return (
    <svg width={RING} height={RING} viewBox={`0 0 ${RING} ${RING}`} style={{ position: 'absolute', inset: 0 }} aria-hidden>
      <circle cx={RING / 2} cy={RING / 2} r={r} fill="none" stroke={argb(0xffe8ecf1)} strokeWidth={STROKE} />
      <circle
        cx={RING / 2}
        cy={RING / 2}
        r={r}
        fill="none"
        stroke={argb(0xff226ad1)}
        strokeWidth={STROKE}
        strokeDasharray={`${length * value} ${length}`}
        transform={`rotate(-90 ${RING / 2} ${RING / 2})`}
        style={{ transition: 'stroke-dasharray 200ms' }}
      />
    </svg>
  );
}

/** The wallet upgrade: the count handled of the previous app's wallets, and one line per outcome. */
export function WalletUpgradePage() {
  const logic = useLogic<WalletUpgradeLogic>(walletUpgradePageRoute);
  const { state } = logic;
  // The promise is dropped because the outcome arrives through the state, not through a return
  // value.
  const upgradeAction = (
    <button
      key="upgrade"
      type="button"
      data-upgrade-button
      onClick={() => void logic.upgrade()}
      style={{ border: 'none', background: 'transparent', padding: `0 ${w(12)}px`, height: 48, fontSize: sp(15), color: argb(0xff226ad1), cursor: 'pointer', font: 'inherit' }}
    >
      {translate('lijishengji')}
    </button>
  );
  // The bar's slot keeps its 4 px whether or not the bar is shown, so the content below doesn't
  // jump when a run starts or ends.
  return (
    <div data-page="wallet-upgrade" style={{ height: '100%', background: '#fff', display: 'flex', flexDirection: 'column' }}>
      {BAppBar.bAppBar({ title: translate('qianbaoanquanshengji'), actions: [upgradeAction] })}
      <div style={{ height: 4, flex: 'none' }}>
        <Obx>{() => (state.isUpgrading.value ? <RunningBar /> : null)}</Obx>
      </div>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <Obx>
          {() => {
            // With no old wallets the ring gets 0, as 0 / 0 would be NaN; otherwise the share is
            // capped at a full turn.
            const total = state.oldWalletCount.value;
            const done = state.finishCount.value;
            // The attribute has no spaces ("1/3") while the visible text has them ("1 / 3"); tests
            // match the text.
            return (
              <div data-upgrade-ring={`${done}/${total}`} style={{ position: 'relative', width: RING, height: RING, flex: 'none' }}>
                <ProgressRing value={total === 0 ? 0 : Math.min(1, done / total)} />
                <div
                  style={{
                    position: 'absolute',
                    inset: 0,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    fontSize: sp(32),
                    fontWeight: 700,
                    color: argb(AppTheme.textColor),
                  }}
                >
                  {done} / {total}
                </div>
              </div>
            );
          }}
        </Obx>
        <div style={{ height: 20, flex: 'none' }} />
        <Obx>
          {() => (
            <ul data-upgrade-results style={{ width: RING, height: RING, margin: 0, padding: 0, listStyle: 'none', overflowY: 'auto', flex: 'none' }}>
              {state.results.value.map(([success, text], i) => (
                <li
                  // biome-ignore lint/suspicious/noArrayIndexKey: the lines only grow, in order
                  key={i}
                  data-result={success ? 'success' : 'failure'}
                  style={{ fontSize: sp(14), lineHeight: 1.6, color: argb(success ? GREEN : RED), wordBreak: 'break-word' }}
                >
                  {text}
                </li>
              ))}
            </ul>
          )}
        </Obx>
      </div>
    </div>
  );
}
