import DOMPurify from 'dompurify';
import { useEffect, useRef } from 'react';

/**
 * What a notice's HTML may hold: no scripts (DOMPurify's default), no event
 * attributes (its default), no frames, objects, forms or document-level
 * elements; `javascript:` and other unsafe link targets are dropped (its
 * default). Styles stay, but no rule that reaches the shadow host (`:host`,
 * `:host()`, `:host-context()`) and no `@import` of styles from elsewhere.
 */
const FORBID_TAGS = ['script', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'form', 'input', 'button', 'select', 'textarea', 'option', 'meta', 'base', 'link', 'portal'];

/** A rule list with every rule that selects the host, and every import, deleted; nested lists too. */
function dropHostRules(list: CSSStyleSheet | CSSGroupingRule): void {
  for (let i = list.cssRules.length - 1; i >= 0; i--) {
    const rule = list.cssRules[i]!;
    const selector = (rule as CSSStyleRule).selectorText;
    if (rule.constructor.name === 'CSSImportRule' || rule.cssText.trimStart().startsWith('@import') || (selector !== undefined && /:host/i.test(selector))) {
      list.deleteRule(i);
    } else if ('cssRules' in rule && (rule as CSSGroupingRule).cssRules) {
      dropHostRules(rule as CSSGroupingRule);
    }
  }
}

/** A style sheet's text without the rules that could style the host; empty when it cannot be read. */
function hostFreeCss(css: string): string {
  // A constructed sheet parses without applying anything, and ignores `@import` by itself.
  const sheet = new CSSStyleSheet();
  try {
    sheet.replaceSync(css);
  } catch {
    return '';
  }
  dropHostRules(sheet);
  return Array.from(sheet.cssRules, (r) => r.cssText).join('\n');
}

let purifier: ReturnType<typeof DOMPurify> | undefined;

/** One DOMPurify of our own, so its style hook touches no other caller's. */
function noticePurifier(): ReturnType<typeof DOMPurify> {
  if (!purifier) {
    purifier = DOMPurify(window);
    purifier.addHook('uponSanitizeElement', (node, data) => {
      if (data.tagName === 'style') node.textContent = hostFreeCss(node.textContent ?? '');
    });
  }
  return purifier;
}

/** The notice's HTML as it may be shown. */
export function sanitizeNoticeHtml(html: string): string {
  return noticePurifier().sanitize(html, { WHOLE_DOCUMENT: true, FORBID_TAGS, FORBID_ATTR: ['formaction', 'srcdoc', 'ping'] });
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
 * A notice's HTML in a shadow root on an inner element of a box with strict
 * containment and clipping, so neither its styles nor anything it positions
 * (fixed elements included) can leave the box: the box is an element the
 * notice cannot select, and its `:host` rules are gone. Every link tap goes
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
    if (root) root.innerHTML = `<style>img{max-width:100%;height:auto}</style>${sanitizeNoticeHtml(html)}`;
  }, [html]);

  return (
    <div data-notice-box style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden', contain: 'strict' }}>
      <div
        ref={host}
        data-notice-html
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          padding: '16px',
          boxSizing: 'border-box',
          fontSize: '15px',
          lineHeight: 1.6,
          color: '#313A44',
          wordBreak: 'break-word',
        }}
      />
    </div>
  );
}
