import { AppConfig } from './AppConfig';
import { OverlayKit } from './OverlayKit';
import { SessionLinks } from './SessionLinks';
import { overrideSettings } from './Settings';

beforeEach(() => {
  overrideSettings({
    productionServerHost: 'prod.test',
    developmentServerHost: 'dev.test',
    serverPort: 18100,
  });
});

describe('the hidden server switch', () => {
  let logouts: number;
  let clears: number;

  beforeEach(() => {
    logouts = 0;
    clears = 0;
    SessionLinks.logout = async () => {
      logouts += 1;
      return true;
    };
    SessionLinks.clearCaches = async () => {
      clears += 1;
    };
  });

  const flush = () => new Promise((r) => setTimeout(r, 0));

  test('every fifth tap, shared by both pages, switches server and signs out', async () => {
    AppConfig.setDevelopmentServer(false);
    const start = AppConfig.serverSwitchTapCount;
    const tapsToFifth = 5 - (start % 5);
    for (let i = 0; i < tapsToFifth - 1; i++) AppConfig.countServerSwitchTap();
    await flush();
    expect(AppConfig.isDevelopmentServer).toBe(false);
    expect(logouts).toBe(0);

    AppConfig.countServerSwitchTap(); // the fifth, from the other page
    await flush();
    expect(AppConfig.isDevelopmentServer).toBe(true);
    expect(logouts).toBe(1);
    expect(clears).toBe(1);
    expect(OverlayKit.instance.notice).toMatchObject({ title: '通知', text: 'http://dev.test:18100/' });

    for (let i = 0; i < 5; i++) AppConfig.countServerSwitchTap();
    await flush();
    expect(AppConfig.isDevelopmentServer).toBe(false);
    expect(logouts).toBe(2);
    expect(OverlayKit.instance.notice?.text).toBe('http://prod.test:18100/');
  });

  test('the switch toasts first', async () => {
    await AppConfig.toggleServer();
    expect(OverlayKit.instance.toast?.text).toBe('切换环境~!');
  });
});

test('the MQTT report switch toasts its new state', () => {
  const was = AppConfig.mqttReportPopupsOn;
  AppConfig.toggleMqttReportPopups();
  expect(OverlayKit.instance.toast?.text).toBe(was ? '关闭mqtt上报弹窗' : '打开mqtt上报弹窗');
  AppConfig.toggleMqttReportPopups();
  expect(AppConfig.mqttReportPopupsOn).toBe(was);
});

test('fixed values', () => {
  expect(AppConfig.localFailureCode).toBe(-444);
  expect(AppConfig.ownerRoleId).toBe(-200);
  expect(AppConfig.secondBuiltInRoleId).toBe(-100);
  expect(AppConfig.defaultMapPosition).toEqual({ latitude: 22.574414, longitude: 113.943361 });
  expect(AppConfig.delayChoices).toHaveLength(60);
  expect(AppConfig.delayChoices[0]).toBe('0秒');
  expect(AppConfig.delayChoices[59]).toBe('59秒');
});
