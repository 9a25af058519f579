import type { DAppEntity } from '@talvo/p_wallet_store';
import { dappsOf, type JsonObject, optInt, optText, shown } from './catalogue_read.ts';

/** One category of the catalogue: its title, and its DApps in the answer's order. */
export class DAppCategoryEntity {
  /** The backend's id (not shown). */
  categoryId: number | null;
  /** The tab title, and the category text its DApps are cached under; may be absent. */
  name: string | null;
  list: DAppEntity[] | null;

  constructor(fields: { categoryId?: number | null; name?: string | null; list?: DAppEntity[] | null } = {}) {
    this.categoryId = fields.categoryId ?? null;
    this.name = fields.name ?? null;
    this.list = fields.list ?? null;
  }

  /**
   * The backend sends the DApps under "List"; a category without it has an empty list.
   * @throws EntityJsonError
   */
  static fromJson(json: JsonObject): DAppCategoryEntity {
    const E = 'DAppCategoryEntity';
    return new DAppCategoryEntity({
      categoryId: optInt(E, json, 'category_id'),
      name: optText(E, json, 'name'),
      list: dappsOf(E, json, 'List'),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = { name: this.name, category_id: this.categoryId };
    if (this.list) json.list = this.list.map((d) => d.toJson());
    return json;
  }

  toString(): string {
    return `DAppCategoryBean{categoryId: ${shown(this.categoryId)}, name: ${shown(this.name)}, list: ${shown(this.list)}}`;
  }
}
