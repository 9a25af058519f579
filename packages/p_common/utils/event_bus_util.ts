/**
 * The process-wide event bus. Feature modules never import each other; the app
 * tells them about a new current wallet or account here, and two modules ask
 * the app shell for page changes they cannot make themselves.
 *
 * Listeners run synchronously, newest first. Each runs in its own try/catch:
 * one failing listener is logged and the others still run. Registration
 * returns an unsubscribe, which page logics call in their close hook.
 */
import { LogUtil } from './log_util.ts';

function logListenerFailure(key: unknown, e: unknown): void {
  // Never the argument: it may be an account with its encrypted key.
  const reason = e instanceof Error ? `${e.name}: ${e.message}` : String(e);
  LogUtil.e(`EventBusUtil: a listener of "${String(key)}" failed: ${reason}`);
}

/** A bus listener; the argument is null when the emitter gave none. */
export type BusListener = (arg: any) => void;

/** Removes the listener it was returned for; calling it again does nothing. */
export type BusUnsubscribe = () => void;

/** Argument: {"wallet": the new current wallet, "accounts": that wallet's accounts}. */
export const kWalletChangeEvent = 'k_wallet_change_event';
/** Argument: the new current account. */
export const kAccountChangeEvent = 'k_account_change_event';
/** No argument: the main page shows the trade tab and, in it, the swap. */
export const kJumpToSwapPage = 'k_jump_to_swap_page';
/** No argument: the app opens the wallet settings page. */
export const kMineRouterToWalletInfoPage = '/m_mine_router_to_wallet_info_page';

interface Registration {
  listener: BusListener;
  active: boolean;
}

export class EventBusUtil {
  private static _instance: EventBusUtil | undefined;

  /** The one bus of the process, made on first use. */
  static get instance(): EventBusUtil {
    return (EventBusUtil._instance ??= new EventBusUtil());
  }

  private readonly _listeners = new Map<unknown, Registration[]>();

  private constructor() {}

  /**
   * Adds `listener` for `key`. The same function registered twice is held
   * twice and runs twice per emit; each returned unsubscribe removes its own
   * registration only.
   */
  on(key: unknown, listener: BusListener): BusUnsubscribe {
    let list = this._listeners.get(key);
    if (!list) {
      list = [];
      this._listeners.set(key, list);
    }
    // One record per registration, so unsubscribing one of two registrations
    // of the same function removes exactly that one.
    const entry: Registration = { listener, active: true };
    list.push(entry);
    return () => {
      if (!entry.active) return;
      entry.active = false;
      const current = this._listeners.get(key);
      if (!current) return;
      const i = current.indexOf(entry);
      if (i >= 0) current.splice(i, 1);
    };
  }

  /**
   * Calls every listener of `key` with `arg`, newest first. A key nobody
   * registered does nothing. A listener added while this emit runs is first
   * called by the next emit; one removed while it runs is not called any more.
   */
  emit(key: unknown, arg: unknown = null): void {
    const list = this._listeners.get(key);
    if (!list || list.length === 0) return;
    const snapshot = [...list];
    for (let i = snapshot.length - 1; i >= 0; i--) {
      const entry = snapshot[i];
      if (!entry.active) continue;
      try {
        entry.listener(arg);
      } catch (e) {
        logListenerFailure(key, e);
      }
    }
  }

  /** How many listeners `key` holds (diagnostics and tests). */
  listenerCount(key: unknown): number {
    return this._listeners.get(key)?.length ?? 0;
  }
}

/** The process-wide bus. */
export const busUtil: EventBusUtil = EventBusUtil.instance;
