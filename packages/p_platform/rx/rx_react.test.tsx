// @vitest-environment jsdom
import { useEffect } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Logic } from '../navigation/logic.ts';
import { AppNavigator } from '../navigation/navigator.ts';
import { NavigatorView, useLogic } from '../navigation/navigator_view.tsx';
import { registry } from '../navigation/registry.ts';
import { installPlatform } from '../platform.ts';
import { createMemoryPlatform } from '../services/memory_platform.ts';
import { Rx, RxList } from './rx.ts';
import { Obx } from './rx_react.tsx';

// A real root, no act(): React renders, commits and runs effects on its own
// schedule, as in the app, so a change between render and subscription can land.
let root: Root | undefined;
/**
 * Assigned afresh before each test; `root` is left to the tests, hence the optional unmount in the
 * cleanup.
 */
let container: HTMLElement;

beforeEach(() => {
  installPlatform(createMemoryPlatform());
  container = document.createElement('div');
  document.body.appendChild(container);
});

afterEach(() => {
  root?.unmount();
  root = undefined;
  container.remove();
  registry.reset();
});

/**
 * `textContent` joins elements without a separator, so the paragraphs `first` and `second` read as
 * `firstsecond`.
 */
const shown = () => container.textContent;

class ListLogic extends Logic {
  readonly rows = new RxList<string>();
  override onInit(): void {
    void this._load();
  }
  private async _load(): Promise<void> {
    // The promise is already resolved, so `assignAll` runs within microtasks of `onInit` and may
    // land after `Obx` has read the empty list but before its effect subscribes.
    const rows = await Promise.resolve(['first', 'second']);
    this.rows.assignAll(rows);
  }
}

function ListPage() {
  const logic = useLogic<ListLogic>('/list');
  return <Obx>{() => logic.rows.value.map((r) => <p key={r}>{r}</p>)}</Obx>;
}

function Setter({ label }: { label: Rx<string> }) {
  // React runs a child's effects before its parent's and earlier siblings' before later ones, so
  // in both layouts below this assignment comes before `Obx` subscribes. No listener hears it;
  // `Obx` must notice that the version it read, 0, is now 1.
  useEffect(() => {
    label.value = 'after';
  }, [label]);
  // Renders nothing, so the container's text comes from `label` alone.
  return null;
}

describe('Obx', () => {
  it('shows rows that a logic loads right after its first render', async () => {
    const nav = new AppNavigator(registry);
    nav.addRoutes([
      { name: '/list', page: ListPage, bindings: [{ dependencies: () => registry.lazyPut('/list', () => new ListLogic()) }] },
    ]);
    nav.push('/list');
    root = createRoot(container);
    root.render(<NavigatorView navigator={nav} />);
    // Polls, because React renders on its own schedule here and the first text is empty.
    await vi.waitFor(() => expect(shown()).toBe('firstsecond'));
  });

  it.each([
    ['an earlier sibling', 'sibling'],
    ['a child', 'child'],
  ])('follows a value that %s sets in its mount effect', async (_name, where) => {
    const label = new Rx('before');
    root = createRoot(container);
    root.render(
      where === 'sibling' ? (
        <>
          <Setter label={label} />
          <Obx>{() => label.value}</Obx>
        </>
      ) : (
        <Obx>
          {() => (
            <>
              {label.value}
              <Setter label={label} />
            </>
          )}
        </Obx>
      ),
    );
    // A missed change would leave `before` on screen until the wait times out.
    await vi.waitFor(() => expect(shown()).toBe('after'));
  });
});
