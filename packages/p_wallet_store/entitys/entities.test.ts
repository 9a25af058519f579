/*
 * Pins down how the entity classes behave on their own, with no store opened. Entities are built
 * directly or through fromJson, then compared with fixed defaults, key lists, derived values and
 * debug texts. The cases lean on two helpers underneath: assignFields, which decides when a
 * default survives, and JsonRead, which decides whether a map value is taken, replaced by a
 * fallback or refused. The AssetEntity.copy cases join two classes, feeding the map form of a
 * TokenEntity into an asset.
 */
import { describe, expect, it } from 'vitest';
import { AccountEntity } from './account_entity.ts';
import { AddressBookEntity } from './address_book_entity.ts';
import { AssetEntity } from './asset_entity.ts';
import { CustomChainEntity } from './custom_chain_entity.ts';
import { DAppEntity } from './dapp_entity.ts';
import { EntityJsonError } from './json_read.ts';
import { RpcNodeEntity } from './rpc_node_entity.ts';
import { TokenEntity } from './token_entity.ts';
import { TransactionRecordEntity } from './transaction_record_entity.ts';
import { WalletEntity } from './wallet_entity.ts';

describe('new objects', () => {
  it('take the documented defaults', () => {
    // The expected object is made from the prototype without running the constructor, so the
    // defaults are spelled out here and a changed initializer in the class fails the comparison.
    expect(new WalletEntity()).toEqual(
      Object.assign(Object.create(WalletEntity.prototype), {
        id: 0,
        name: '',
        key: '',
        type: 0,
        backed: false,
        accountId: 0,
        sortIndex: 0,
      }),
    );
    expect(new AccountEntity().balance).toBe('0.00');
    expect(new RpcNodeEntity().toJson()).toEqual({ id: 0, chainName: '', node: '', selected: false });
    expect(new TokenEntity().accountId).toBe(0);
    // An unknown decimal is null, which keeps it apart from a token that really has 0 decimals.
    expect(new TokenEntity().decimal).toBeNull();
    // An explicit undefined counts as not given, because assignFields skips it. A plain
    // Object.assign would overwrite the '' default with undefined.
    expect(new WalletEntity({ name: undefined }).name).toBe('');
  });
});

