import { assignFields, debugValue, type JsonMap, JsonRead } from './json_read.ts';

export interface DAppEntityFields {
  id?: number;
  name: string;
  logo: string;
  url: string;
  description: string;
  chains: string;
  category?: string | null;
}

/** Category texts the DApp module stores rows under (besides catalogue category names). */
export const DAppCategory = {
  hot: 'hot',
  collects: 'collects',
} as const;

/** A DApp of the cached catalogue or of the favourites. */
export class DAppEntity {
  id = 0;
  name: string;
  logo: string;
  url: string;
  description: string;
  /** The chains the DApp serves, as the catalogue gives them. */
  chains: string;
  /** Why the row is stored: "hot", a catalogue category's name, or "collects" for a favourite. */
  category: string | null = null;

  constructor(fields: DAppEntityFields) {
    this.name = fields.name;
    this.logo = fields.logo;
    this.url = fields.url;
    this.description = fields.description;
    this.chains = fields.chains;
    assignFields(this, fields);
  }

  static fromJson(map: JsonMap): DAppEntity {
    const E = 'DAppEntity';
    return new DAppEntity({
      name: JsonRead.text(E, map, 'name'),
      logo: JsonRead.text(E, map, 'logo'),
      url: JsonRead.text(E, map, 'url'),
      description: JsonRead.text(E, map, 'description'),
      chains: JsonRead.text(E, map, 'chains'),
      category: JsonRead.optText(E, map, 'category'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      name: this.name,
      logo: this.logo,
      url: this.url,
      description: this.description,
      chains: this.chains,
      category: this.category,
    };
  }

  toString(): string {
    return `DAppBean{name: ${this.name}, logo: ${this.logo}, url: ${this.url}, description: ${this.description}, chains: ${debugValue(this.chains)}}`;
  }
}
