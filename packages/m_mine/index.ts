export { Routers } from './configs/routers.ts';
export { MService } from './services/m_service.ts';
export { MState } from './states/m_state.ts';
