/**
 * The wallet backend's DApp catalogue: GET "/chain/index" (banners, the hot
 * list and the categories) and GET "/chain/searchDapp", answered from
 * fixtures/dapp_catalogue.json. The fixture names two places that are only
 * known at start, filled into every text that holds them: "{dapp}" becomes
 * the test DApp site's first page and "{backend}" this backend's origin, which
 * serves the catalogue's own pictures under "/static/" (static/ beside this file).
 *
 * A search is computed: the keywords (trimmed) are looked for in the names and
 * URLs of the catalogue's DApps, letter case ignored, in catalogue order (the
 * hot list, then each category's list), each URL once.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export type CatalogueJson = Record<string, unknown>;

export interface CataloguePlaces {
  /** The backend's origin, without a trailing slash. */
  backend: string;
  /** The test DApp site's first page, with its trailing slash. */
  dapp: string;
}

// Read by path: a test under jsdom has another URL class, which readFileSync does not take.
const FIXTURE = readFileSync(join(import.meta.dirname, 'fixtures', 'dapp_catalogue.json'), 'utf8');

/** Pictures of the catalogue, by file name. */
const STATIC_FILES = /^[a-z0-9_]+\.svg$/;

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function fill(value: unknown, places: CataloguePlaces): unknown {
  if (typeof value === 'string') return value.replaceAll('{backend}', places.backend).replaceAll('{dapp}', places.dapp);
  if (Array.isArray(value)) return value.map((v) => fill(v, places));
  if (isRecord(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, fill(v, places)]));
  return value;
}

/** The fixture's catalogue with its places filled in (a new object on every call). */
export function fixtureCatalogue(places: CataloguePlaces): CatalogueJson {
  return fill(JSON.parse(FIXTURE), places) as CatalogueJson;
}

/** Fills the places into a catalogue a test hands over. */
export function placeCatalogue(catalogue: CatalogueJson, places: CataloguePlaces): CatalogueJson {
  return fill(catalogue, places) as CatalogueJson;
}

/** The catalogue's DApps in catalogue order, each URL once. */
function catalogueDApps(catalogue: CatalogueJson): Record<string, unknown>[] {
  const lists: unknown[] = [catalogue.hot];
  if (Array.isArray(catalogue.category)) for (const c of catalogue.category) if (isRecord(c)) lists.push(c.List);
  const seen = new Set<unknown>();
  const out: Record<string, unknown>[] = [];
  for (const list of lists) {
    if (!Array.isArray(list)) continue;
    for (const dapp of list) {
      if (!isRecord(dapp) || seen.has(dapp.url)) continue;
      seen.add(dapp.url);
      out.push(dapp);
    }
  }
  return out;
}

/** The DApps whose name or URL holds the keywords, letter case ignored; none for blank keywords. */
export function searchCatalogue(catalogue: CatalogueJson, keywords: string): Record<string, unknown>[] {
  const needle = keywords.trim().toLowerCase();
  if (needle === '') return [];
  const holds = (v: unknown) => typeof v === 'string' && v.toLowerCase().includes(needle);
  return catalogueDApps(catalogue).filter((d) => holds(d.name) || holds(d.url));
}

/** The picture served at "/static/<name>", or null for a name that is not one of them. */
export function staticPicture(name: string): string | null {
  if (!STATIC_FILES.test(name)) return null;
  try {
    return readFileSync(join(import.meta.dirname, 'static', name), 'utf8');
  } catch {
    return null;
  }
}
