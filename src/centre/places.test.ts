// Reading place-search results, normalising positions, and the two searches against the sandbox.
import { startSandbox, type Sandbox } from '../../sandbox/Sandbox';
import { overrideSettings, resetSettings } from '#/core/base/Settings';
import {
  normalisePosition,
  parsePlaces,
  PlaceInfo,
  poisOf,
  searchNearbyPlaces,
  searchPlacesByText,
} from './places';

test.each([
  [30.5, 114.3, 30.5, 114.3],
  [95, 190, 90, -170],
  [-91, -190, -90, 170],
  [0, 180, 0, -180],
  [0, 540, 0, -180],
])('latitude %p, longitude %p are kept as %p, %p', (lat, lng, wantLat, wantLng) => {
  expect(normalisePosition(lat, lng)).toEqual({ latitude: wantLat, longitude: wantLng });
});

describe('parsePlaces', () => {
  const result = (extra: object) => ({
    name: '光谷广场',
    location: '114.31,30.52',
    cityname: '武汉市',
    pname: '湖北省',
    adname: '洪山区',
    address: '珞喻路',
    ...extra,
  });

  test('reads each field; "location" is longitude, latitude', () => {
    const [place] = parsePlaces([result({})]);
    expect(place).toMatchObject({
      name: '光谷广场',
      position: { latitude: 30.52, longitude: 114.31 },
      cityname: '武汉市',
      pname: '湖北省',
      adname: '洪山区',
      address: '珞喻路',
      street: '',
    });
  });

  test('an address that is not a text (a list, as the service sends for none) is ""', () => {
    expect(parsePlaces([result({ address: [] })])[0]!.address).toBe('');
  });

  test.each([['114.31'], ['a,b'], ['114.31,30.52,1'], [''], [42], [null], ['1e400,2']])(
    'a result with the location %p is skipped, the others are kept in order',
    (location) => {
      const places = parsePlaces([
        result({ name: 'A' }),
        result({ name: 'B', location }),
        result({ name: 'C' }),
      ]);
      expect(places.map((p) => p.name)).toEqual(['A', 'C']);
    },
  );

  test('results that are not objects are skipped', () => {
    expect(parsePlaces([null, 'x', [1], result({ name: 'A' })]).map((p) => p.name)).toEqual(['A']);
  });
});

test('the text form of a place', () => {
  const place = Object.assign(new PlaceInfo(), {
    name: 'n',
    address: 'a',
    cityname: 'c',
    pname: 'p',
    adname: 'd',
  });
  expect(place.toString()).toBe('{title: n,street:,address:a,city:c,province:p,district:d}');
});

test.each([
  ['{"pois":[{"name":"a"}]}', [{ name: 'a' }]],
  ['{"status":"1"}', []],
  ['{"pois":"x"}', null],
  ['<html>', null],
  ['[1]', null],
])('the pois of %p', (text, pois) => {
  expect(poisOf(text)).toEqual(pois);
});

describe('the searches', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startSandbox({ httpPort: 0, mqtt: false });
    overrideSettings({ placeServiceUrl: `http://127.0.0.1:${sandbox.httpPort}/`, mapApiKey: 'k'.repeat(32) });
  });
  afterAll(async () => {
    await sandbox.close();
    resetSettings();
  });
  const lastQuery = () => new URL(sandbox.http.requests.at(-1)!.envelopeText, 'http://x').searchParams;

  test('nearby sends "longitude,latitude" and the key, and answers the places around', async () => {
    const pois = await searchNearbyPlaces({ latitude: 22.5284, longitude: 113.9433 });
    expect(lastQuery().get('location')).toBe('113.9433,22.5284');
    expect(lastQuery().get('key')).toBe('k'.repeat(32));
    expect(parsePlaces(pois!)[0]!.name).toBe('深圳湾科技生态园');
  });

  test('by text sends the city as region with city_limit and the keyword; an empty keyword lists the city', async () => {
    const pois = await searchPlacesByText('深圳市', '');
    expect(Object.fromEntries(lastQuery())).toMatchObject({
      region: '深圳市',
      city_limit: 'true',
      keywords: '',
    });
    expect(pois!.length).toBeGreaterThan(1);
    expect(parsePlaces((await searchPlacesByText('深圳市', '海岸城'))!).map((p) => p.name)).toEqual([
      '海岸城购物中心',
    ]);
  });

  test('an unreachable service answers no result (null)', async () => {
    overrideSettings({ placeServiceUrl: 'http://127.0.0.1:9/' });
    expect(await searchPlacesByText('深圳市', 'x')).toBeNull();
    overrideSettings({ placeServiceUrl: `http://127.0.0.1:${sandbox.httpPort}/` });
  });
});
