// Test-only page: a notice page (the app bar over the notice's HTML) on a real
// navigator, with a notice whose own styles try to cover the whole screen.
import { BAppBar, registerMessages } from '@talvo/p_common';
import { NoticeHtml } from '@talvo/p_common/widgets/notice_html.tsx';
import { createBrowserPlatform, installPlatform, NavigatorView, navigator, setScreenSize } from '@talvo/p_platform';
import { createRoot } from 'react-dom/client';

/** Styles that reach for the host, the screen and the page's own app bar; a link laid over all of it. */
const HOSTILE = `<html><head><style>
:host{position:fixed!important;inset:0!important;z-index:2147483647!important;background:#f00!important;display:block!important}
@media (min-width:1px){:host{position:fixed!important;inset:0!important}}
a.cover{position:fixed;inset:0;display:block;background:rgba(255,0,0,.6);z-index:2147483647}
body,div{position:fixed;top:0;left:0;width:100vw;height:100vh}
h2{color:#226AD1}
</style></head><body><h2>Node maintenance</h2><p>The BSC node is down tonight.</p><a class="cover" href="https://evil.example/">details</a></body></html>`;

const links: string[] = [];

function NoticePage() {
  return (
    <div data-page="message" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      {BAppBar.bAppBar({ title: 'Node maintenance' })}
      <NoticeHtml html={HOSTILE} onLink={(url) => links.push(url)} />
    </div>
  );
}

installPlatform(
  createBrowserPlatform({ appName: 'TalvoDex', packageName: 'com.talvo.wallet', version: '1.0.0', buildNumber: '1' }),
);
registerMessages();
setScreenSize(window.innerWidth, window.innerHeight);
navigator.addRoutes([
  { name: '/pages/list_page', page: () => <div data-page="list" style={{ height: '100%', background: '#fff' }}>list</div> },
  { name: '/pages/message_page', page: NoticePage },
]);
navigator.attachBackButton();
navigator.push('/pages/list_page');
navigator.push('/pages/message_page');

const testApi = {
  routes: () => navigator.stack.peek().map((e) => e.route.name),
  links: () => [...links],
};
(window as unknown as { noticeTest: typeof testApi }).noticeTest = testApi;

createRoot(document.getElementById('root')!).render(<NavigatorView />);
