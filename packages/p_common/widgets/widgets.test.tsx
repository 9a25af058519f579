// @vitest-environment jsdom
import {
  createMemoryPlatform,
  installPlatform,
  type MemoryPlatform,
  NavigatorView,
  navigator,
  setScreenSize,
} from '@talvo/p_platform';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BAppBar } from './basic/b_app_bar.tsx';
import { BImage } from './basic/b_image.tsx';
import { EmptyWidget } from './basic/empty_widget.tsx';
import { AssetPicture } from './basic/asset_picture.tsx';
import { registerAssets } from '../assets/shared_assets.ts';
import { BButton } from './basic/b_button.tsx';
import { BLogo, BTokenLogo } from './logos/b_logo.tsx';
import { BTextField } from './input/b_text_field.tsx';
import { TextEditingController } from './input/text_editing_controller.ts';
import { BCopyText } from './sheet/sheet_container.tsx';

/**
 * Renders the shared widgets in jsdom on top of an in-memory platform and checks what a user would
 * see or cause: text, styles, routes, clipboard and toasts. The platform is created and installed
 * before each test, and tests read its logs back through the shared `host` variable. The screen
 * size is fixed at the same point, since some widgets derive their size from it. The navigator is
 * shared by the tests that push routes, so those reset it themselves.
 */
let host: MemoryPlatform;

beforeEach(() => {
  // A new platform per test keeps its logs separate, which matters because the copy tests compare
  // the whole clipboard log.
  host = createMemoryPlatform();
  installPlatform(host);
  setScreenSize(375, 812);
});

afterEach(cleanup);

describe('BButton', () => {
  it('ignores taps and shows the half-opaque blue when disabled, whatever its background', () => {
    const onTap = vi.fn();
    // The colour is opaque red with alpha in the top byte; if the given background won over the
    // disabled look, the check below would see red.
    render(<BButton text="Send" onTap={onTap} enabled={false} backgroundColor={0xffff0000} />);
    const button = screen.getByRole('button', { name: 'Send' });
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
    // The alpha 0.502 is 128 / 255, rounded to three places.
    expect(button.style.background).toBe('rgba(34, 106, 209, 0.502)');
  });

  it('runs its action and shows a second line only for a non-empty tip', () => {
    const onTap = vi.fn();
    const { rerender } = render(<BButton text="Send" onTap={onTap} />);
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Each line of the button is one span, so the span count tells whether the tip line is there.
    expect(screen.getByRole('button').querySelectorAll('span')).toHaveLength(1);
    rerender(<BButton text="Send" tipText="fee 0.1" onTap={onTap} />);
    expect(screen.getByRole('button').querySelectorAll('span')).toHaveLength(2);
  });
});

