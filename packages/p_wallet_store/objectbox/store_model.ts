/**
 * The current store's model. The engine keeps these identifiers in the store
 * and matches them on every open, so a store written by an earlier run opens
 * only while every entity and property keeps exactly this id, uid, type and
 * flags. Never renumber anything here; a new property takes the next free id
 * and a fresh uid.
 *
 * Free ids that no property may take: AssetEntity 4, RpcNodeEntity 4, DAppEntity 8.
 */

import { idUid, type Model, type ModelEntity, type ModelProperty, PropertyType, type PropertyTypeCode } from '@talvo/p_platform';

/**
 * The uid comes as decimal text because these values exceed 2^53 - 1 (9007199254740991), the
 * largest integer a number holds exactly. As a plain number literal, 5853125391075474766 would be
 * rounded and no longer match the stored uid; BigInt keeps every digit.
 */
function prop(name: string, id: number, uid: string, type: PropertyTypeCode, flags = 0): ModelProperty {
  return { name, id: idUid(id, BigInt(uid)), type, flags };
}

/**
 * lastId is the highest property id ever taken, not the number of properties. DAppEntity lists
 * seven properties ending at id 7 but passes 8, since that id is used up. Where the last property
 * is still listed, lastUid repeats its uid, so adding a property means changing both arguments
 * along with the list. The table size in the entity's binding, lastId plus one, has to grow as
 * well.
 */
function entity(name: string, id: number, uid: string, lastId: number, lastUid: string, properties: ModelProperty[]): ModelEntity {
  return { name, id: idUid(id, BigInt(uid)), lastPropertyId: idUid(lastId, BigInt(lastUid)), flags: 0, properties };
}

/**
 * Short names keep the tables below readable. Integer fields use the long type throughout,
 * including small ones such as chainType and decimal.
 */
const L = PropertyType.long;
const S = PropertyType.string;
const B = PropertyType.bool;
/**
 * Flag value that marks the property holding the object's id; in each entity it is set on the
 * first property and on no other.
 */
const ID = 1;

/**
 * Creates new objects on every call, so it is reached through storeEntities alone. Handles and
 * bindings built from separate calls would refer to different entity objects.
 */
