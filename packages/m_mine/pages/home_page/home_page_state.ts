import { Settings } from '@talvo/p_common';
import { Rx } from '@talvo/p_platform';

/** The personal page's addresses (settings of the build) and its unread count. */
export class HomeState {
  readonly websiteUrl = Settings.websiteUrl;
  readonly facebookUrl = Settings.websiteUrl;
  readonly telegramUrl = Settings.telegramUrl;
  readonly twitterUrl = Settings.twitterUrl;
  readonly discordUrl = Settings.websiteUrl;
  readonly privacyPolicyUrl = `${Settings.websiteUrl}/#/help/8`;
  readonly userAgreementUrl = `${Settings.websiteUrl}/#/help/9`;
  readonly commonProblemUrl = `${Settings.websiteUrl}/#/help/1`;
  /** Unread notices; read once, when the page is ready. */
  readonly unreadCount = new Rx(0);
}
