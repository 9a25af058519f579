/** What the wallet module needs of the app; the app hands its implementation to `MConfig.init`. */
export abstract class MService {
  /**
   * Opens the app's wallet-upgrade page on top of the current page (it may be
   * left with back), which imports the previous app's wallets.
   */
  abstract goMigrateOldWallet(): unknown;
}
