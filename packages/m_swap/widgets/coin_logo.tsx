/*
 * Draws a coin as a round picture with a small chain badge over its corner. Picture and badge each
 * fall back to a coloured circle with up to three letters, the picture also when loading it fails.
 * Callers give the size unscaled, as it is passed through w here, while the letter circle expects
 * a size already scaled.
 */
import { BLogo } from '@talvo/p_common';
import { w } from '@talvo/p_platform';
import { useState } from 'react';
import { MUtil } from '../utils/m_util.ts';

const PALETTE = ['#3A96BF', '#F0B90B', '#627EEA', '#26A17B', '#E84142', '#8247E5'];

/** A round letter logo of a code, for a coin without a picture. */
function LetterLogo({ code, size }: { code: string; size: number }) {
  // Cuts a bracketed network off, so "USDT(ERC20)" becomes "USDT" and is drawn as "USD". Splitting
  // yields at least one part, which is why the assertion holds even for an empty code.
  const name = code.split('(')[0]!.toUpperCase();
  let hash = 0;
  // Hashes the whole code, brackets included, so a given code keeps its colour on every draw. The
  // unsigned shift holds the value in 0 to 2^32 - 1, so the palette index cannot be negative.
  // "ETH" runs 69, 2223, 68985, and 68985 % 6 = 3 picks '#26A17B'.
  for (const ch of code) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  return (
    <span
      aria-hidden
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: size,
        height: size,
        borderRadius: '50%',
        background: PALETTE[hash % PALETTE.length],
        color: '#fff',
        fontSize: size * 0.36,
        fontWeight: 700,
      }}
    >
      {name.slice(0, 3)}
    </span>
  );
}

/**
 * A coin's picture from the swap service (letters when there is none, or it
 * does not load) with its chain's badge at the lower right.
 */
export function CoinLogo({ coinCode, mainNetwork, size = 30, logoName }: { coinCode: string; mainNetwork: string; size?: number; logoName?: string }) {
  // Only a missing logoName falls back to the coin code; an empty one is passed on as it is. The
  // letters are made from coinCode in either case.
  const src = MUtil.getCoinLogoByName(logoName ?? coinCode);
  const [failed, setFailed] = useState(false);
  const chainLogo = MUtil.getAssetChainLogo(MUtil.convertChainName(mainNetwork));
  // The badge keeps this size whatever the size of the coin.
  const badge = w(14);
  return (
    <span style={{ position: 'relative', display: 'inline-block', width: w(size), height: w(size), flexShrink: 0 }}>
      {src !== '' && !failed ? (
        <img src={src} alt="" width={w(size)} height={w(size)} style={{ display: 'block', borderRadius: '50%' }} onError={() => setFailed(true)} />
      ) : (
        <LetterLogo code={coinCode} size={w(size)} />
      )}
      <span style={{ position: 'absolute', right: -w(2), bottom: -w(2), display: 'flex', borderRadius: '50%', background: '#fff', padding: 1 }}>
        {chainLogo !== '' ? <BLogo logo={chainLogo} size={badge} name={mainNetwork} /> : <LetterLogo code={mainNetwork} size={badge} />}
      </span>
    </span>
  );
}
