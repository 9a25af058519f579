import type { HttpAnswer, HttpRequest, HttpTransport } from '@talvo/p_platform';
import { type AccountEntity, NodeBox, RpcNodeEntity, type WalletEntity } from '@talvo/p_wallet_store';
import { type ChainNodeRow, MService, type MineWalletStates } from '../services/m_service.ts';

/** A host for the personal tab's tests: wallet events on demand, the nodes of the store as they are, calls recorded. */
export class FakeMineService extends MService {
  wallet: WalletEntity | null = null;
  account: AccountEntity | null = null;
  rows: ChainNodeRow[] = [];
  /** Operations called, in order, with their argument when they take one. */
  readonly calls: unknown[][] = [];
  readonly walletHandlers = new Set<(payload: unknown) => void>();
  readonly accountHandlers = new Set<(payload: unknown) => void>();

  getCurrentWalletStates(): MineWalletStates {
    return { wallets: this.wallet ? [this.wallet] : [], wallet: this.wallet, accounts: this.account ? [this.account] : [], account: this.account };
  }
  onWalletChange(handler: (payload: unknown) => void): () => void {
    this.walletHandlers.add(handler);
    return () => this.walletHandlers.delete(handler);
  }
  onAccountChange(handler: (payload: unknown) => void): () => void {
    this.accountHandlers.add(handler);
    return () => this.accountHandlers.delete(handler);
  }
  migrationExportFunc(): void {
    this.calls.push(['migrationExportFunc']);
  }
  async migrationImportFunc(): Promise<void> {
    this.calls.push(['migrationImportFunc']);
  }
  async checkVersion(): Promise<void> {
    this.calls.push(['checkVersion']);
  }
  getChainNodes(): ChainNodeRow[] {
    return this.rows.map((r) => ({ ...r }));
  }
  getNodeByChainName(chainName: string): Record<string, unknown>[] {
    return NodeBox.findByChainName(chainName).map((n) => n.toJson());
  }
  updateChainNode(json: Record<string, unknown>): number {
    this.calls.push(['updateChainNode', json]);
    return NodeBox.update(RpcNodeEntity.fromJson(json));
  }
  putChainNode(json: Record<string, unknown>): number {
    this.calls.push(['putChainNode', json]);
    return NodeBox.put(RpcNodeEntity.fromJson(json));
  }
}

/** How the scripted transport answers one URL: after some microseconds with a status, or with a failure, or when the test says. */
export type ScriptedAnswer = { us: number; status?: number } | { fail: Error } | { hold: true };

/**
 * An HTTP transport whose answers a test scripts per URL, on the fake
 * clock: an answer after `us` microseconds moves the clock by that much.
 */
export class ScriptedTransport implements HttpTransport {
  readonly requests: HttpRequest[] = [];
  open = 0;
  maxOpen = 0;
  private readonly _held = new Map<string, (() => void)[]>();

  constructor(
    private readonly _script: Record<string, ScriptedAnswer>,
    private readonly _advance: (us: number) => void,
  ) {}

  async request(req: HttpRequest): Promise<HttpAnswer> {
    this.requests.push(req);
    this.open++;
    this.maxOpen = Math.max(this.maxOpen, this.open);
    try {
      const answer = this._script[req.url] ?? { us: 1000 };
      if ('fail' in answer) throw answer.fail;
      if ('hold' in answer) {
        await new Promise<void>((resolve) => {
          const waiting = this._held.get(req.url) ?? [];
          waiting.push(resolve);
          this._held.set(req.url, waiting);
        });
      }
      else this._advance(answer.us);
      const status = 'status' in answer && answer.status !== undefined ? answer.status : 200;
      return { status, headers: {}, bytes: new Uint8Array(), text: () => '' };
    } finally {
      this.open--;
    }
  }

  /** Lets the oldest held request for the URL answer, after `us` microseconds. */
  release(url: string, us = 1000): void {
    this._advance(us);
    this._held.get(url)?.shift()?.();
  }
}
