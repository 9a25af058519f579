import { CommonServices } from './common_services.ts';

/** The app's service for the DApp browser: only the current wallet states. */
export class DAppService extends CommonServices {}
