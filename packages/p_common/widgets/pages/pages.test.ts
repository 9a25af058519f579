/*
 * Checks the decisions behind the scanner and web pages as plain calls, without rendering either
 * page. `ScanOnce` holds state, so one instance must receive successive detections to show that
 * later ones are ignored. `decideUrl` and `nextProgress` keep none, and the progress test feeds
 * each result back in as the next current value.
 */
import { describe, expect, it, vi } from 'vitest';
import { ScanOnce } from './scanner_page.tsx';
import { decideUrl, nextProgress } from './web_page.tsx';

describe('ScanOnce', () => {
  it('closes once, with the first code of the first detection', () => {
    const close = vi.fn();
    const once = new ScanOnce(close);
    once.onDetect(['first', 'second']);
    once.onDetect(['later']);
    expect(close).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledWith('first');
  });

  // A null first code still uses up the scan; `x` is not tried in its place.
  it('closes without a result when the first code has no text', () => {
    const close = vi.fn();
    new ScanOnce(close).onDetect([null, 'x']);
    expect(close).toHaveBeenCalledWith(undefined);
  });
});

describe('decideUrl', () => {
  it.each([
    ['https://explorer.example/tx/0x1', 'load'],
    ['http://127.0.0.1:8080/', 'load'],
    ['about:blank', 'load'],
    ['javascript:alert(1)', 'refuse'],
    ['JavaScript:alert(1)', 'refuse'],
    ['data:text/html,<script>1</script>', 'refuse'],
    ['file:///etc/passwd', 'refuse'],
    ['chrome://settings', 'refuse'],
    ['about:srcdoc', 'refuse'],
    ['tel:+123', 'external'],
    ['mailto:a@b.c', 'external'],
    ['not a url', 'refuse'],
  ])('%s: %s', (url, want) => expect(decideUrl(url)).toBe(want));
});

describe('nextProgress', () => {
  it('ignores reports below 10 and a repeated 100 after the page finished', () => {
    let p = 0;
    const seen: number[] = [];
    // From 0, the 5 is ignored, 50 gives 0.5, 100 gives 1, and the second 100 leaves 1 unchanged.
    for (const report of [5, 50, 100, 100]) {
      p = nextProgress(p, report);
      seen.push(p);
    }
    expect(seen).toEqual([0, 0.5, 1, 1]);
    // A new load that reports a lower value shows the bar again.
    expect(nextProgress(1, 30)).toBe(0.3);
  });
});
