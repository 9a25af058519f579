/*
 * Drives `AppNavigator` with a real `DependencyRegistry` and an in-memory host, without drawing a
 * page. Cases move through the stack, then compare route names, the promises the moves returned
 * and the hook calls gathered in one shared log. Bindings register lazily, so a case that wants a
 * logic to exist looks its tag up in the registry first. Ready hooks arrive later than start
 * hooks, which is why cases checking them wait a tick.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform, installPlatform, type MemoryPlatform } from '../index.ts';
import { Logic } from './logic.ts';
import { AppNavigator, type RouteDef } from './navigator.ts';
import { DependencyRegistry } from './registry.ts';

/**
 * Writes its hook calls to a static log, so calls from different pages land in one list and their
 * relative order can be compared. The log is shared between cases and has to be emptied before
 * each one.
 */
class PageLogic extends Logic {
  static log: string[] = [];
  constructor(readonly tag: string) {
    super();
  }
  override onInit() {
    PageLogic.log.push(`init ${this.tag}`);
  }
  override onReady() {
    PageLogic.log.push(`ready ${this.tag}`);
  }
  override onClose() {
    PageLogic.log.push(`close ${this.tag}`);
  }
}

const Blank = () => null;

/**
 * Builds a separate registry and navigator per case. The host is returned because
 * `attachBackButton` listens on the installed platform, so a press on this same host reaches the
 * navigator.
 */
function withNavigator() {
  const host: MemoryPlatform = createMemoryPlatform();
  installPlatform(host);
  const registry = new DependencyRegistry();
  const nav = new AppNavigator(registry);
  // The route name doubles as the registry tag, so `registry.find('/a')` yields the logic of page
  // `/a`. Fields in `extra` are spread last and win over the defaults.
  const route = (name: string, extra: Partial<RouteDef> = {}): RouteDef => ({
    name,
    page: Blank,
    bindings: [{ dependencies: () => registry.lazyPut(name, () => new PageLogic(name)) }],
    ...extra,
  });
  nav.addRoutes([route('/a'), route('/b'), route('/c'), route('/sheet', { overlay: true })]);
  return { nav, registry, host };
}

const names = (nav: AppNavigator) => nav.stack.peek().map((e) => e.route.name);
/**
 * A real 5 ms timeout, long enough for settled promises and the ready hook to run before the next
 * check.
 */
const tick = () => new Promise((r) => setTimeout(r, 5));

