// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { createCipheriv, createDecipheriv } from 'node:crypto';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { supportChains, WalletManageServices, WalletManageState } from '@talvo/m_wallet';
import { EncryptUtil, LoadingOverlay, LoadingUtil, migrationCipher, Settings } from '@talvo/p_common';
import { type MemoryPlatform, NavigatorView, navigator } from '@talvo/p_platform';
import { StoreBox, WalletBox } from '@talvo/p_wallet_store';
import { ObjectBox, Wallet } from '@talvo/p_wallet_store_old';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { emptyTestStores, openTestStores } from '../../test_support/wallet_stores.ts';
import { MineServices } from './mine_services.ts';

// The BIP-39 test mnemonic and its BIP-44 EVM address.
const MNEMONIC = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
const EVM_ADDRESS = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';

/** Node's own AES-256-CTR with PKCS7, independent of the code under test. */
function nodeEncrypt(text: string, key = Settings.migrationCipherKey, iv = Settings.migrationCipherIv): string {
  // CTR is a stream mode, so Node adds no padding of its own and the PKCS7 bytes are appended by
  // hand below. AES-256 takes a 32-byte key and a 16-byte IV; the other key and IV the tests pass
  // have those lengths too, so they fail on decryption and not here.
  const c = createCipheriv('aes-256-ctr', Buffer.from(key), Buffer.from(iv));
  const data = Buffer.from(text);
  // Counted in bytes, not characters. The padding is 1 to 16 and never 0: "[]" has 2 bytes and
  // gets 14 bytes of value 14, while a text of exactly 16 bytes gets a whole extra block.
  const pad = 16 - (data.length % 16);
  return Buffer.concat([c.update(Buffer.concat([data, Buffer.alloc(pad, pad)])), c.final()]).toString('base64');
}

function nodeDecrypt(text: string): string {
  const d = createDecipheriv('aes-256-ctr', Buffer.from(Settings.migrationCipherKey), Buffer.from(Settings.migrationCipherIv));
  const plain = Buffer.concat([d.update(Buffer.from(text, 'base64')), d.final()]);
  // The last byte tells how many to drop: for "[]" it is 14, so 2 of 16 bytes remain. The padding
  // is not checked, so this suits only well-formed texts.
  return plain.subarray(0, plain.length - plain[plain.length - 1]).toString('utf8');
}

/**
 * A damaged text (random blocks, as a text under another key looks) whose
 * decrypted last byte happens to be a valid padding, so only the JSON fails.
 */
function damagedTextPassingPadding(): string {
  // Draws until one text passes, with no upper bound; about 256 draws are needed on average.
  for (;;) {
    // 48 bytes are three cipher blocks and encode to 64 Base64 characters without "=", so the text
    // also passes the format check that comes before decryption.
    const text = Buffer.from(crypto.getRandomValues(new Uint8Array(48))).toString('base64');
    try {
      // Called only to see whether it throws; the plain text is dropped.
      migrationCipher.decrypt(text);
      return text;
    } catch {
      // padding refused: about 255 times in 256
    }
  }
}

let host: MemoryPlatform;
let view: ReturnType<typeof render>;
/**
 * The array handed to the stores' setup is the one the tests read, so it is emptied in place
 * between tests.
 */
const logLines: string[] = [];
const service = new MineServices({ supportChains });

function Home() {
  return <div>home</div>;
}

beforeAll(async () => {
  host = await openTestStores(logLines);
});

// The stores are opened once, so whatever a test leaves in them, in the clipboard, in the notices
// or in the navigator has to go before the next. The home route is added before it is pushed, and
// pushed before the view renders.
beforeEach(() => {
  emptyTestStores();
  host.clipboardLog.length = 0;
  logLines.length = 0;
  LoadingUtil.clearNotices();
  LoadingOverlay.dismiss();
  navigator.reset();
  navigator.addRoutes([{ name: '/pages/home_page', page: Home }]);
  navigator.push('/pages/home_page');
  view = render(<NavigatorView />);
});

afterEach(() => cleanup());

/**
 * Both wallets use the first supported chain only. The mnemonic is stored as type 0 and the bare
 * address as type 2; the empty name must come through export and import as an empty name.
 */
async function twoWallets() {
  await WalletManageServices.createWalletByChainConfigs(supportChains().slice(0, 1), { key: MNEMONIC, name: 'Main' });
  await WalletManageServices.createWalletByChainConfigs(supportChains().slice(0, 1), { key: EVM_ADDRESS, name: '' });
}

