import type { RouteDef } from '@talvo/p_platform';

/** The module's route list; the app appends it to its route table. */
export class Routers {
  static readonly pages: RouteDef[] = [];
}
