export { LANGUAGE_LIST, type LanguageEntry, languageIndexOf } from './configs/language_list.ts';
export { MConfig, MConfigNotInitialisedError } from './configs/m_config.ts';
export { MineRoutes } from './configs/mine_routes.ts';
export { Routers } from './configs/routers.ts';
export { ChainNodeEntity } from './entitys/chain_node_entity.ts';
export { NoticeEntity } from './entitys/notice_entity.ts';
// The pages load with their routes; their logics are named here as types only.
export type { NodeListLogic } from './pages/node_list_page/node_list_page_logic.ts';
export type { NodeSettingLogic } from './pages/node_setting_page/node_setting_page_logic.ts';
export { HttpService, NoticeAnswerError } from './services/http_service.ts';
export { type ChainNodeRow, MService, type MineWalletStates } from './services/m_service.ts';
export { MState } from './states/m_state.ts';
export { isNodeUrl, NODE_URL_PATTERN } from './utils/node_url.ts';
