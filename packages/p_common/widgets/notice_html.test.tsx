// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeNoticeHtml } from './notice_html.tsx';

// The sanitizer runs under jsdom and is judged by its returned string alone; nothing is mounted
// here.
describe('sanitizeNoticeHtml', () => {
  // The third column is a substring sought in the whole output, so one word can cover several
  // elements: `evil` occurs in both the meta refresh target and the base address.
  it.each([
    ['a script', '<p>a</p><script>window.x=1</script>', 'script'],
    ['an event handler', '<img src="a.png" onerror="window.x=1">', 'onerror'],
    ['a frame', '<iframe src="https://evil.example"></iframe>', 'iframe'],
    ['an object', '<object data="x.swf"></object><embed src="x">', 'object'],
    ['a form', '<form action="https://evil.example"><input name="pin"><button>go</button></form>', 'form'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', 'javascript:'],
    ['a meta refresh and a base', '<meta http-equiv="refresh" content="0;url=https://evil.example"><base href="https://evil.example/">', 'evil'],
  ])('drops %s', (_name, html, gone) => {
    expect(sanitizeNoticeHtml(html)).not.toContain(gone);
  });

  it('keeps web and mail links, text and styles', () => {
    // A leading style element is parsed into the head, so it survives only because the sanitizer
    // returns the whole document.
    const out = sanitizeNoticeHtml('<style>p{color:red}</style><p style="margin:0">Hi <a href="https://talvowallet.io">site</a> <a href="mailto:a@b.io">mail</a></p>');
    expect(out).toContain('<a href="https://talvowallet.io">site</a>');
    expect(out).toContain('href="mailto:a@b.io"');
    // The sheet is parsed and written out again, so spacing and the last semicolon may differ from
    // the input.
    expect(out).toMatch(/p\s*\{\s*color:\s*red;?\s*\}/);
    expect(out).toContain('style="margin:0"');
  });

  it.each([
    ['a :host rule', '<style>:host{position:fixed!important;inset:0!important;z-index:9999!important}p{color:red}</style><p>x</p>'],
    ['a :host() rule', '<style>:host(.a), p{position:fixed}p{color:red}</style><p>x</p>'],
    ['a :host-context() rule', '<style>:host-context(body){position:fixed}p{color:red}</style><p>x</p>'],
    ['a :host rule inside @media', '<style>@media (min-width: 1px){:host{position:fixed}}p{color:red}</style><p>x</p>'],
    ['an @import', '<style>@import url("https://evil.example/host.css");p{color:red}</style><p>x</p>'],
  ])('strips %s and keeps the other rules', (_name, html) => {
    const out = sanitizeNoticeHtml(html);
    // Looking for `position` also catches a declaration that outlives its selector. The
    // `:host(.a), p` rule goes entirely, though it names `p` too.
    expect(out).not.toMatch(/:host|@import|position/);
    expect(out).toMatch(/p\s*\{\s*color:\s*red;?\s*\}/);
  });
});
