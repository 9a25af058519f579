import DOMPurify from 'dompurify';
import { useEffect, useRef } from 'react';

/**
 * What a notice's HTML may hold: no scripts (DOMPurify's default), no event
 * attributes (its default), no frames, objects, forms or document-level
 * elements; `javascript:` and other unsafe link targets are dropped (its
 * default). Styles stay, and stay inside the shadow root they are shown in.
 */
const FORBID_TAGS = ['script', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'form', 'input', 'button', 'select', 'textarea', 'option', 'meta', 'base', 'link', 'portal'];

/** The notice's HTML as it may be shown. */
export function sanitizeNoticeHtml(html: string): string {
  return DOMPurify.sanitize(html, { WHOLE_DOCUMENT: true, FORBID_TAGS, FORBID_ATTR: ['formaction', 'srcdoc', 'ping'] });
}

const XLINK = 'http://www.w3.org/1999/xlink';

/** A link element of either kind: HTML `a` and `area`, and an SVG picture's `a`, which browsers follow as well. */
function isLink(node: EventTarget): node is Element {
  return node instanceof Element && (node.localName === 'a' || node.localName === 'area');
}

/** The absolute address a link points at; its `href`, else an SVG link's `xlink:href`; null without either. */
function linkTarget(link: Element): string | null {
  const raw = link.getAttribute('href') ?? link.getAttributeNS(XLINK, 'href');
  if (!raw) return null;
  try {
    return new URL(raw, link.baseURI).href;
  } catch {
    return raw;
  }
}

/**
 * A notice's HTML in a shadow root on a host with `contain: paint`, so its
 * styles and anything it positions stay inside the host. Every link tap goes
 * to `onLink` with the link's address; the document never navigates itself.
 */
export function NoticeHtml({ html, onLink }: { html: string; onLink: (url: string) => void }) {
  const host = useRef<HTMLDivElement>(null);
  const linkHandler = useRef(onLink);
  linkHandler.current = onLink;

  useEffect(() => {
    const el = host.current;
    if (!el) return;
    const root = el.shadowRoot ?? el.attachShadow({ mode: 'open' });
    const onClick = (e: Event) => {
      const link = e.composedPath().find(isLink);
      if (!link) return;
      e.preventDefault();
      const href = linkTarget(link);
      if (href) linkHandler.current(href);
    };
    root.addEventListener('click', onClick);
    return () => root.removeEventListener('click', onClick);
  }, []);

  useEffect(() => {
    const root = host.current?.shadowRoot;
    // html, head and body tags fall away in a shadow root; their contents, styles included, stay.
    if (root) root.innerHTML = `<style>:host{display:block;font-size:15px;line-height:1.6;color:#313A44;word-break:break-word}img{max-width:100%;height:auto}</style>${sanitizeNoticeHtml(html)}`;
  }, [html]);

  return <div ref={host} data-notice-html style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '16px', contain: 'paint', position: 'relative' }} />;
}
