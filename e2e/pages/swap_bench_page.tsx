// Benchmark-only page: the swap page with a from and a to coin, whose quote
// answers come 150 ms late and out of order, beside a bare React input. Each
// measures a keystroke (an input event in the field) to the next frame. Not
// part of the app.
import { CoinEntity, MConfig, SwapEntity, SwapRoutes } from '@talvo/m_swap';
import { HomeLogic } from '@talvo/m_swap/pages/home/home_logic.ts';
import { HomePage } from '@talvo/m_swap/pages/home/home_view.tsx';
import { createBrowserPlatform, type HttpAnswer, type HttpRequest, installPlatform, registry } from '@talvo/p_platform';
import { AccountEntity } from '@talvo/p_wallet_store';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

const encoder = new TextEncoder();
const answer = (data: unknown): HttpAnswer => {
  const text = JSON.stringify({ code: 0, msg: 'success', data });
  return { status: 200, headers: { 'content-type': 'application/json' }, bytes: encoder.encode(text), text: () => text };
};
let quotes = 0;
/** The swap backend: a quote 150 ms late, every second one 100 ms later still, so answers overtake each other. */
const transport = {
  async request(req: HttpRequest): Promise<HttpAnswer> {
    const path = new URL(req.url).pathname;
    const body = JSON.parse(String(req.body ?? '{}')) as Record<string, string>;
    if (path === '/base/quote') {
      const late = 150 + (quotes++ % 2 === 0 ? 100 : 0);
      await new Promise((r) => setTimeout(r, late));
      const to = (Number(body.fromTokenAmount) / 1e18) * 0.0005;
      return answer({
        txData: {
          amountOutMin: String(to * 0.99),
          depositMax: '5000',
          fromTokenAmount: body.fromTokenAmount,
          fee: 0.003,
          toTokenDecimal: 18,
          contractAddress: '0x5A9E000000000000000000000000000000005A9e',
          feeToken: 'DUSD(BSC)',
          logoUrl: '',
          toTokenAmount: String(to),
          path: [],
          depositMin: '10',
          dex: 'Bench',
          fromTokenDecimal: 18,
          chainFee: '0.0001',
          estimatedTime: '3',
        },
      });
    }
    if (path === '/base/getBaseInfo') {
      return answer({ depositMax: '1', depositMin: '0', burnRate: '0', isSupport: true, instantRate: '1', instantRateOriginal: '1', estimatedTime: '3' });
    }
    return answer(null);
  },
};
installPlatform({
  ...createBrowserPlatform({ appName: 'TalvoDex', packageName: 'com.talvo.wallet', version: '1.0.0', buildNumber: '1' }),
  http: transport,
});
MConfig.baseUrl = 'http://bench.invalid';

const logic = new HomeLogic();
registry.put(SwapRoutes.home, logic);
const account = (chainName: string) => new AccountEntity({ id: chainName === 'BSC' ? 1 : 2, walletId: 1, chainName, address: '0x9858EfFD232B4033E47d90003D41EC34EcaEda94' });
logic.state.from.value = new SwapEntity(account('BSC'), new CoinEntity({ coinCode: 'DUSD(BSC)', mainNetwork: 'BSC', contact: '0xe7f1', coinDecimal: '18' }));
logic.state.to.value = new SwapEntity(account('ETH'), new CoinEntity({ coinCode: 'ETH', mainNetwork: 'ETH', contact: '', coinDecimal: '18' }));

function BareInput() {
  const [value, setValue] = useState('');
  return <input data-bare-field value={value} onChange={(e) => setValue(e.currentTarget.value)} />;
}

createRoot(document.getElementById('swap')!).render(<HomePage />);
createRoot(document.getElementById('bare')!).render(<BareInput />);

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;

/** Types `keys` keystrokes into the field (digits, a point, deletions) and gives each one's time to the next frame. */
async function type(selector: string, keys: number): Promise<number[]> {
  const field = document.querySelector<HTMLInputElement>(selector)!;
  const times: number[] = [];
  const script = '125.75';
  let text = '';
  for (let i = 0; i < keys; i++) {
    text = text.length >= script.length ? '' : text + script[text.length];
    await nextFrame();
    const t = performance.now();
    setter.call(field, text);
    field.dispatchEvent(new Event('input', { bubbles: true }));
    await nextFrame();
    times.push(performance.now() - t);
  }
  return times;
}

(window as unknown as { swapBench: unknown }).swapBench = {
  swap: (keys: number) => type('[data-swap-amount-field]', keys),
  bare: (keys: number) => type('[data-bare-field]', keys),
  quotes: () => quotes,
  shownAmount: () => logic.state.quote.peek().fromTokenAmount,
};
document.body.dataset.ready = 'true';
