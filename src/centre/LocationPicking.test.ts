// The location picker's state: following the phone's position, searching from a home's address,
// what a result or a failure changes, and that a closed page stops its position updates.
import type { HomeVo } from '#/model/records/HomeVo';
import { emitLocationUpdate, locationActivity, locationService } from '#/platform/location';
import type { MapCamera, MapController } from '#/platform/mapView.types';
import { LocationPicking, placesFound, type PlaceSearches } from './LocationPicking';

/**
 * Location is text in "longitude,latitude" order, the reverse of the latitude-first camera
 * objects: '114.31,30.52' becomes latitude 30.52, longitude 114.31.
 */
const poi = (name: string, location = '114.31,30.52') => ({
  name,
  location,
  cityname: '武汉市',
  pname: '湖北省',
  adname: '洪山区',
  address: `${name}路`,
});

interface Fixture {
  state: LocationPicking;
  calls: string[];
  camera: MapCamera[];
  stop: () => void;
}

/**
 * Records camera moves in order, so `camera.at(-1)` in a test is where the map ended up.
 */
const controller = (camera: MapCamera[]): MapController => ({
  moveCamera: (c) => camera.push(c),
  approvalNumbers: async () => ({}),
});

/**
 * Runs the set-up in the order start, then map ready. Since `start` has already set the state
 * live, `onMapReady` is the call that begins picking: it starts the position client without a
 * home, or searches the home's address at once. An `answer` of null plays a failed search, an
 * empty list a search that found nothing.
 */
function open(home: Partial<HomeVo> | null, answer: unknown[] | null = [poi('A'), poi('B')]): Fixture {
  const calls: string[] = [];
  const searches: PlaceSearches = {
    nearby: async (p) => {
      calls.push(`nearby ${p.longitude},${p.latitude}`);
      return answer;
    },
    byText: async (city, words) => {
      calls.push(`text ${city}/${words}`);
      return answer;
    },
  };
  const state = new LocationPicking(home as HomeVo | null, locationService, searches);
  const camera: MapCamera[] = [];
  const stop = state.start();
  state.onMapReady(controller(camera));
  return { state, calls, camera, stop };
}

/**
 * The stubbed searches resolve through promises alone, so a zero timer fires after their results
 * have been taken over.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const home = (fields: Partial<HomeVo>) => ({ city: '', district: '', province: '', address: '', ...fields });

// Every test has to call its `stop`, otherwise a started client or a listener left behind fails
// here.
afterEach(() => expect(locationActivity()).toEqual({ started: 0, listeners: 0 }));

test('without a home: position updates search nearby, and the first place becomes the picked one', async () => {
  const { state, calls, camera, stop } = open(null);
  emitLocationUpdate({ latitude: '30.5', longitude: '114.3' });
  await settle();
  expect(calls).toEqual(['nearby 114.3,30.5']);
  expect(placesFound().map((p) => p.name)).toEqual(['A', 'B']);
  expect(state.picked.name).toBe('A');
  // The map moves twice: first to the reported 30.5/114.3, then to the first found place, which is
  // the move checked here.
  expect(camera.at(-1)).toEqual({ latitude: 30.52, longitude: 114.31, zoom: 17 });
  stop();
});

test('an update without latitude or longitude, or with a non-number, is ignored', async () => {
  const { calls, stop } = open(null);
  // A missing field and the non-number 'x' both parse to null, and one null coordinate is enough
  // to drop the whole update before a search or a map move.
  const updates: Record<string, string>[] = [
    { latitude: '30.5' },
    { longitude: '114.3' },
    { latitude: 'x', longitude: '1' },
  ];
  for (const update of updates) {
    emitLocationUpdate(update);
  }
  await settle();
  expect(calls).toEqual([]);
  stop();
});

test('closing the page stops the updates and its subscription; nothing more is searched', async () => {
  const { calls, stop } = open(null);
  expect(locationActivity()).toEqual({ started: 1, listeners: 1 });
  stop();
  emitLocationUpdate({ latitude: '30.5', longitude: '114.3' });
  await settle();
  expect(calls).toEqual([]);
});

test.each([
  [
    'the address in the city',
    home({ city: '武汉市', address: '珞喻路', district: '洪山区', province: '湖北省' }),
    'text 武汉市/珞喻路',
  ],
  ['an empty keyword in the city without an address', home({ city: '武汉市' }), 'text 武汉市/'],
])('with a home, %s is searched and no position is followed', async (_name, given, call) => {
  // The empty answer keeps a found place from replacing the picked one, so `picked` still holds
  // what the home gave it.
  const { state, calls, stop } = open(given, []);
  await settle();
  expect(calls).toEqual([call]);
  expect(state.picked.cityname).toBe('武汉市');
  expect(locationActivity().started).toBe(0);
  stop();
});

test('a failed search leaves the list and the picked place; a bad place is skipped', async () => {
  // Fills the list, which belongs to the module and outlives this picker. The next picker
  // therefore still sees 'Kept' when its own search fails.
  const first = open(null, [poi('Kept')]);
  emitLocationUpdate({ latitude: '30.5', longitude: '114.3' });
  await settle();
  first.stop();
  const failing = open(home({ city: '武汉市', address: '某路' }), null);
  await settle();
  expect(placesFound().map((p) => p.name)).toEqual(['Kept']);
  expect(failing.state.picked.name).toBe('某路');
  failing.stop();

  // 'Bad' has a single number for its location, so it is left out of the list and 'Good' becomes
  // the first place and the pick.
  const mixed = open(home({ city: '武汉市' }), [poi('Bad', '114.3'), poi('Good')]);
  await settle();
  expect(placesFound().map((p) => p.name)).toEqual(['Good']);
  expect(mixed.state.picked.name).toBe('Good');
  mixed.stop();
});

test('a row tap picks a copy of the place and moves the map; moving the map then moves only the pick', async () => {
  const { state, camera, stop } = open(home({ city: '武汉市' }), [poi('A'), poi('B', '114.4,30.6')]);
  await settle();
  state.rowTapped(placesFound()[1]!);
  expect(camera.at(-1)).toEqual({ latitude: 30.6, longitude: 114.4, zoom: 17 });
  // Changes the position of the picked copy. Were the tapped row itself picked, the listed B would
  // move to 1/2 as well and the last check would fail.
  state.cameraMoved({ latitude: 1, longitude: 2 });
  expect(state.picked.position).toEqual({ latitude: 1, longitude: 2 });
  expect(placesFound()[1]!.position).toEqual({ latitude: 30.6, longitude: 114.4 });
  stop();
});
