import type { Box } from '@talvo/p_platform';

/** A model object over one box of the old store. */
export class BaseModel<T> {
  constructor(readonly box: Box<T>) {}
}
