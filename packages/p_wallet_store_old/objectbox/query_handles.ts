/*
 * Builds the url and updateTime query handles from the DAppHistory entity when each is first read,
 * and returns the same handle afterwards.
 */
import { QueryIntegerProperty, QueryStringProperty } from '@talvo/p_platform';
import { OldEntityPosition, oldStoreEntities } from './store_model.ts';

let url: QueryStringProperty | undefined;
let updateTime: QueryIntegerProperty | undefined;

/** The old store's only query handles, built on first use. */
export const DAppHistory_ = {
  get url(): QueryStringProperty {
    const e = oldStoreEntities()[OldEntityPosition.DAppHistory];
    // An array position, not the property id: url has id 2.
    url ??= new QueryStringProperty(e, e.properties[1]);
    return url;
  },
  get updateTime(): QueryIntegerProperty {
    const e = oldStoreEntities()[OldEntityPosition.DAppHistory];
    updateTime ??= new QueryIntegerProperty(e, e.properties[5]);
    return updateTime;
  },
};
