import { LogUtil } from '@talvo/p_common';
import { navigator } from '@talvo/p_platform';

/**
 * Opens a route over the current page and waits until it is closed, with
 * what it was closed with. A route the app does not have (a page of a later
 * release) is logged under `page` and resolves undefined.
 */
export async function openPage(page: string, route: string, args?: unknown): Promise<unknown> {
  try {
    return await navigator.push(route, args);
  } catch (e) {
    LogUtil.e(`${page}: ${e instanceof Error ? e.message : String(e)}`);
    return undefined;
  }
}
