/**
 * The previous app's store model. It must agree exactly with the schema the
 * engine keeps inside that store (names, ids, uids, types, flags, indexes):
 * the store on the device was written by the previous app, so nothing here may
 * change. Free ids: entity 3, properties 2 to 7 of Wallet, property 3 of NodeList.
 */

import { idUid, type Model, type ModelEntity, type ModelProperty, PropertyType, type PropertyTypeCode } from '@talvo/p_platform';

/**
 * Describes one property. The uid is passed as text because most of these values lie above 2^53,
 * where a number literal would be rounded before BigInt saw it. The optional index is a pair of
 * index id and index uid, and is given together with UNIQUE_HASH for the two unique properties.
 */
function prop(
  name: string,
  id: number,
  uid: string,
  type: PropertyTypeCode,
  flags = 0,
  index?: [number, string],
): ModelProperty {
  // indexId is added only when an index is given, so other properties lack the key altogether
  // instead of holding it as undefined.
  return {
    name,
    id: idUid(id, BigInt(uid)),
    type,
    flags,
    ...(index ? { indexId: idUid(index[0], BigInt(index[1])) } : {}),
  };
}

/**
 * lastId and lastUid repeat the id and uid of the entity's highest property: for Wallet, 11 and
 * the uid of backup. The bindings size their tables from lastId, so a value that is too small
 * would leave no slot for the last fields.
 */
function entity(name: string, id: number, uid: string, lastId: number, lastUid: string, properties: ModelProperty[]): ModelEntity {
  return { name, id: idUid(id, BigInt(uid)), lastPropertyId: idUid(lastId, BigInt(lastUid)), flags: 0, properties };
}

/**
 * Short names for the type codes used in the tables below. L covers ids, times and counts alike,
 * which the bindings read as int.
 */
const L = PropertyType.long;
const S = PropertyType.string;
const B = PropertyType.bool;
const V = PropertyType.stringVector;
/**
 * The flag that marks an entity's id property, given to the first property of each entity below.
 */
const ID = 1;
/** Unique (32) with a hash index (2048). */
const UNIQUE_HASH = 2080;

/**
 * Array order matters here as well as the ids. OldEntityPosition picks entities by their place in
 * this list, and query_handles.ts picks url and updateTime as places 1 and 5 of DAppHistory's
 * properties. Place and id differ: Wallet's key is at place 1 but has id 8, and DAppHistory is at
 * place 8 but has id 10.
 */
