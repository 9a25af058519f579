import { Logic } from '@talvo/p_platform';

/** The collect page's logic: it has nothing to do. */
export class CollectLogic extends Logic {}
