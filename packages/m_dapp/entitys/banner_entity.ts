import { DAppEntity } from '@talvo/p_wallet_store';
import { type JsonObject, objectOf, optInt, optText, shown } from './catalogue_read.ts';

/** One banner of the DApp home page; the page shows only its `image`. */
export class BannerEntity {
  id: number | null;
  name: string | null;
  /** Carried with the banner; never opened. */
  link: string | null;
  image: string | null;
  dapp: DAppEntity | null;

  constructor(fields: { id?: number | null; name?: string | null; link?: string | null; image?: string | null; dapp?: DAppEntity | null } = {}) {
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
    this.link = fields.link ?? null;
    this.image = fields.image ?? null;
    this.dapp = fields.dapp ?? null;
  }

  /** @throws EntityJsonError when a field is of another kind, or the DApp lacks a required text */
  static fromJson(json: JsonObject): BannerEntity {
    const E = 'BannerEntity';
    const dapp = json.dapp;
    return new BannerEntity({
      id: optInt(E, json, 'id'),
      name: optText(E, json, 'name'),
      link: optText(E, json, 'link'),
      image: optText(E, json, 'image'),
      dapp: dapp === undefined || dapp === null ? null : DAppEntity.fromJson(objectOf(E, 'dapp', dapp)),
    });
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, link: this.link, image: this.image, dapp: this.dapp ? this.dapp.toJson() : null };
  }

  toString(): string {
    return `BannerBean{id: ${shown(this.id)}, name: ${shown(this.name)}, link: ${shown(this.link)}, image: ${shown(this.image)}}`;
  }
}
