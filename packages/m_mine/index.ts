export { Routers } from './configs/routers.ts';