/** Runs the export and hands back the dialog's text. */
function exportText(): { text: string; closed: Promise<void> } {
  // Assigned inside the act callback, which runs at once; the "!" tells the compiler so. The
  // promise is handed back inside an object and not awaited, since it settles only after a test
  // has pressed one of the dialog's buttons.
  let closed!: Promise<void>;
  act(() => {
    closed = service.migrationExportFunc();
  });
  const text = view.container.querySelector('[data-migration-text]')?.textContent ?? '';
  return { text, closed };
}

const button = (label: string) => [...view.container.querySelectorAll('button')].find((b) => b.textContent === label)!;
const notice = () => LoadingUtil.notice.peek()?.text ?? null;

/**
 * Pushing onto the log puts the text on the host's clipboard. With null nothing is pushed and the
 * clipboard stays empty, as the setup left it. Awaiting inside act lets the view's updates finish
 * before the assertions.
 */
async function importClipboard(text: string | null) {
  if (text !== null) host.clipboardLog.push(text);
  await act(() => service.migrationImportFunc());
}

describe('migration export', () => {
  it('shows the wallets as a text Node decrypts, copies it with "fuzhi" and decodes back', async () => {
    await twoWallets();
    const { text, closed } = exportText();
    expect(view.container.textContent).toContain('Encrypted data');
    const stored = WalletBox.getAll();
    const expected = stored.map((w) => ({ name: w.name, key: w.key, type: w.type }));
    // Node decrypts here and the service decrypts below, so an error made alike in the cipher's
    // two directions would still show.
    expect(JSON.parse(nodeDecrypt(text))).toEqual(expected);
    expect(expected.map((w) => w.type)).toEqual([0, 2]);
    expect(service.decodeMigrationData(text)).toEqual(expected);
    act(() => fireEvent.click(button('Copy')));
    await closed;
    expect(host.clipboardLog).toEqual([text]);
    expect(notice()).toBe('Copy succeeded');
    expect(view.container.querySelector('[data-migration-text]')).toBeNull();
  });

  it('gives the text of [] for an empty store, and "quxiao" closes without copying', async () => {
    const { text, closed } = exportText();
    expect(nodeDecrypt(text)).toBe('[]');
    act(() => fireEvent.click(button('Cancel')));
    await closed;
    expect(host.clipboardLog).toEqual([]);
  });
});