function buildEntities(): ModelEntity[] {
  return [
    entity('Wallet', 1, '7430431655312210836', 11, '8360346553870647368', [
      prop('id', 1, '8833561966662304627', L, ID),
      prop('key', 8, '5391404581873155849', S),
      prop('type', 9, '3428025611067011391', L),
      prop('name', 10, '5079716472070984486', S),
      prop('backup', 11, '8360346553870647368', B),
    ]),
    entity('WalletInfo', 2, '8136275932290406073', 7, '8197740374827861568', [
      prop('id', 1, '3134503060030153336', L, ID),
      prop('walletId', 2, '5710362727879158647', L),
      prop('createTime', 3, '2182340479826754577', L),
      prop('chainShortName', 4, '8900598504125889034', S),
      prop('address', 5, '9037660716307846910', S),
      prop('balance', 6, '4156326819925278072', S),
      prop('privateKey', 7, '8197740374827861568', S),
    ]),
    entity('Token', 4, '5788744859537910495', 14, '4929064894039887316', [
      prop('id', 1, '313815482612438056', L, ID),
      prop('walletInfoId', 2, '1804134111219531362', L),
      prop('contractType', 3, '3503242867504258326', S),
      prop('contract', 4, '225536876402691658', S),
      prop('name', 5, '3179711382192097131', S),
      prop('symbol', 6, '3325278243312707943', S),
      prop('logo', 7, '6095607825388863645', S),
      prop('balance', 8, '8789335362289513097', S),
      prop('priceusd', 9, '4763736670328169347', S),
      prop('valueusd', 10, '645049499470624451', S),
      prop('change24h', 11, '8763690554506758029', S),
      prop('enable', 12, '4440422521737694426', B),
      prop('decimals', 13, '7880448084577586873', L),
      prop('totalSupply', 14, '4929064894039887316', S),
    ]),
    entity('UserSettings', 5, '6809245646219675625', 4, '4687334127254489971', [
      prop('id', 1, '2260011567131119029', L, ID),
      prop('lan', 2, '3124148441511544206', S),
      prop('password', 3, '1687682740174183609', S),
      prop('biometrics', 4, '4687334127254489971', B),
    ]),
    entity('FavoriteDApp', 6, '2505316607922499366', 6, '8731441876029220084', [
      prop('id', 1, '3747432304181863789', L, ID),
      prop('name', 2, '7560757515475111567', S),
      prop('logo', 3, '7608769386670011688', S),
      prop('url', 4, '8261736502601034040', S),
      prop('description', 5, '1162267500969702029', S),
      prop('chains', 6, '8731441876029220084', S),
    ]),
    entity('NodeList', 7, '6853230344641839079', 5, '6188249626693137376', [
      prop('id', 1, '2522882787254281204', L, ID),
      prop('chain', 2, '5365662045460454225', S),
      prop('nodes', 4, '8666173002299721301', V),
      prop('node', 5, '6188249626693137376', S),
    ]),
    entity('TransactionBean', 8, '4265362937419398267', 20, '5572399285209992617', [
      prop('id', 1, '290075916371877402', L, ID),
      prop('localTokenId', 2, '3780742064574475351', L),
      prop('pending', 3, '646467897766165975', B),
      prop('txId', 4, '3347196443671540406', S),
      prop('methodId', 5, '841489581498812833', S),
      prop('blockHash', 6, '5646970878173183860', S),
      prop('height', 7, '1387088087557573271', S),
      prop('transactionTime', 8, '3096960857378830416', L),
      prop('from', 9, '6474256916982639093', S),
      prop('to', 10, '6308851274006577761', S),
      prop('isFromContract', 11, '8668174147315994835', B),
      prop('isToContract', 12, '2956335016703841748', B),
      prop('amount', 13, '2585272120325637487', S),
      prop('transactionSymbol', 14, '4215657195316021524', S),
      prop('txFee', 15, '7436278148702413167', S),
      prop('state', 16, '6635059873346213377', S),
      prop('tokenId', 17, '5001175074300140739', S),
      prop('tokenContractAddress', 18, '6464953997267366129', S),
      prop('challengeStatus', 19, '3453733937661809393', S),
      prop('l1OriginHash', 20, '5572399285209992617', S),
    ]),
    entity('CustomEVMChain', 9, '151454373564690586', 7, '2789694279733896475', [
      prop('id', 1, '5140772266731870979', L, ID),
      prop('name', 2, '7119229637796679490', S, UNIQUE_HASH, [1, '3179169654693380942']),
      prop('symbol', 3, '7606912642927402636', S),
      prop('blockExplorerUrl', 4, '8652177501052275679', S),
      prop('chainId', 5, '7090928986686062549', L),
      prop('blockApiUrl', 6, '5550898964352839324', S),
      prop('rpc', 7, '2789694279733896475', S),
    ]),
    entity('DAppHistory', 10, '6077592527238353389', 6, '8435634250924972870', [
      prop('id', 1, '3764376126804502846', L, ID),
      prop('url', 2, '3801350763706787808', S, UNIQUE_HASH, [2, '631516048371018523']),
      prop('title', 3, '4279560861506128721', S),
      prop('favicon', 4, '7099939006517096541', S),
      prop('chainShortName', 5, '1345507772476667913', S),
      prop('updateTime', 6, '8435634250924972870', L),
    ]),
  ];
}

/**
 * Shared by the model, the bindings and the query handles, so all three work with the same entity
 * objects.
 */
let entities: ModelEntity[] | undefined;

/** The nine entity descriptions, built once on first use. */
export function oldStoreEntities(): ModelEntity[] {
  // Later calls return this same array, not a copy; changing it would change the schema for every
  // user in the process.
  entities ??= buildEntities();
  return entities;
}

/**
 * Places in the oldStoreEntities array, not entity ids. Since entity id 3 is free, Token has id 4
 * but place 2. A change in the order of buildEntities must be matched here, or a binding would
 * take its table size from another entity.
 */
export const OldEntityPosition = {
  Wallet: 0,
  WalletInfo: 1,
  Token: 2,
  UserSettings: 3,
  FavoriteDApp: 4,
  NodeList: 5,
  TransactionBean: 6,
  CustomEVMChain: 7,
  DAppHistory: 8,
} as const;

/**
 * The last ids repeat values from the entity list: entity 10 is DAppHistory, and index 2 is the
 * one on its url, each with the same uid as there. Relation id 0 with uid 0 stands for no
 * relations. The uids are bigint literals, which keep all their digits.
 */
export function oldStoreModel(): Model {
  return {
    entities: oldStoreEntities(),
    lastEntityId: idUid(10, 6077592527238353389n),
    lastIndexId: idUid(2, 631516048371018523n),
    lastRelationId: idUid(0, 0n),
  };
}
