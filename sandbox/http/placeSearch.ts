/**
 * The map service's place search, answered outside the request envelope as that service answers:
 * "v3/place/around?location=lng,lat&key=…" and "v5/place/text?region=…&city_limit=true&keywords=…&key=…",
 * each {status: "1", count, pois: [...]} over a small list of demo places.
 */
import type { ServerResponse } from 'node:http';

export const PLACE_AROUND_PATH = 'v3/place/around';
export const PLACE_TEXT_PATH = 'v5/place/text';

export interface DemoPlace {
  name: string;
  location: string;
  address: unknown;
  cityname: string;
  pname: string;
  adname: string;
}

const place = (name: string, location: string, address: string, adname: string): DemoPlace => ({
  name,
  location,
  address,
  cityname: '深圳市',
  pname: '广东省',
  adname,
});

/** The places the sandbox knows; a test may change them. */
export const demoPlaces: DemoPlace[] = [
  place('深圳湾科技生态园', '113.943361,22.528414', '高新南十道', '南山区'),
  place('南山科技园', '113.947180,22.540100', '科技中一路', '南山区'),
  place('海岸城购物中心', '113.936880,22.517270', '文心五路33号', '南山区'),
  place('深圳北站', '114.029007,22.609725', '致远中路', '龙华区'),
  place('福田中心区', '114.057939,22.543527', '深南大道', '福田区'),
];

const toRadians = (d: number) => (d * Math.PI) / 180;

/** Metres between two "lng,lat" texts (a sphere is close enough for a demo). */
function distance(a: [number, number], b: [number, number]): number {
  const [lng1, lat1] = a.map(toRadians) as [number, number];
  const [lng2, lat2] = b.map(toRadians) as [number, number];
  const h =
    Math.sin((lat2 - lat1) / 2) ** 2 + Math.cos(lat1) * Math.cos(lat2) * Math.sin((lng2 - lng1) / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.sqrt(h));
}

const pointOf = (text: string | null): [number, number] | null => {
  const parts = (text ?? '').split(',').map(Number);
  return parts.length === 2 && parts.every(Number.isFinite) ? [parts[0]!, parts[1]!] : null;
};

/** A keyword fits a place when any two characters of it in a row appear in the place's texts. */
function fits(keywords: string, texts: string): boolean {
  const chars = [...keywords.replace(/\s+/g, '')];
  if (chars.length === 1) return texts.includes(chars[0]!);
  return chars.some((c, i) => i + 1 < chars.length && texts.includes(c + chars[i + 1]!));
}

export function placeSearchReply(path: string, query: URLSearchParams): Record<string, unknown> {
  if (!query.get('key')) return { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' };
  let pois: DemoPlace[];
  if (path === PLACE_AROUND_PATH) {
    const at = pointOf(query.get('location'));
    if (at === null) return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' };
    pois = [...demoPlaces]
      .filter((p) => pointOf(p.location) === null || distance(at, pointOf(p.location)!) <= 5000)
      .sort((p, q) => distance(at, pointOf(p.location) ?? at) - distance(at, pointOf(q.location) ?? at));
  } else {
    const region = query.get('region') ?? '';
    const limited = query.get('city_limit') === 'true';
    const keywords = query.get('keywords') ?? '';
    pois = demoPlaces.filter(
      (p) =>
        (!limited || region === '' || p.cityname === region) &&
        (keywords === '' || keywords === p.cityname || fits(keywords, `${p.name} ${String(p.address)}`)),
    );
  }
  return { status: '1', info: 'OK', infocode: '10000', count: String(pois.length), pois };
}

export function servePlaceSearch(
  url: string,
  path: string,
  res: ServerResponse,
  cors: Record<string, string>,
): void {
  const query = new URL(url, 'http://127.0.0.1').searchParams;
  res.writeHead(200, { ...cors, 'content-type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(placeSearchReply(path, query)));
}