describe('AppNavigator', () => {
  beforeEach(() => {
    PageLogic.log = [];
  });

  // The promise of a push settles when its entry is closed, so `/b` must be closed before the
  // await; `/a` stays open and its promise stays pending.
  it('resolves a pushed route with the result it is closed with', async () => {
    const { nav } = withNavigator();
    nav.push('/a');
    const result = nav.push<string>('/b', { id: 7 });
    expect(nav.current?.arguments).toEqual({ id: 7 });
    nav.back('picked');
    await expect(result).resolves.toBe('picked');
    expect(names(nav)).toEqual(['/a']);
  });

  // With a `keep` that is always false, `offUntil` removes the whole stack, so both moves must end
  // in the same state.
  it.each([
    ['offAll', (nav: AppNavigator) => nav.offAll('/a')],
    ['offUntil', (nav: AppNavigator) => nav.offUntil('/a', () => false)],
  ])('keeps the logic of a route that %s opens again from lower in the stack', async (_name, move) => {
    const { nav, registry } = withNavigator();
    nav.push('/a');
    registry.find('/a');
    nav.push('/b');
    // The new `/a` entry is bound while the old one still owns the tag. Releasing the old entry
    // then drops that registration, and the page has a logic again only because the navigator runs
    // the bindings a second time.
    move(nav);
    expect(names(nav)).toEqual(['/a']);
    expect(registry.isRegistered('/a')).toBe(true);
    expect(registry.find<PageLogic>('/a').tag).toBe('/a');
    // The lookup just above made the second logic. `/b` is absent because it was never looked up,
    // so there was no logic to close.
    expect(PageLogic.log).toEqual(['init /a', 'close /a', 'init /a']);
    await tick();
    expect(PageLogic.log.at(-1)).toBe('ready /a');
  });

  // Both moves must settle at once with undefined: a real entry's promise would wait until that
  // entry closed, and the awaits would hang.
  it('does nothing when moving to the route already on top', async () => {
    const { nav } = withNavigator();
    nav.push('/a');
    const first = nav.current;
    await expect(nav.push('/a')).resolves.toBeUndefined();
    await nav.replace('/a');
    expect(nav.stack.peek()).toEqual([first]);
  });

  it('stacks a sheet over its own kind, each closing with its own result', async () => {
    const { nav } = withNavigator();
    nav.push('/a');
    const first = nav.push('/sheet', 1);
    // Without `evenOnTop` this push would be ignored, since a `/sheet` is already on top.
    const second = nav.push('/sheet', 2, { evenOnTop: true });
    expect(names(nav)).toEqual(['/a', '/sheet', '/sheet']);
    // Closing goes from the top down, so the first `back` settles the second sheet and the next
    // one settles the first.
    nav.back('two');
    nav.back('one');
    await expect(second).resolves.toBe('two');
    await expect(first).resolves.toBe('one');
  });

  it('puts a page in place of its own kind with a fresh logic, its opener waiting for the last one', async () => {
    const { nav, registry } = withNavigator();
    nav.push('/a');
    const opened = nav.push<string>('/b');
    const firstLogic = registry.find<PageLogic>('/b');
    // `passResult` detaches the old entry's resolver before its release, so releasing it does not
    // settle `opened`; the new entry's result does.
    void nav.replace('/b', 'again', { evenOnTop: true, passResult: true });
    expect(names(nav)).toEqual(['/a', '/b']);
    expect(nav.current?.arguments).toBe('again');
    expect(registry.find<PageLogic>('/b')).not.toBe(firstLogic);
    expect(PageLogic.log).toEqual(['init /b', 'close /b', 'init /b']);
    // A flag shows that the promise is still pending after a tick, which awaiting it could not do
    // without hanging.
    let settled = false;
    void opened.then(() => (settled = true));
    await tick();
    expect(settled).toBe(false);
    nav.back('closed');
    await expect(opened).resolves.toBe('closed');
  });

  // The old logic must be looked up first, otherwise its release would have nothing to close and
  // the log would hold no `close /b`.
  it('replaces the current route, keeping the ones below, and releases the old logic', async () => {
    const { nav, registry } = withNavigator();
    nav.push('/a');
    nav.push('/b');
    registry.find('/b');
    const replaced = nav.replace('/c');
    expect(names(nav)).toEqual(['/a', '/c']);
    expect(registry.isRegistered('/b')).toBe(false);
    expect(PageLogic.log).toContain('close /b');
    void replaced;
  });

  it('offAll leaves only the new route and closes every earlier logic', () => {
    const { nav, registry } = withNavigator();
    nav.push('/a');
    nav.push('/b');
    registry.find('/a');
    registry.find('/b');
    nav.offAll('/c');
    expect(names(nav)).toEqual(['/c']);
    // Lookups ran `/a` then `/b`, yet closing runs from the top of the stack down, so a page is
    // closed before the ones beneath it.
    expect(PageLogic.log.filter((l) => l.startsWith('close'))).toEqual(['close /b', 'close /a']);
  });

  it('runs start on first use, ready after a frame, close when the route leaves', async () => {
    const { nav, registry } = withNavigator();
    nav.push('/a');
    nav.push('/b');
    expect(PageLogic.log).toEqual([]); // lazy: nothing made yet
    registry.find('/b');
    expect(PageLogic.log).toEqual(['init /b']);
    await tick();
    expect(PageLogic.log).toEqual(['init /b', 'ready /b']);
    nav.back();
    expect(PageLogic.log.at(-1)).toBe('close /b');
  });

  it('waits for an asynchronous start hook before the ready hook, and skips it when released first', async () => {
    // Holds the resolver of the latest start hook. It is assigned while `find` runs, because an
    // async function runs synchronously up to its first await.
    let finish!: () => void;
    class SlowLogic extends Logic {
      override async onInit() {
        PageLogic.log.push('init start');
        await new Promise<void>((r) => {
          finish = r;
        });
        PageLogic.log.push('init end');
      }
      override onReady() {
        PageLogic.log.push('ready');
      }
    }
    const { nav, registry } = withNavigator();
    nav.addRoutes([{ name: '/slow', page: Blank, bindings: [{ dependencies: () => registry.lazyPut('/slow', () => new SlowLogic()) }] }]);
    nav.push('/slow');
    registry.find('/slow');
    await tick();
    expect(PageLogic.log).toEqual(['init start']);
    finish();
    await tick();
    expect(PageLogic.log).toEqual(['init start', 'init end', 'ready']);

    PageLogic.log = [];
    // Puts `/a` at the bottom so that the `back` below can close `/slow`; on a single-entry stack
    // it would do nothing.
    nav.offAll('/a');
    nav.push('/slow');
    registry.find('/slow');
    nav.back();
    // The start hook still runs to its end after the release, but the ready hook must not follow.
    finish();
    await tick();
    expect(PageLogic.log).toEqual(['init start', 'init end']);
  });

  it('keeps permanent registrations when their route leaves', () => {
    const { nav, registry } = withNavigator();
    nav.push('/a');
    // Registers under the id of the `/a` entry, so without `permanent` the service would be
    // dropped when `offAll` releases that entry.
    registry.withOwner(nav.current!.id, () => registry.put('svc', { ok: true }, { permanent: true }));
    nav.push('/b');
    nav.offAll('/c');
    expect(registry.find('svc')).toEqual({ ok: true });
  });

  it('back on the last route does nothing', () => {
    const { nav } = withNavigator();
    nav.push('/a');
    nav.back();
    expect(names(nav)).toEqual(['/a']);
  });

  // The veto is asked for host presses; a direct `back()` does not consult `willPop`.
  it('follows the host back button, unless the top entry vetoes it', () => {
    const { nav, host } = withNavigator();
    nav.attachBackButton();
    nav.push('/a');
    nav.push('/sheet');
    const sheet = nav.current!;
    sheet.willPop = () => false;
    host.backButton.press();
    expect(names(nav)).toEqual(['/a', '/sheet']);
    sheet.willPop = undefined;
    host.backButton.press();
    expect(names(nav)).toEqual(['/a']);
  });

  it('removes an entry that is no longer on top', async () => {
    const { nav } = withNavigator();
    nav.push('/a');
    const sheetResult = nav.push('/sheet');
    const sheet = nav.current!;
    nav.push('/b');
    // The entry is matched by identity, not by name, so the exact object taken while the sheet was
    // on top is needed.
    nav.removeEntry(sheet, 'gone');
    expect(names(nav)).toEqual(['/a', '/b']);
    await expect(sheetResult).resolves.toBe('gone');
  });

  it('refuses an unknown route with its name', () => {
    const { nav } = withNavigator();
    // The error is thrown synchronously before the stack changes, not returned as a rejected
    // promise, hence the wrapping arrow function.
    expect(() => nav.push('/nope')).toThrow('navigator: unknown route "/nope"');
  });
});
