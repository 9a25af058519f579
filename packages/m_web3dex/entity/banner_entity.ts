import { type JsonObject, text } from '@talvo/p_common';
import { int } from './json_read.ts';

/** One banner of the market's strip; only its picture is kept, though all five members must be there. */
export class BannerEntity {
  constructor(readonly image: string) {}

  /** @throws BackendFormatError when "id", "title", "image", "url" or "type" is missing or mistyped */
  static fromJson(json: JsonObject): BannerEntity {
    const r = 'BannerEntity';
    int(r, json, 'id');
    text(r, json, 'title');
    text(r, json, 'url');
    text(r, json, 'type');
    return new BannerEntity(text(r, json, 'image'));
  }
}