describe('migration import', () => {
  it('imports into another installation, then counts every wallet as already there', async () => {
    await twoWallets();
    const { text } = exportText();
    act(() => fireEvent.click(button('Cancel')));
    // Emptying both boxes stands for the other installation. The current wallet is held in memory
    // and is set to null separately, so that the null check after the import means something.
    for (const box of ['walletBox', 'accountBox'] as const) StoreBox.instance[box].removeAll();
    WalletManageState.wallet.value = null;

    const shown: string[] = [];
    const stop = LoadingOverlay.display.subscribe(() => {
      const d = LoadingOverlay.display.peek();
      // A dismissal sets the display to null and is skipped; only the overlays with a text are
      // recorded, in order.
      if (d) shown.push(`${d.kind}: ${d.text}`);
    });
    // A line break and spaces picked up with the copy do no harm.
    await importClipboard(`${text.slice(0, 20)}\n ${text.slice(20)}\n`);
    expect(shown).toEqual(['loading: Importing...', 'success: Import completed, 2 succeeded, 0 already exist or import failed']);
    expect(WalletBox.getAll().map((w) => [w.name, w.type, EncryptUtil.decryptKey(w.key)])).toEqual([
      ['Main', 0, MNEMONIC],
      ['', 2, EVM_ADDRESS],
    ]);
    // None of the imported wallets became current.
    expect(WalletManageState.wallet.peek()).toBeNull();

    // The same two keys are now in the store, so the counts turn from 2 and 0 to 0 and 2, and no
    // wallet is added.
    await importClipboard(text);
    stop();
    expect(shown.at(-1)).toBe('success: Import completed, 0 succeeded, 2 already exist or import failed');
    expect(WalletBox.getAll()).toHaveLength(2);
    expect(notice()).toBeNull();
  });

  // The cases follow the import's checks in order: nothing read, not Base64 ("abc" has three
  // characters), not decryptable, then not a JSON list. The last text loses all its characters in
  // the clean-up and still ends in the general import error.
  it.each([
    ['an empty clipboard', () => null, 'No clipboard content read'],
    ['an empty text', () => '', 'No clipboard content read'],
    ['a text that is not Base64', () => 'abc', 'Incorrect data format'],
    ['a text made with another key', () => nodeEncrypt('[]', 'Zz9Yy8Xx7Ww6Vv5Uu4Tt3Ss2Rr1Qq0Pp', 'Aa1Bb2Cc3Dd4Ee5F'), 'Import failed, please verify the data'],
    ['a damaged text whose padding passes', damagedTextPassingPadding, 'Import failed, please verify the data'],
    ['a text whose plain text is not JSON', () => nodeEncrypt('{"name": oops'), 'Import failed, please verify the data'],
    ['a JSON object instead of a list', () => nodeEncrypt('{"key":"x"}'), 'Import failed, please verify the data'],
    ['characters outside the Base64 alphabet only', () => '#\n ! ~', 'Import failed, please verify the data'],
  ])('shows one error for %s and imports nothing', async (_label, clipboard, error) => {
    await importClipboard(clipboard());
    expect(notice()).toBe(error);
    expect(LoadingOverlay.display.peek()).toBeNull();
    expect(WalletBox.getAll()).toHaveLength(0);
  });

  it('keeps the first wallet when the second element is a number', async () => {
    const first = { name: 'First', key: EncryptUtil.encryptKey(MNEMONIC), type: 1 };
    // The third element is a usable wallet. That it is missing afterwards shows the import stops
    // at the 7 and does not skip it.
    await importClipboard(nodeEncrypt(JSON.stringify([first, 7, { name: 'Third', key: EncryptUtil.encryptKey(EVM_ADDRESS) }])));
    expect(notice()).toBe('Import failed, please verify the data');
    expect(LoadingOverlay.display.peek()).toBeNull();
    // The exported type 1 is ignored: the mnemonic comes back as a mnemonic wallet.
    expect(WalletBox.getAll().map((w) => [w.name, w.type])).toEqual([['First', 0]]);
  });

  it('leaves no secret or plain text in the log or a notice', async () => {
    const seen: string[] = [];
    // A later notice replaces an earlier one, so each is collected as it appears.
    const stop = LoadingUtil.notice.subscribe(() => seen.push(notice() ?? ''));
    const plain = JSON.stringify([{ name: 'N', key: EncryptUtil.encryptKey(MNEMONIC) }, 'secret-element']);
    await importClipboard(nodeEncrypt(plain));
    await importClipboard(nodeEncrypt(`not json ${MNEMONIC}`));
    await importClipboard(nodeEncrypt(JSON.stringify([{ name: 'bad', key: EncryptUtil.encryptKey('no such secret kind') }])));
    stop();
    const text = [...logLines, ...seen, view.container.innerHTML].join('\n');
    // The encrypted mnemonic counts as a secret too. Looking for it works because encryptKey gives
    // the same text for the same input.
    for (const secret of [MNEMONIC, 'secret-element', 'not json', 'no such secret kind', EncryptUtil.encryptKey(MNEMONIC)]) {
      expect(text).not.toContain(secret);
    }
  });
});

describe('decodeMigrationData', () => {
  it("reads the previous app's export list", () => {
    const key = EncryptUtil.encryptKey(MNEMONIC);
    // Stored without a type, this wallet is expected back as type 0; the null name of the next one
    // stays null and does not become an empty text.
    ObjectBox.instance.walletBox.put(new Wallet({ name: 'Old', key }));
    ObjectBox.instance.walletBox.put(new Wallet({ name: null, key: EncryptUtil.encryptKey(EVM_ADDRESS), type: 2 }));
    expect(service.decodeMigrationData(ObjectBox.instance.exportWalletList()!)).toEqual([
      { name: 'Old', key, type: 0 },
      { name: null, key: EncryptUtil.encryptKey(EVM_ADDRESS), type: 2 },
    ]);
  });

  it.each([
    ['not Base64', 'abc'],
    ['under another key', nodeEncrypt('[]', 'Zz9Yy8Xx7Ww6Vv5Uu4Tt3Ss2Rr1Qq0Pp', 'Aa1Bb2Cc3Dd4Ee5F')],
  ])('gives nothing, logged, for a text %s', (_label, text) => {
    expect(service.decodeMigrationData(text)).toBeNull();
    expect(logLines.some((l) => l.includes('does not decrypt'))).toBe(true);
  });

  it.each([
    ['not JSON', `{"key": ${MNEMONIC}`],
    ['JSON but not a list', '{"key":"x"}'],
  ])('raises "Formatting error", without the plain text, for a plain text %s', (_label, plain) => {
    // The error is caught by hand because its stack is examined as well as its message: a JSON
    // parser's message can quote its input. If nothing is thrown, failure is undefined and the
    // message check fails.
    const failure = (() => {
      try {
        service.decodeMigrationData(nodeEncrypt(plain));
      } catch (e) {
        return e as Error;
      }
    })();
    expect(failure?.message).toBe('Formatting error');
    expect(String(failure?.stack)).not.toContain(MNEMONIC);
  });
});