describe('BAppBar', () => {
  // Without this, routes pushed by one test would still lie on the stack when the next one starts,
  // and "a route below it" would mean something else.
  afterEach(() => navigator.reset());

  it('shows the back arrow only on a page with a route below it, whatever lies on top', () => {
    const page = (title: string) => () => BAppBar.bAppBar({ title });
    navigator.addRoutes([
      { name: '/root', page: page('Root') },
      { name: '/next', page: page('Next') },
      { name: '/sheet', page: () => null, overlay: true },
    ]);
    // The promise of a push stands for the route's result, so it is dropped here; waiting for it
    // would hold the test until the route closes.
    void navigator.push('/root');
    const { container } = render(<NavigatorView />);
    // Several routes can be in the DOM at once, so each query is limited to the element of one
    // route.
    const pageOf = (route: string) => container.querySelector<HTMLElement>(`[data-route="${route}"]`)!;
    act(() => void navigator.push('/sheet'));
    // With the sheet open the stack has two entries, yet the root page still has nothing below it.
    // An arrow that followed the depth of the whole stack would show up here.
    expect(within(pageOf('/root')).queryByRole('button', { name: 'Back' })).toBeNull();
    act(() => navigator.back());
    act(() => void navigator.push('/next'));
    expect(within(pageOf('/next')).getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(within(pageOf('/root')).queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('keeps the page while its back rule refuses, as the host back does', () => {
    navigator.addRoutes([
      { name: '/root', page: () => null },
      { name: '/busy', page: () => BAppBar.bAppBar({ title: 'Busy' }) },
    ]);
    void navigator.push('/root');
    void navigator.push('/busy');
    let busy = true;
    // The rule is set on the entry pushed last, `/busy`. It reads the `busy` variable at each
    // call, so changing the variable later changes the answer without setting a new rule.
    navigator.current!.willPop = () => !busy;
    render(<NavigatorView />);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.currentRoute).toBe('/busy');
    busy = false;
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.currentRoute).toBe('/root');
  });
});

describe('BTextField', () => {
  it('shows the controller\'s text, writes each edit back, and keeps a secret field out of form history and spelling', () => {
    const controller = new TextEditingController('seed');
    const heard: string[] = [];
    controller.addListener(() => heard.push(controller.text));
    render(<BTextField controller={controller} multiline minLines={2} maxLines={4} secretSafe hintText="Words" />);
    const area = screen.getByPlaceholderText('Words') as HTMLTextAreaElement;
    expect(area.value).toBe('seed');
    expect([area.getAttribute('autocomplete'), area.getAttribute('spellcheck'), area.getAttribute('autocapitalize')]).toEqual(['off', 'false', 'none']);
    fireEvent.change(area, { target: { value: 'seed words' } });
    // Exactly one entry: an edit notifies the listener once, and the starting text was never
    // announced.
    expect(heard).toEqual(['seed words']);
    // The controller is changed from outside React here, so `act` makes sure the field has
    // rendered again before its value is read.
    act(() => {
      controller.text = 'scanned';
    });
    expect(area.value).toBe('scanned');
    controller.dispose();
    expect(controller.text).toBe('');
  });
});

describe('BImage', () => {
  it('shows the placeholder when its image fails, and tries a new URL it is given', () => {
    const { container, rerender } = render(<BImage url="https://cdn.example/a.png" radius={4} width={40} height={40} />);
    const box = () => container.firstElementChild as HTMLElement;
    // jsdom does not fetch images by default, so failure and success are fired by hand. The
    // selector skips images inside the placeholder, so the event reaches the image under test.
    fireEvent.error(container.querySelector('img:not([data-placeholder] img)')!);
    expect(box().dataset.state).toBe('failed');
    expect(container.querySelector('[data-placeholder]')).not.toBeNull();
    rerender(<BImage url="https://cdn.example/b.png" radius={4} width={40} height={40} />);
    // The failure belongs to the old URL; if it were kept, the second image would never get its
    // chance to load.
    expect(box().dataset.state).toBe('loading');
    const img = container.querySelector<HTMLImageElement>('img:not([data-placeholder] img)');
    expect(img?.getAttribute('src')).toBe('https://cdn.example/b.png');
    fireEvent.load(img!);
    expect(container.querySelector('[data-placeholder]')).toBeNull();
  });
});

describe('BLogo', () => {
  const kind = (el: HTMLElement) => el.querySelector('[data-logo]')?.getAttribute('data-logo');

  // Columns are logo, name, the kind drawn and the text shown. A letter logo takes the first
  // letter of the name, or "B" without a name; pictures leave no text. The path with `..` starts
  // like an asset path, yet still falls back to the letter.
  it.each([
    ['', undefined, 'letter', 'B'],
    ['', 'Ethereum', 'letter', 'E'],
    ['assets/images/icons/empty_bg.png', 'x', 'asset', ''],
    ['assets', 'Zed', 'letter', 'Z'], // only known asset paths are local
    ['assets/images/../../secret.png', 'Q', 'letter', 'Q'],
    ['https://cdn.example/eth.png', 'E', 'url', ''],
    ['http://cdn.example/eth.png', 'H', 'letter', 'H'], // only https images load
    ['javascript:alert(1)', 'J', 'letter', 'J'],
  ])('logo %j with name %j shows %s', (logo, name, want, letter) => {
    const { container } = render(<BLogo logo={logo} size={36} name={name} />);
    expect(kind(container)).toBe(want);
    expect(container.textContent).toBe(letter);
  });

  it('shows a token symbol on a grey disc when there is no logo', () => {
    const { container } = render(<BTokenLogo logo="" symbol="USDT" size={24} />);
    expect(kind(container)).toBe('symbol');
    // The whole symbol is shown, where the letter logo would show only its first character.
    expect(container.textContent).toBe('USDT');
  });
});

describe('BCopyText', () => {
  it('copies copyText, not the shortened text it shows', async () => {
    render(<BCopyText text="0x1234...abcd" copyText="0x1234567890abcd" color={0xff313a44} fontSize={14} />);
    fireEvent.click(screen.getByRole('button'));
    // The tap starts the copy without waiting for it, so the test polls until the text arrives in
    // the log.
    await vi.waitFor(() => expect(host.clipboardLog).toEqual(['0x1234567890abcd']));
    expect(host.toasts.at(-1)?.text).toBeDefined();
  });

  it('runs onTap instead and never touches the clipboard', async () => {
    const onTap = vi.fn();
    render(<BCopyText text="abc" color={0xff313a44} fontSize={14} onTap={onTap} />);
    fireEvent.click(screen.getByRole('button'));
    // A copy would land in the log only after the click returns, so a short wait gives a stray one
    // time to appear; an immediate check could miss it.
    await new Promise((r) => setTimeout(r, 5));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(host.clipboardLog).toEqual([]);
  });
});

describe('EmptyWidget', () => {
  it('is half the screen high when no height is given', () => {
    const { container } = render(<EmptyWidget imageWidth={120} />);
    // Half of the 812 set as screen height is 406.
    expect((container.firstChild as HTMLElement).style.height).toBe('406px');
  });
});

describe('AssetPicture', () => {
  // The markup must be encoded: a raw `#`, as in the fill colour, would start the fragment of the
  // URL and cut the picture off.
  const svg = (attrs: string, body: string) => `data:image/svg+xml;utf8,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="160" height="120" viewBox="0 0 160 120"${attrs}>${body}</svg>`)}`;
  // This runs while the suite is being collected, before its tests, so the paths are known when
  // the first picture renders.
  registerAssets({
    'test/plain.png': svg('', '<circle cx="80" cy="60" r="40" fill="#226AD1"/>'),
    'test/with_ids.png': svg('', '<defs><linearGradient id="g"/></defs><rect fill="url(#g)"/>'),
    'test/bitmap.png': 'data:image/png;base64,iVBORw0KGgo=',
  });

  it('draws an SVG picture inline, filling its box, proportioned when no height is given', () => {
    const { container } = render(<AssetPicture path="test/plain.png" width={100} />);
    const box = container.querySelector('[data-asset="test/plain.png"]') as HTMLElement;
    expect(container.querySelector('img')).toBeNull();
    expect(box.style.width).toBe('100px');
    // Only a width is given, so the height follows from the picture's 160 by 120 shape: 100 wide
    // gives 75 high.
    expect(box.style.aspectRatio).toBe('160 / 120');
    const root = box.querySelector('svg')!;
    // The picture's own width and height give way to 100% so that it fills the box; the viewBox
    // stays, as the drawing scales by it.
    expect([root.getAttribute('width'), root.getAttribute('height'), root.getAttribute('viewBox')]).toEqual(['100%', '100%', '0 0 160 120']);
    expect(root.querySelector('circle')?.getAttribute('fill')).toBe('#226AD1');
  });

  // Ids are shared by the whole document, so inlined pictures that both define `g` could pick up
  // each other's gradient; inside an image they stay separate. A bitmap has no markup to inline.
  it.each([
    ['a picture that names ids', 'test/with_ids.png'],
    ['a bitmap', 'test/bitmap.png'],
  ])('shows %s as an image', (_what, path) => {
    const { container } = render(<AssetPicture path={path} width={44} height={44} />);
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')?.startsWith('data:image/')).toBe(true);
    expect([img.style.width, img.style.height]).toEqual(['44px', '44px']);
    expect(container.querySelector('svg')).toBeNull();
  });
});
