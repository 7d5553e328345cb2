import { setNodePackageInfo } from '#/platform/packageInfo';
import { AppConfig } from '#/core/base/AppConfig';
import { overrideSettings } from '#/core/base/Settings';
import { AppPackageInfo, isOddBuildNumber } from './AppPackageInfo';

beforeEach(() => {
  overrideSettings({
    productionServerHost: 'prod.test',
    developmentServerHost: 'dev.test',
    serverPort: 18100,
  });
});

describe('server choice by build number', () => {
  test.each([
    ['7', true],
    ['8', false],
    ['', true],
    [null, true],
    ['12', false],
    ['abc', false],
  ])('build number %p gives the development server: %p', (build, dev) => {
    expect(isOddBuildNumber(build)).toBe(dev);
  });

  test('the first package read sets the flag, and the base URL follows it', async () => {
    AppConfig.setDevelopmentServer(false);
    expect(AppConfig.baseUrl).toBe('http://prod.test:18100/');
    setNodePackageInfo({ buildNumber: '7', version: '2.3.1' });
    await AppPackageInfo.load();
    expect(AppConfig.isDevelopmentServer).toBe(true);
    expect(AppConfig.baseUrl).toBe('http://dev.test:18100/');
    expect(AppPackageInfo.version).toBe('2.3.1');
    // Read once per process: a later read does not choose again.
    AppConfig.setDevelopmentServer(false);
    setNodePackageInfo({ buildNumber: '9' });
    await AppPackageInfo.load();
    expect(AppConfig.isDevelopmentServer).toBe(false);
  });
});
