/**
 * What the app page and the desktop host say to each other. The host exposes
 * one function to the app's main frame, `window.__talvoHost(request)`, which
 * answers each request; it sends view events to `window.__talvoHostEvent(event)`,
 * whose answer (the message's outcome, the navigation's decision) it awaits.
 */
import type { DAppDialog, DAppNavigation, MessageSender } from '../types.ts';

/**
 * Opening takes two requests: "open" makes the view and answers its id, and
 * "start" loads the first page once the app page listens for the view's events.
 */

/** The function the host exposes to the app page. */
export const HOST_BINDING = '__talvoHost';
/** The function the app page defines for the host's events. */
export const HOST_EVENT_HANDLER = '__talvoHostEvent';

export type HostRequest =
  | { op: 'open'; url: string; startScripts: string[] }
  /** Starts the first load of an opened view, once the page is ready for its events. */
  | { op: 'start'; viewId: number }
  | { op: 'reply'; viewId: number; documentId: string; script: string }
  | { op: 'title' | 'icons' | 'canGoBack' | 'goBack' | 'reload' | 'clearCache' | 'focus' | 'close'; viewId: number }
  | { op: 'showApp' };

export type HostEvent =
  | { viewId: number; type: 'message'; text: string; sender: MessageSender }
  | { viewId: number; type: 'navigate'; req: DAppNavigation }
  | { viewId: number; type: 'progress'; percent: number }
  | { viewId: number; type: 'loadStop'; url: string }
  /** Answered with a `DAppDialogAnswer`. */
  | { viewId: number; type: 'dialog'; dialog: DAppDialog }
  | { viewId: number; type: 'closed'; reason: 'user' | 'crash' | 'host' };

/** The app page's answer to a message event. */
export type MessageOutcome = { ok: true } | { ok: false; error: string };
