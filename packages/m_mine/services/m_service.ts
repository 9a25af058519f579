import { AppProfile, applyLocale, loadMessagesFor } from '@talvo/p_common';
import { Locale } from '@talvo/p_platform';
import type { AccountEntity, WalletEntity } from '@talvo/p_wallet_store';
import { MState } from '../states/m_state.ts';

/** The wallet module's current state at the moment the host is asked. */
export interface MineWalletStates {
  wallets: Iterable<WalletEntity>;
  wallet: WalletEntity | null;
  accounts: Iterable<AccountEntity>;
  account: AccountEntity | null;
}

/** A node settings row: a supported chain's short name and the node URL it uses now. */
export interface ChainNodeRow {
  chainName: string;
  node: string;
}

/**
 * What the personal tab asks of its host, which hands its one implementation
 * to `MConfig.init`. Its static profile services involve no host and keep no
 * state of their own; the app frame and the personal tab both call them.
 */
export abstract class MService {
  /** The wallet module's current state now. */
  abstract getCurrentWalletStates(): MineWalletStates;
  /** Calls the handler with the payload of every later wallet change; returns the unsubscribe. */
  abstract onWalletChange(handler: (payload: unknown) => void): () => void;
  /** Calls the handler with every later current account; returns the unsubscribe. */
  abstract onAccountChange(handler: (payload: unknown) => void): () => void;
  /** Shows the export dialog of the encrypted wallet list. The caller has passed the password gate. */
  abstract migrationExportFunc(): unknown;
  /** Imports wallets from the clipboard and reports the outcome itself. The caller has passed the password gate. */
  abstract migrationImportFunc(): Promise<void>;
  /** The app's version check: a dialog only when the backend names a newer version. */
  abstract checkVersion(): Promise<void>;
  /** One row per supported chain, in order. */
  abstract getChainNodes(): ChainNodeRow[];
  /** The chain's stored nodes as {"id", "chainName", "node", "selected"} maps, in storage order. */
  abstract getNodeByChainName(chainName: string): Record<string, unknown>[];
  /**
   * Rewrites the stored node; a selected one becomes the chain's node in force
   * and the chain's only selected node.
   */
  abstract updateChainNode(json: Record<string, unknown>): number;
  /** Stores a new node; 0 when the chain already has that URL. */
  abstract putChainNode(json: Record<string, unknown>): number;

  /** Loads the stored profile into the one profile object, or stores the defaults when nothing is stored. */
  static async initAppProfile(): Promise<void> {
    await AppProfile.instance.initLocal();
  }

  /** Starts loading the texts of the profile's language, without applying it. */
  static prefetchLocale(): Promise<void> {
    const profile = MState.appProfile.peek();
    return loadMessagesFor(new Locale(profile.languageCode, profile.countryCode));
  }

  /** Makes the profile's language and country the app locale, once its texts are loaded; writes nothing. */
  static async updateLocale(): Promise<void> {
    const profile = MState.appProfile.peek();
    await applyLocale(new Locale(profile.languageCode, profile.countryCode));
  }

  /**
   * Writes the id into the profile and saves the whole profile.
   * @returns whether the profile was stored; a failed save leaves the id in memory.
   */
  static updateCurrentWalletId(walletId: number): Promise<boolean> {
    MState.appProfile.peek().currentWalletId = walletId;
    return AppProfile.instance.setCurrentWalletId(walletId);
  }

  /** Stores the whole current profile. */
  static async updateAppProfile(): Promise<void> {
    await AppProfile.instance.save();
  }
}
