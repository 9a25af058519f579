import { platform } from '@talvo/p_platform';

/** The app's messages to the native host, over the host's message channel. */
export class ClientChannel {
  static readonly instance = new ClientChannel();

  /**
   * Hands the package's download link to the host, which downloads it and
   * installs it only when its signature matches the installed app's. Sends
   * and returns without waiting for an answer.
   */
  androidUpgrade(downloadLink: string, forceUpdate: boolean): void {
    platform().hostChannel.post({ action: 'android_upgrade', data: { downloadLink, forceUpdate } });
  }
}