describe('map forms', () => {
  // Each row holds a label, an entity and its expected keys joined with commas. The address-book
  // row sets type to 3 to show that even a non-default type stays out of the map.
  it.each([
    ['WalletEntity', new WalletEntity(), 'id,name,backed,type,key,accountId,sortIndex'],
    [
      'AccountEntity',
      new AccountEntity(),
      'id,walletId,createTime,key,chainName,address,balance,logo,chainType,networkType',
    ],
    [
      'AssetEntity',
      new AssetEntity({ accountId: 1, decimal: 2 }),
      'id,accountId,tokenId,token,chainName,change24h,holdingAmount,totalTokenValue,decimal,symbol,priceUsd,contractType,tokenContractAddress,accountAddress',
    ],
    [
      'TokenEntity',
      new TokenEntity(),
      'id,accountId,accountAddress,chainName,tokenId,token,change24h,holdingAmount,totalTokenValue,decimal,symbol,priceUsd,contractType,tokenContractAddress,logo',
    ],
    [
      'CustomChainEntity',
      new CustomChainEntity({ rpc: '', name: '', symbol: '', explorer: '', explorerApi: '', chainType: 1, chainId: 1 }),
      'id,rpc,name,symbol,explorer,explorerApi,chainType,chainId',
    ],
    ['RpcNodeEntity', new RpcNodeEntity(), 'id,chainName,node,selected'],
    [
      'DAppEntity',
      new DAppEntity({ name: '', logo: '', url: '', description: '', chains: '' }),
      'name,logo,url,description,chains,category',
    ],
    ['AddressBookEntity', new AddressBookEntity({ type: 3 }), 'id,name,address,chainName,walletId'],
    [
      'TransactionRecordEntity',
      new TransactionRecordEntity({
        assetId: 0,
        hash: '',
        chainName: '',
        gasFee: '',
        symbol: '',
        blockNum: '',
        timeStamp: '',
        fromAddress: '',
        toAddress: '',
        amount: '',
        status: 0,
        contractAddress: '',
        contractType: '',
      }),
      'id,assetId,hash,chainName,gasFee,symbol,blockNum,timeStamp,fromAddress,toAddress,amount,status,contractAddress,contractType',
    ],
  ] as const)('%s writes its keys in the fixed order', (_name, entity, keys) => {
    // Joining the keys makes their order part of the check; comparing the maps with toEqual would
    // accept any order.
    expect(Object.keys(entity.toJson()).join(',')).toBe(keys);
  });

  it('writes absent optional fields as null', () => {
    expect(new AssetEntity({ accountId: 1, decimal: 2 }).toJson().symbol).toBeNull();
    expect(new DAppEntity({ name: 'n', logo: '', url: '', description: '', chains: '' }).toJson().category).toBeNull();
  });

  // Address, balance and logo are left at their defaults here. They still come back because toJson
  // writes them as texts, and an empty text satisfies JsonRead.text.
  it('an account survives its map form', () => {
    const a = new AccountEntity({ id: 1, walletId: 2, createTime: 3, chainType: 1, networkType: 2, key: 'k', chainName: 'BSC' });
    expect(AccountEntity.fromJson(a.toJson())).toEqual(a);
  });

  it('an account map without chain and network type reads them as 0', () => {
    // Starting from 4 shows that the 0 read back comes from the fallback and not from the original
    // account.
    const map = new AccountEntity({ chainType: 4 }).toJson();
    delete map.chainType;
    delete map.networkType;
    expect(AccountEntity.fromJson(map).chainType).toBe(0);
  });

  it('RpcNodeEntity.fromJson of an empty map gives the defaults', () => {
    expect(RpcNodeEntity.fromJson({})).toEqual(new RpcNodeEntity());
  });

  // Each read is wrapped in a function so that the error is thrown inside expect. In the first row
  // key is present but undefined, which JsonRead treats like a missing key because it looks only
  // at the value.
  it.each([
    ['AccountEntity without key', () => AccountEntity.fromJson({ ...new AccountEntity().toJson(), key: undefined })],
    ['AccountEntity with a text id', () => AccountEntity.fromJson({ ...new AccountEntity().toJson(), id: '1' })],
    ['RpcNodeEntity with a text selected', () => RpcNodeEntity.fromJson({ selected: 'true' })],
    ['DAppEntity without chains', () => DAppEntity.fromJson({ name: 'a', logo: 'b', url: 'c', description: 'd' })],
    ['DAppEntity with a number category', () => DAppEntity.fromJson({ name: 'a', logo: 'b', url: 'c', description: 'd', chains: 'e', category: 1 })],
    ['TokenEntity without decimal', () => TokenEntity.fromJson({ symbol: 'X' })],
    ['TokenEntity with a number decimal', () => TokenEntity.fromJson({ decimal: 18 })],
  ])('refuses %s', (_what, read) => {
    expect(read).toThrow(EntityJsonError);
  });

  it('DAppEntity.fromJson takes no id from the map', () => {
    // The map carries id 9, yet the entity ends with 0, since the reader never passes an id on.
    // The missing category becomes null through optText.
    const d = DAppEntity.fromJson({ id: 9, name: 'a', logo: 'b', url: 'c', description: 'd', chains: 'e' });
    expect([d.id, d.category]).toEqual([0, null]);
  });

  // Blanks around the number are trimmed, so " 6 " gives 6. The empty text must give null,
  // although Number('') would be 0.
  it.each([
    ['18', 18],
    [' 6 ', 6],
    ['-1', -1],
    ['1.5', null],
    ['', null],
    ['abc', null],
  ])('TokenEntity.fromJson reads decimal %j as %j', (text, want) => {
    expect(TokenEntity.fromJson({ decimal: text }).decimal).toBe(want);
  });

  it('TokenEntity.fromJson fills missing ids and texts with 0 and ""', () => {
    const t = TokenEntity.fromJson({ decimal: '8', symbol: 'BTC' });
    // Both address and token are missing from the map but end differently: accountAddress is read
    // with the fallback '', token as an optional text that becomes null.
    expect([t.id, t.accountId, t.accountAddress, t.chainName, t.token]).toEqual([0, 0, '', '', null]);
  });
});

