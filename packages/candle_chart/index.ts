export { NumExt } from './utils/num_ext.ts';
