// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AppVersionEntity, registerMessages } from '@talvo/p_common';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { NetworkLimitationDialog, VersionDialog } from './start_dialogs.tsx';

// The tests find elements by their English texts, so the messages must be registered before the
// first render.
beforeAll(() => registerMessages());
// Unmounts the last dialog; its buttons would otherwise be counted in the next test.
afterEach(() => cleanup());

/**
 * Fields left out stay unset, and without `forceUpdate` the update is optional, which the "Not
 * now" test relies on.
 */
const entity = (fields: Partial<Record<'description' | 'forceUpdate', string>>) =>
  new AppVersionEntity({ version: '2.0.0', downloadLink: 'https://talvowallet.io/a.apk', ...fields });

describe('version dialog', () => {
  it.each([
    ['1', ['upgrade']],
    ['true', ['Not now', 'upgrade']],
    ['0', ['Not now', 'upgrade']],
  ])('"forceUpdate": %j offers %j', (forceUpdate, buttons) => {
    render(<VersionDialog entity={entity({ forceUpdate })} onUpgrade={() => {}} onClose={() => {}} />);
    expect(screen.getByText('Version Update')).toBeTruthy();
    // The order counts: "Not now" stands before "upgrade".
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(buttons);
  });

  it('upgrades without closing; "Not now" closes', () => {
    const onUpgrade = vi.fn();
    const onClose = vi.fn();
    render(<VersionDialog entity={entity({})} onUpgrade={onUpgrade} onClose={onClose} />);
    fireEvent.click(screen.getByText('upgrade'));
    expect(onUpgrade).toHaveBeenCalledOnce();
    // Checked between the two clicks, so the later close can come from "Not now" alone.
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('Not now'));
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('shows the notes as plain lines split at "<br>", never as markup', () => {
    render(<VersionDialog entity={entity({ description: 'Faster<br><b>bold</b> <img src=x onerror=alert(1)>' })} onUpgrade={() => {}} onClose={() => {}} />);
    expect(screen.getByText('Faster')).toBeTruthy();
    expect(screen.getByText('<b>bold</b> <img src=x onerror=alert(1)>')).toBeTruthy();
    // The tags appeared as text above; this proves that no element was made from them.
    expect(document.querySelector('b, img')).toBeNull();
  });
});

describe('network limitation dialog', () => {
  it('shows the notice with its two paragraphs and closes on "I see"', () => {
    const onClose = vi.fn();
    render(<NetworkLimitationDialog onClose={onClose} />);
    expect(screen.getByText('Tips')).toBeTruthy();
    // The card's second child is the text, after the title.
    const text = document.querySelector('[data-dialog="network-limitation"] > div:nth-child(2)')!;
    // Two pieces mean exactly one blank line, the gap between the paragraphs.
    expect(text.textContent!.split('\n\n')).toHaveLength(2);
    fireEvent.click(screen.getByText('I see'));
    expect(onClose).toHaveBeenCalledOnce();
  });
});
