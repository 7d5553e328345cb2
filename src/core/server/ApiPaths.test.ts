import { API_PATH_FAMILIES, ApiPaths } from './ApiPaths';
import { AppConfig } from '#/core/base/AppConfig';
import { overrideSettings, resetSettings } from '#/core/base/Settings';

const allPaths = Object.values(API_PATH_FAMILIES).flat();

/** "manager/device/add/subDevice" -> "managerDeviceAddSubDevice". */
const accessorName = (path: string) =>
  path
    .split('/')
    .map((seg, i) => (i === 0 ? seg : seg[0]!.toUpperCase() + seg.slice(1)))
    .join('');

const accessor = (name: string) => (ApiPaths as unknown as Record<string, string>)[name];

beforeEach(() => {
  resetSettings();
  overrideSettings({
    productionServerHost: 'prod.test',
    developmentServerHost: 'dev.test',
    serverPort: 18100,
  });
  AppConfig.setDevelopmentServer(false);
});

afterAll(resetSettings);

test('there are 118 distinct paths, each with its own accessor', () => {
  expect(allPaths).toHaveLength(118);
  expect(new Set(allPaths).size).toBe(118);
  expect(new Set(allPaths.map(accessorName)).size).toBe(118);
});

test.each(allPaths)('%s is the base URL followed by the path', (path) => {
  expect(accessor(accessorName(path))).toBe(`http://prod.test:18100/${path}`);
});

test('the named examples and url() join without a separator', () => {
  expect(ApiPaths.managerDeviceRefreshDeviceProperty).toBe(
    'http://prod.test:18100/manager/device/refreshDeviceProperty',
  );
  expect(ApiPaths.userLogin).toBe('http://prod.test:18100/user/login');
  expect(ApiPaths.url('a/b')).toBe(`${ApiPaths.baseUrl}a/b`);
});

test('every accessor follows the server flag at each call', () => {
  const before = allPaths.map((p) => accessor(accessorName(p)));
  AppConfig.setDevelopmentServer(true);
  const after = allPaths.map((p) => accessor(accessorName(p)));
  expect(after.every((url) => url!.startsWith('http://dev.test:18100/'))).toBe(true);
  expect(after.map((u) => u!.replace('dev.test', 'prod.test'))).toEqual(before);
});
