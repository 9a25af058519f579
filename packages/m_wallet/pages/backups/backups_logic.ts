import { cryptoRandomSource, LoadingUtil, LogUtil, type RandomSource, randomInt, shuffle, ToastUtil } from '@talvo/p_common';
import { Logic, navigator, translate } from '@talvo/p_platform';
import { WalletEntity } from '@talvo/p_wallet_store';
import { MConfig } from '../../configs/m_config.ts';
import { errorClass } from '../../services/wallet_manage_errors.ts';
import { WalletManageServices } from '../../services/wallet_manage_services.ts';
import { walletMnemonicToList } from '../../utils/m_utils.ts';
import { failureText } from '../../utils/wallet_flow.ts';
import { BackupsState } from './backups_state.ts';

/** How many words the check asks for. */
export const CHECK_COUNT = 3;
/** Positions are drawn among the phrase's first twelve words, whatever its length. */
export const POSITION_BOUND = 12;

export interface BackupsLogicOptions {
  /** Where the shuffle and the positions draw from; the system's cryptographic source when absent. */
  random?: RandomSource;
}

/**
 * The backup check: the wallet's words shuffled and three positions drawn;
 * the user fills the slots in the drawn order. Three right words mark the
 * wallet backed up and lead back to the main page.
 */
export class BackupsLogic extends Logic {
  readonly state = new BackupsState();
  private readonly _random: RandomSource;

  constructor(options: BackupsLogicOptions = {}) {
    super();
    this._random = options.random ?? cryptoRandomSource;
  }

  override onInit(): void {
    super.onInit();
    const arg = navigator.current?.arguments;
    if (!(arg instanceof WalletEntity)) return;
    this.state.wallet.value = arg;
    this.state.shuffledWords.assignAll(shuffle(phraseOf(arg), this._random));
  }

  override onReady(): void {
    super.onReady();
    this.randomSelectWords();
  }

  override onClose(): void {
    // The words leave memory with the page.
    this.state.shuffledWords.clear();
    this.state.chosenIndexes.clear();
    super.onClose();
  }

  /** Draws the distinct positions to check, in draw order. */
  randomSelectWords(): void {
    const positions = this.state.checkPositions;
    while (positions.length < CHECK_COUNT) {
      const n = randomInt(POSITION_BOUND, this._random);
      if (!positions.peek().includes(n)) positions.add(n);
    }
  }

  /** The words in the slots, in slot order. */
  chosenWords(): string[] {
    const words = this.state.shuffledWords.peek();
    return this.state.chosenIndexes.peek().map((i) => words[i]!);
  }

  /** Puts the grid's word at `index` into the next free slot; a word already used, or a fourth, is ignored. */
  onWordItemHandle(index: number): void {
    const chosen = this.state.chosenIndexes;
    if (chosen.length >= CHECK_COUNT) return;
    if (index < 0 || index >= this.state.shuffledWords.length || chosen.peek().includes(index)) return;
    chosen.add(index);
  }

  /** Empties the slots; the positions stay. */
  onCleanHandle(): void {
    this.state.chosenIndexes.clear();
  }

  /**
   * With three words in the slots, compares each with the phrase's word at
   * its position, as texts. A mismatch shows "zhujiciyanzhengshibai" and
   * empties the slots; three matches mark the wallet backed up, store it
   * durably and close every page above the main page.
   */
  async onConfirmHandle(): Promise<void> {
    if (this.state.chosenIndexes.length !== CHECK_COUNT) return;
    const wallet = this.state.wallet.peek();
    const phrase = phraseOf(wallet);
    const chosen = this.chosenWords();
    const positions = this.state.checkPositions.peek();
    if (!positions.every((position, i) => phrase[position] !== undefined && phrase[position] === chosen[i])) {
      void ToastUtil.instance.showMessage(translate('zhujiciyanzhengshibai'));
      this.state.chosenIndexes.clear();
      return;
    }
    wallet.backed = true;
    try {
      await WalletManageServices.saveWallet(wallet);
    } catch (e) {
      wallet.backed = false;
      LogUtil.e(`backup mark not stored: ${errorClass(e)}`);
      LoadingUtil.showError(failureText(e));
      return;
    }
    navigator.until((e) => e.route.name === MConfig.rootPage);
  }
}

/** The wallet's words; none for a wallet that is not a mnemonic wallet or whose key does not decrypt. */
function phraseOf(wallet: WalletEntity): string[] {
  try {
    return walletMnemonicToList(wallet);
  } catch (e) {
    LogUtil.e(`mnemonic not readable: ${errorClass(e)}`);
    return [];
  }
}
