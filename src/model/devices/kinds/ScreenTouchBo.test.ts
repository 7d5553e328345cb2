// What a touch-screen panel reads from its lists as the server sends them.
import { ScreenTouchBo } from './ScreenTouchBo';

const panel = (configurations: Record<string, unknown>) =>
  Object.assign(new ScreenTouchBo(), { id: 4018, configurations });

test.each<[string, unknown, string[]]>([
  [
    'in list order, not by sort',
    [
      { targetId: '9', sort: 1 },
      { targetId: '4002&k1', sort: 0 },
    ],
    ['9', '4002&k1'],
  ],
  ['a whole-number key as text', [{ targetId: 12, sort: 0 }], ['12']],
  ['bad items skipped', [null, 'x', {}, { targetId: 1.5 }, { targetId: true }, { targetId: '3' }], ['3']],
  ['no list', undefined, []],
  ['not a list', { targetId: '3' }, []],
])('deviceList: %s', (_what, list, keys) => {
  expect(panel({ deviceList: list }).shownKeys('deviceList')).toEqual(keys);
});

test('sceneList gives its ids, deviceGroupList its group keys', () => {
  const device = panel({
    sceneList: [{ id: 7 }, { id: 3 }, { id: 'x' }],
    deviceGroupList: [{ id: '8001' }, { id: 8002 }],
  });
  expect(device.shownScenes).toEqual([7, 3]);
  expect(device.shownKeys('deviceGroupList')).toEqual(['8001', '8002']);
});