function buildEntities(): ModelEntity[] {
  // Two orders matter here. An entity's place must match EntityPosition, and its id is that place
  // plus one: TokenEntity is at 4 with id 5. A property's place within its list is what the query
  // handles count by, so a new property goes at the end; inserted in the middle, it would shift
  // the handles after it onto the wrong property without any compile error.
  return [
    entity('AccountEntity', 1, '5853125391075474766', 10, '5341786613074857774', [
      prop('id', 1, '1784765332906234000', L, ID),
      prop('walletId', 2, '8389695946702493426', L),
      prop('createTime', 3, '673949846954770047', L),
      prop('chainType', 4, '4663415049536128277', L),
      prop('networkType', 5, '6115049488239564793', L),
      prop('key', 6, '6450044007147802446', S),
      prop('chainName', 7, '15541451005346856', S),
      prop('address', 8, '1138151732637954171', S),
      prop('balance', 9, '7525625116491942290', S),
      prop('logo', 10, '5341786613074857774', S),
    ]),
    entity('AssetEntity', 2, '2203714677003975576', 16, '5395222738247371205', [
      prop('id', 1, '4826582193882699619', L, ID),
      prop('accountId', 2, '1653965034725375461', L),
      prop('accountAddress', 3, '1643845680604615955', S),
      prop('tokenId', 5, '5182290483875526669', S),
      prop('token', 6, '7776166655831444778', S),
      prop('logo', 7, '5391510580506757849', S),
      prop('change24h', 8, '2245740935849238210', S),
      prop('holdingAmount', 9, '8280259908387872401', S),
      prop('totalTokenValue', 10, '1124426152009943366', S),
      prop('decimal', 11, '1355081083291569330', L),
      prop('symbol', 12, '857267691552979611', S),
      prop('priceUsd', 13, '1713843738914833553', S),
      prop('contractType', 14, '2924594582685720918', S),
      prop('tokenContractAddress', 15, '3779119654589852833', S),
      prop('chainName', 16, '5395222738247371205', S),
    ]),
    entity('DAppEntity', 3, '1417975119976798314', 8, '1612460190624965620', [
      prop('id', 1, '1724193111222003025', L, ID),
      prop('name', 2, '5173316652688637520', S),
      prop('logo', 3, '5585531992418270799', S),
      prop('url', 4, '4879387211406221872', S),
      prop('description', 5, '3950406678884666897', S),
      prop('chains', 6, '9194084073510575877', S),
      prop('category', 7, '2700162547895454006', S),
    ]),
    entity('RpcNodeEntity', 4, '3415836623984966343', 5, '1658376770698733516', [
      prop('id', 1, '458685170348461205', L, ID),
      prop('chainName', 2, '8604006523598007849', S),
      prop('node', 3, '1778298214067411521', S),
      prop('selected', 5, '1658376770698733516', B),
    ]),
    entity('TokenEntity', 5, '6571628317066032885', 15, '5882166369833188182', [
      prop('id', 1, '9115410747050953230', L, ID),
      prop('accountId', 2, '4048262475038874491', L),
      prop('accountAddress', 3, '4687787233185495120', S),
      prop('chainName', 4, '1481271434140109461', S),
      prop('tokenId', 5, '6567964478068005729', S),
      prop('token', 6, '5051434684744962519', S),
      prop('logo', 7, '4584690515507715648', S),
      prop('change24h', 8, '5714898517647654533', S),
      prop('holdingAmount', 9, '540121274809069856', S),
      prop('totalTokenValue', 10, '5605646820136140466', S),
      prop('decimal', 11, '8101104787481851888', L),
      prop('symbol', 12, '8217977150157181507', S),
      prop('priceUsd', 13, '7588825844542175099', S),
      prop('contractType', 14, '6437758767799820225', S),
      prop('tokenContractAddress', 15, '5882166369833188182', S),
    ]),
    entity('WalletEntity', 6, '341245678362093824', 7, '9091954817717228187', [
      prop('id', 1, '6072413277302373776', L, ID),
      prop('name', 2, '3398725518451939140', S),
      prop('key', 3, '3841707302982538293', S),
      prop('type', 4, '6881976869714468271', L),
      prop('backed', 5, '2878218142701220572', B),
      prop('accountId', 6, '4043225297661903317', L),
      prop('sortIndex', 7, '9091954817717228187', L),
    ]),
    entity('TransactionRecordEntity', 7, '990817689103124200', 14, '7741547738912325056', [
      prop('id', 1, '867396874110417048', L, ID),
      prop('assetId', 2, '6140904742730634345', L),
      prop('hash', 3, '1999961964034892675', S),
      prop('chainName', 4, '6541260200723524534', S),
      prop('gasFee', 5, '3575712177375088637', S),
      prop('symbol', 6, '4520549766132733077', S),
      prop('blockNum', 7, '1096254143305997823', S),
      prop('timeStamp', 8, '7788308441534240389', S),
      prop('fromAddress', 9, '2758746082141869252', S),
      prop('toAddress', 10, '6111006109022163071', S),
      prop('amount', 11, '7014298102859947758', S),
      prop('status', 12, '7790113162344349832', L),
      prop('contractAddress', 13, '6855410433776453031', S),
      prop('contractType', 14, '7741547738912325056', S),
    ]),
    entity('AddressBookEntity', 8, '1182954593179966475', 5, '3166666602155457286', [
      prop('id', 1, '2584586324004439235', L, ID),
      prop('chainName', 2, '503634626487156378', S),
      prop('name', 3, '1938211677897100577', S),
      prop('address', 4, '8770671130693721014', S),
      prop('walletId', 5, '3166666602155457286', L),
    ]),
    entity('Wallet', 9, '8389353809221240118', 5, '3798723314343510463', [
      prop('id', 1, '666666948984034847', L, ID),
      prop('type', 2, '7482005655296352384', L),
      prop('key', 3, '8831363949326367763', S),
      prop('name', 4, '8957030595258602604', S),
      prop('backup', 5, '3798723314343510463', B),
    ]),
    entity('CustomChainEntity', 10, '758426908708652079', 8, '1845693401630446877', [
      prop('id', 1, '1049995097715702039', L, ID),
      prop('rpc', 2, '6381562985475246588', S),
      prop('symbol', 3, '4876300998234322138', S),
      prop('explorer', 4, '7765450433461134510', S),
      prop('explorerApi', 5, '8463406550530841348', S),
      prop('chainType', 6, '9053744477974109215', L),
      prop('name', 7, '1427266629787284789', S),
      prop('chainId', 8, '1845693401630446877', L),
    ]),
  ];
}

/**
 * Stays undefined until the first call of storeEntities, then holds the one list for the life of
 * the module.
 */
let entities: ModelEntity[] | undefined;

/** The ten entity descriptions, built once on first use and shared by the model, the bindings and the query handles. */
export function storeEntities(): ModelEntity[] {
  // Later calls skip the build and return the same array, not a copy. Changing an entity through
  // it therefore affects every user of the list, including query handles already built.
  entities ??= buildEntities();
  return entities;
}

/** Entity positions in the model list; the query handles and bindings find their entity by these. */
export const EntityPosition = {
  AccountEntity: 0,
  AssetEntity: 1,
  DAppEntity: 2,
  RpcNodeEntity: 3,
  TokenEntity: 4,
  WalletEntity: 5,
  TransactionRecordEntity: 6,
  AddressBookEntity: 7,
  Wallet: 8,
  CustomChainEntity: 9,
} as const;

/**
 * Wraps the shared entity list in a new outer object on each call. A caller can override a
 * top-level field on a spread copy without touching other callers, but the entities inside remain
 * shared.
 */
export function storeModel(): Model {
  // lastEntityId repeats the id and uid of CustomChainEntity, the entity with the highest id. A
  // new entity would take id 11 with a fresh uid, and this pair would have to change with it,
  // together with EntityPosition and the list of bindings. The index and relation ids are zero
  // because no entity here declares an index or a relation.
  return {
    entities: storeEntities(),
    lastEntityId: idUid(10, 758426908708652079n),
    lastIndexId: idUid(0, 0n),
    lastRelationId: idUid(0, 0n),
  };
}
