/**
 * Places for the location picker: the picked place's record, the two place searches of the map
 * service's web API (outside the request envelope) and the reading of their results.
 */
import { AppConfig } from '#/core/base/AppConfig';
import { AppLog } from '#/core/base/AppLog';
import { isJsonObject } from '#/core/base/JsonReader';
import { settings } from '#/core/base/Settings';

export interface Position {
  latitude: number;
  longitude: number;
}

/** The latitude clamped to ±90, the longitude brought into -180..180. */
export function normalisePosition(latitude: number, longitude: number): Position {
  // Wrapped only when outside: the arithmetic would move an in-range value by a rounding error.
  const wrapped =
    longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: Math.min(90, Math.max(-90, latitude)), longitude: wrapped };
}

export class PlaceInfo {
  position: Position = normalisePosition(
    AppConfig.defaultMapPosition.latitude,
    AppConfig.defaultMapPosition.longitude,
  );
  name = '';
  street = '';
  address = '';
  cityname = '';
  pname = '';
  adname = '';

  setPosition(latitude: number, longitude: number): void {
    this.position = normalisePosition(latitude, longitude);
  }

  toString(): string {
    return `{title: ${this.name},street:${this.street},address:${this.address},city:${this.cityname},province:${this.pname},district:${this.adname}}`;
  }
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** "longitude,latitude" as two decimal numbers, or null. */
export function parseLocation(value: unknown): Position | null {
  if (typeof value !== 'string') return null;
  const parts = value.split(',');
  if (parts.length !== 2) return null;
  const [longitude, latitude] = parts.map((p) =>
    /^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/.test(p) ? Number(p) : NaN,
  );
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return null;
  return { latitude: latitude!, longitude: longitude! };
}

/**
 * The places of a search reply's "pois", in order. A result that is not an object or whose
 * location cannot be read is skipped (and logged), so one bad entry loses none of the others.
 */
export function parsePlaces(results: readonly unknown[]): PlaceInfo[] {
  const places: PlaceInfo[] = [];
  for (const result of results) {
    const location = isJsonObject(result) ? parseLocation(result.location) : null;
    if (!isJsonObject(result) || location === null) {
      AppLog.info(`跳过位置无效的地点: ${JSON.stringify(result)}`);
      continue;
    }
    const place = new PlaceInfo();
    place.name = textOf(result.name);
    place.setPosition(location.latitude, location.longitude);
    place.cityname = textOf(result.cityname);
    place.pname = textOf(result.pname);
    place.address = textOf(result.address);
    place.adname = textOf(result.adname);
    places.push(place);
  }
  return places;
}

/** The "pois" of a reply text: an empty list when absent; null when the reply is not usable. */
export function poisOf(text: string): unknown[] | null {
  try {
    const reply: unknown = JSON.parse(text);
    if (!isJsonObject(reply)) return null;
    const pois = reply.pois;
    if (pois === undefined || pois === null) return [];
    return Array.isArray(pois) ? pois : null;
  } catch {
    return null;
  }
}

async function searchPlaces(path: string, query: Record<string, string>): Promise<unknown[] | null> {
  const url = `${settings().placeServiceUrl}${path}?${new URLSearchParams(query).toString()}`;
  try {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    return poisOf(await response.text());
  } catch (error) {
    AppLog.info(`地点搜索失败: ${String(error)}`);
    return null;
  }
}

/** The places around a position; null when the search failed. */
export function searchNearbyPlaces(position: Position): Promise<unknown[] | null> {
  return searchPlaces('v3/place/around', {
    location: `${position.longitude},${position.latitude}`,
    key: settings().mapApiKey,
  });
}

/** The places of a keyword in a city; null when the search failed. */
export function searchPlacesByText(cityname: string, keywords: string): Promise<unknown[] | null> {
  return searchPlaces('v5/place/text', {
    region: cityname,
    city_limit: 'true',
    key: settings().mapApiKey,
    keywords,
  });
}
