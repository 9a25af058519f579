/** The wallet module's dialogs, and the chain choice in a sheet. Each resolves when it is closed. */
import { showOverlay } from '@talvo/p_common';
import { loadOnce, navigator, registry, screenSize, sp, translate, useRx, w } from '@talvo/p_platform';
import { X } from 'lucide-react';
import type { ComponentType } from 'react';
import { RouteNames } from '../configs/route_names.ts';
import { BottomSheet } from '../widgets/bottom_sheet.tsx';

export const DialogRoutes = {
  collection: 'CollectionDialog',
  chainList: 'ChainListSheet',
  privateKeyQrCode: 'PrivateKeyQrCodeDialog',
} as const;

/** Each dialog's code loads when it is first opened. */
const dialogCode = {
  collection: loadOnce(() => import('../widgets/collection_dialog.tsx')),
  privateKeyQrCode: loadOnce(() => import('../widgets/private_key_qr_code_dialog.tsx')),
};

/** Loads every dialog's code ahead of its first opening. */
export function loadDialogs(): Promise<unknown> {
  return Promise.all(Object.values(dialogCode).map((load) => load()));
}

function ChainListSheetBody({ page: ChooseBlockChainPage }: { page: ComponentType }) {
  const size = useRx(screenSize);
  return (
    <div data-chain-list-sheet style={{ height: size.height * 0.8, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: w(16), background: '#fff', borderRadius: `${w(16)}px ${w(16)}px 0 0` }}>
        <button
          type="button"
          aria-label="Close"
          onClick={() => navigator.back()}
          style={{ width: w(24), height: w(24), padding: 0, border: 'none', background: 'transparent', cursor: 'pointer', display: 'flex' }}
        >
          <X size={w(24)} color="#313A44" />
        </button>
        <span style={{ flex: 1, textAlign: 'center', fontSize: sp(16), fontWeight: 700, color: '#313A44' }}>{translate('xuanzequkuailian')}</span>
        <span style={{ width: w(24) }} />
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <ChooseBlockChainPage />
      </div>
    </div>
  );
}

export class DialogUtil {
  /** The receive dialog of an address: its QR code, the text to copy and the network it receives on. */
  static async showCollectionQrCodeDialog(address: string, logo: string, chainName: string): Promise<void> {
    const { CollectionDialog } = await dialogCode.collection();
    await showOverlay({ name: DialogRoutes.collection }, (handle) => (
      <CollectionDialog chainName={chainName} address={address} logo={logo} close={() => handle.close()} />
    ));
  }

  /** A private key's QR code with the chain's logo in its centre; Back or a tap outside closes it. */
  static async showPrivateKeyQrCodeDialog(privateKey: string, logo: string): Promise<void> {
    const { PrivateKeyQrCodeDialog } = await dialogCode.privateKeyQrCode();
    await showOverlay({ name: DialogRoutes.privateKeyQrCode }, (handle) => (
      <PrivateKeyQrCodeDialog privateKey={privateKey} logo={logo} close={() => handle.close()} />
    ));
  }

  /**
   * The chain choice page in a sheet of 80% of the screen. Its logic is
   * registered for the sheet and goes when the sheet closes. Resolves when
   * the sheet is closed.
   */
  static async showChainListSheet(): Promise<void> {
    // The chain choice's code loads with its first sheet.
    const [{ ChooseBlockChainBinding }, { ChooseBlockChainPage }] = await Promise.all([
      import('../pages/choose_block_chain/choose_block_chain_binding.ts'),
      import('../pages/choose_block_chain/choose_block_chain_view.tsx'),
    ]);
    new ChooseBlockChainBinding().dependencies();
    try {
      await showOverlay({ name: DialogRoutes.chainList, placement: 'bottom' }, (handle) => (
        <BottomSheet handle={handle}>
          <ChainListSheetBody page={ChooseBlockChainPage} />
        </BottomSheet>
      ));
    } finally {
      registry.delete(RouteNames.chooseBlockChain);
    }
  }
}
