// Province → city grouping of the packaged city list, and the name a chosen city is stored under.

export interface CityEntry {
  prov: string;
  city: string;
  district: string;
}

export interface Province {
  name: string;
  cities: string[];
}

/** Provinces and their cities in order of first appearance; a city is listed once per province. */
export function groupCities(entries: unknown): Province[] {
  const provinces: Province[] = [];
  const byName = new Map<string, Province>();
  if (!Array.isArray(entries)) return provinces;
  for (const entry of entries) {
    if (entry === null || typeof entry !== 'object') continue;
    const { prov, city } = entry as Partial<CityEntry>;
    if (typeof prov !== 'string' || typeof city !== 'string') continue;
    let province = byName.get(prov);
    if (!province) {
      province = { name: prov, cities: [] };
      byName.set(prov, province);
      provinces.push(province);
    }
    if (!province.cities.includes(city)) province.cities.push(city);
  }
  return provinces;
}

/** The cities of the province named exactly `name`; none when no province has that name. */
export function citiesOf(provinces: readonly Province[], name: string): string[] {
  return provinces.find((p) => p.name === name)?.cities.slice() ?? [];
}

/** The name a tapped city is stored under: trimmed, one final "市" dropped; null for an empty name. */
export function cityChoice(name: string): string | null {
  const trimmed = String(name).trim();
  if (trimmed === '') return null;
  return trimmed.endsWith('市') ? trimmed.slice(0, -1) : trimmed;
}

/** The city as the store lists want it: cut before its first "市", unless that is its first character. */
export function cityField(city: unknown): string {
  const c = String(city ?? '');
  const at = c.indexOf('市');
  return at > 0 ? c.slice(0, at) : c;
}
