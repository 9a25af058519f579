/**
 * Texts the search field turns into addresses, and where the module's
 * pictures may come from.
 */
import { assetUri } from '@talvo/p_common';
import { MUtils } from './m_utils.ts';

/**
 * The test of a web address, whole text, case-sensitive as written: an
 * optional http, https, ftp or ftps scheme in any mix of case, a host name with
 * a dot and a two-to-six-letter ending, any port parts, any path parts.
 */
export const DAPP_ADDRESS_PATTERN = String.raw`^((((H|h)(T|t)|(F|f))(T|t)(P|p)((S|s)?))\://)?(www.|[a-zA-Z0-9].)[a-zA-Z0-9\-\.]+\.[a-zA-Z]{2,6}(\:[0-9]{1,5})*(/($|[a-zA-Z0-9\.\,\;\?\'\\\+&amp;%\$#\=~_\-]+))*$`;

const ADDRESS = new RegExp(DAPP_ADDRESS_PATTERN);
const BLANKS = /[\s\u200B\u200C\u200D]+/g;
const SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\//;

/** The text without white space and the zero-width space, non-joiner and joiner. */
export function formatUrl(text: string): string {
  return text.replace(BLANKS, '');
}

/** Whether the text passes the address test. */
export function isDAppAddress(text: string): boolean {
  return ADDRESS.test(text);
}

/** The address as it is opened: one typed without a scheme gets "https://" in front. */
export function openableAddress(address: string): string {
  return SCHEME.test(address) ? address : `https://${address}`;
}

/** An http or https URL as it stands, or null for any other text. */
export function webImageUrl(text: string): string | null {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? text : null;
  } catch {
    return null;
  }
}

/** Where a picture loads from: a known local picture or an http(s) URL; null for any other text. */
export function pictureSource(text: string | null | undefined): string | null {
  if (!text) return null;
  return assetUri(text) ?? webImageUrl(text);
}

/**
 * Where a DApp's logo loads from: a known local picture, or an http(s) URL
 * (a backend path is made whole on the wallet backend's address first); null
 * for an empty logo or any other text.
 */
export function dappLogoSource(logo: string): string | null {
  if (logo === '') return null;
  return pictureSource(logo) ?? webImageUrl(MUtils.imagePathFormat(logo));
}