describe('derived values', () => {
  // Only 2, the value of WalletType.address, makes a watch wallet.
  it.each([
    [0, false],
    [1, false],
    [2, true],
  ])('a wallet of type %i is a watch wallet: %s', (type, want) => {
    expect(new WalletEntity({ type }).isWatchWallet).toBe(want);
  });

  it.each([
    ['native_token', true],
    ['token_20', false],
    [null, false],
  ])('an asset of contract type %s is native: %s', (contractType, want) => {
    expect(new AssetEntity({ accountId: 1, decimal: 0, contractType }).isNative).toBe(want);
  });

  // The second row shows that an empty symbol falls through to the token name just as a null one
  // does; with neither, the result is '' and never null.
  it.each([
    [{ symbol: 'USDT', token: 'Tether' }, 'USDT'],
    [{ symbol: '', token: 'Tether' }, 'Tether'],
    [{ symbol: '', token: null }, ''],
    [{ symbol: null, token: null }, ''],
  ])('TokenEntity.showName of %j is %j', (fields, want) => {
    expect(new TokenEntity(fields).showName).toBe(want);
  });

  it('AddressBookEntity.unique joins chain, address and id', () => {
    // The id at the end keeps two entries with the same chain and address apart.
    expect(new AddressBookEntity({ chainName: 'BSC', address: '0xabc', id: 7 }).unique).toBe('BSC-0xabc-7');
  });
});

describe('AssetEntity.copy', () => {
  // Shared by the cases below, which is possible because copy only reads the map. Its decimal,
  // contract type and contract address differ from those of the assets under test, so copying one
  // of them by mistake would show up.
  const fresh = new TokenEntity({
    logo: 'new-logo',
    symbol: null,
    holdingAmount: '5',
    totalTokenValue: '10',
    priceUsd: '2',
    change24h: '0.3',
    decimal: 9,
    contractType: 'token_721',
    tokenContractAddress: '0xnew',
  }).toJson();

  // The map's logo is "new-logo" and its symbol null, so keeping "old" and "BNB" proves that copy
  // skips both for a native asset.
  it('on a native asset keeps logo and symbol and takes the amounts', () => {
    const a = new AssetEntity({ accountId: 1, decimal: 18, contractType: 'native_token', logo: 'old', symbol: 'BNB' });
    a.copy(fresh);
    expect([a.logo, a.symbol, a.holdingAmount, a.totalTokenValue, a.priceUsd, a.change24h]).toEqual([
      'old',
      'BNB',
      '5',
      '10',
      '2',
      '0.3',
    ]);
  });

  it('on a token takes a new logo and the symbol, absent included, and nothing else', () => {
    const a = new AssetEntity({ id: 3, accountId: 1, decimal: 18, contractType: 'token_20', logo: 'old', symbol: 'X', tokenContractAddress: '0xold' });
    a.copy(fresh);
    // The null symbol replaces "X", since for a token the map's symbol is taken even when absent.
    // Decimal stays 18 although the map says 9.
    expect([a.logo, a.symbol, a.decimal, a.contractType, a.tokenContractAddress, a.id]).toEqual([
      'new-logo',
      null,
      18,
      'token_20',
      '0xold',
      3,
    ]);
  });

  // An empty text, a number and null each fail copy's test for a non-empty string. The spread
  // builds a new map per row and leaves the shared one unchanged.
  it.each([[''], [5], [null]])('on a token keeps the old logo when the map has %j', (logo) => {
    const a = new AssetEntity({ accountId: 1, decimal: 18, contractType: 'token_20', logo: 'old' });
    a.copy({ ...fresh, logo });
    expect(a.logo).toBe('old');
  });
});

describe('debug texts', () => {
  // String() goes through each class's toString, and the texts are compared in full, so a changed
  // label, separator or order fails. Absent values must print as null, and the RPC node text
  // leaves out selected.
  it('print the fields in declaration order', () => {
    expect(String(new AssetEntity({ id: 1, accountId: 2, decimal: 3, symbol: 'S' }))).toMatchInlineSnapshot(
      `"AssetEntity{id: 1, accountId: 2, accountAddress: null, chainName: null, tokenId: null, token: null, logo: null, change24h: null, holdingAmount: null, totalTokenValue: null, decimal: 3, symbol: S, priceUsd: null, contractType: null, tokenContractAddress: null}"`,
    );
    expect(String(new DAppEntity({ name: 'n', logo: 'l', url: 'u', description: 'd', chains: 'c' }))).toBe(
      'DAppBean{name: n, logo: l, url: u, description: d, chains: c}',
    );
    expect(String(new RpcNodeEntity({ id: 2, chainName: 'BSC', node: 'https://n' }))).toBe(
      'id : 2, chainName : BSC, node : https://n',
    );
  });
});
