import type { DAppEntity } from '@talvo/p_wallet_store';
import { BannerEntity } from './banner_entity.ts';
import { dappsOf, type JsonObject, listOf, shown } from './catalogue_read.ts';
import { DAppCategoryEntity } from './dapp_category_entity.ts';

/** The catalogue of the DApp home page: banners, the hot DApps and the categories, each in the answer's order. */
export class DAppIndexEntity {
  banner: BannerEntity[];
  hot: DAppEntity[];
  category: DAppCategoryEntity[];

  constructor(fields: { banner?: BannerEntity[]; hot?: DAppEntity[]; category?: DAppCategoryEntity[] } = {}) {
    this.banner = fields.banner ?? [];
    this.hot = fields.hot ?? [];
    this.category = fields.category ?? [];
  }

  /**
   * An absent or null key leaves its list empty; nothing is read in part.
   * @throws EntityJsonError
   */
  static fromJson(json: JsonObject): DAppIndexEntity {
    const E = 'DAppIndexEntity';
    return new DAppIndexEntity({
      banner: listOf(E, json, 'banner', BannerEntity.fromJson),
      hot: dappsOf(E, json, 'hot'),
      category: listOf(E, json, 'category', DAppCategoryEntity.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      banner: this.banner.map((b) => b.toJson()),
      hot: this.hot.map((d) => d.toJson()),
      category: this.category.map((c) => c.toJson()),
    };
  }

  toString(): string {
    return `DAppIndexEntity{banner: ${shown(this.banner)}, hot: ${shown(this.hot)}, category: ${shown(this.category)}}`;
  }
}
