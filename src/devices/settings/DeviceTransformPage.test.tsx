// The type transform: the options the company's types give, and the transform against the sandbox.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fail } from '../../../sandbox/http/RouteTable';
import { OverlayKit } from '#/core/base/OverlayKit';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import {
  bodiesTo,
  closeDemoHome,
  deliverPushes,
  navigationLog,
  openDemoHome,
  renderPage,
  settle,
} from '#/testing/demoHomePages';
import { kitTextMatch } from '#/testing/kitText';
import type { StoreSandbox } from '#/testing/storeSandbox';
import { buildControlPage } from '#/devices/kinds/DevicePages';
import { transformOptionsOf } from './DeviceTransformPage';

/**
 * Spelled out here instead of importing DEFAULT_DEVICE_ICON, so a change to that constant fails
 * the icon cases.
 */
const DEFAULT_ICON = 'lib/assets/images/default/defaultDevice.png';

describe('the options', () => {
  test.each([
    [
      'two components give two rows of the same name',
      [
        {
          id: 3,
          name: '吸顶灯',
          urlSet: '{"iconUrl":"a.png"}',
          gatewayComponentConfigList: [{ n: 1 }, { n: 2 }],
        },
      ],
      [
        [3, '吸顶灯', 'a.png', { n: 1 }],
        [3, '吸顶灯', 'a.png', { n: 2 }],
      ],
    ],
    [
      'a picture set without iconUrl, or not JSON, shows the default picture',
      [
        { id: 4, name: '插座', urlSet: '{}', gatewayComponentConfigList: ['x'] },
        { id: 5, name: '灯带', urlSet: '{oops', gatewayComponentConfigList: ['y'] },
      ],
      [
        [4, '插座', DEFAULT_ICON, 'x'],
        [5, '灯带', DEFAULT_ICON, 'y'],
      ],
    ],
    [
      'an empty or missing list, or an entry without id or name, gives none',
      [
        { id: 6, name: '网关', gatewayComponentConfigList: [] },
        { id: 7, name: '传感器' },
        { name: '无编号', gatewayComponentConfigList: ['z'] },
        'not an entry',
      ],
      [],
    ],
  ])('%s', (_name, entries, rows) => {
    // Options are flattened to arrays in the order of the rows. Entry 3 has two components, so it
    // yields two options that differ only in the last element.
    expect(
      transformOptionsOf(9, entries).map((o) => [o.typeId, o.typeName, o.iconUrl, o.componentConfig]),
    ).toEqual(rows);
    // The device id is left out of the rows above and checked here; for the case without options
    // this holds trivially, since every is true on an empty array.
    expect(transformOptionsOf(9, entries).every((o) => o.deviceId === 9)).toBe(true);
  });
});

describe('the page', () => {
  let s: StoreSandbox;
  beforeEach(async () => {
    s = await openDemoHome();
  });
  afterEach(() => closeDemoHome(s));

  // Looked up anew on each call because the report replaces the record in the store; a reference
  // kept from before the transform would still show the old class.
  const device = () => HomeDataRepository.instance.devices.get('4017')!;
  const text = (t: string) => screen.queryByText(t, kitTextMatch);

  async function openAndChoose() {
    renderPage(buildControlPage(device()));
    // The page shows its loading text until the type list has arrived, so the row has to be
    // awaited before it can be pressed.
    await waitFor(() => expect(text('调光灯')).not.toBeNull(), { timeout: 3000 });
    expect(bodiesTo(s, 'deviceType/listByCompanyId')).toEqual([{ deviceCompanyId: 1 }]);
    expect(text('请选择设备功能')).not.toBeNull();
    fireEvent.press(screen.getByText('调光灯', kitTextMatch));
    expect(text('提示框')).not.toBeNull();
    expect(text('是否确定将设备转成')).not.toBeNull();
    // The async act lets the promise work started by the confirmation run, but it does not wait
    // for a delayed reply.
    await act(async () => fireEvent.press(screen.getByText('确定', kitTextMatch)));
  }

  test('a chosen type is sent with its component; the page closes and the report remakes the device', async () => {
    const before = s.sandbox.context.push.sent.length;
    // Holds the reply back so that the loading box is still up when it is checked; transform
    // removes the box as soon as the reply arrives.
    s.control.delay('manager/device/transform', 200);
    await openAndChoose();
    expect(OverlayKit.instance.loading.map((l) => l.text)).toEqual(['调光灯\n转化中...']);
    await settle(() => navigationLog.popped.length > 0, 'the close');
    expect(bodiesTo(s, 'manager/device/transform')).toEqual([
      {
        id: 4017,
        typeId: 4,
        name: '调光灯',
        gatewayComponentConfig: { componentName: 'LightBrightnessBo', subType: 'qh_light_dim' },
      },
    ]);
    // transform closes the overlay before it pops the page, so once the pop is logged the box must
    // be gone.
    expect(OverlayKit.instance.loading).toEqual([]);
    await settle(() => s.sandbox.context.push.sent.length > before, 'the report');
    // The accepted reply changes nothing in the store; the record is remade only by the pushes
    // sent since the count taken at the start.
    deliverPushes(s, before);
    expect(device().constructor.name).toBe('LightBrightnessBo');
  });

  test('a refused transform shows the message and keeps the page', async () => {
    s.control.answer('manager/device/transform', () => fail(1304, '设备类型不存在'));
    await openAndChoose();
    await settle(() => OverlayKit.instance.toast?.text === '设备类型不存在', 'the refusal');
    expect(navigationLog.popped).toEqual([]);
    expect(text('调光灯')).not.toBeNull();
  });

  test('a failed type list leaves the page without choices', async () => {
    s.control.fail('deviceType/listByCompanyId');
    renderPage(buildControlPage(device()));
    // A failed request ends as an empty list rather than null, which moves the page from its
    // loading text to the empty state.
    await waitFor(() => expect(text('暂无信息')).not.toBeNull(), { timeout: 3000 });
    expect(text('调光灯')).toBeNull();
  });
});
