/*
 * Checks the rows of the information card, the empty boxes drawn for an air-conditioner unit, and
 * the command sent by the locate tile. Each test starts with a home holding one gateway, adds its
 * own devices and reads them back from the shared repository. Commands go to a recording port, so
 * a press is judged by what reached it. Teardown puts the previous port back and clears the home,
 * which keeps one test's state out of the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setDeviceCommandPort } from '#/model/devices/DeviceCommands';
import type { InstructionBo } from '#/model/records/InstructionBo';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { setNodeScreenSize } from '#/platform/screenSize';
import { addDevice, clearRepositoryHome, repositoryHome, useRepositoryHome } from '#/testing/repositoryHome';
import { kitTextMatch } from '#/testing/kitText';
import type { Reply } from '#/ui/AppUtil';
import { InfoCard, infoRows, LocateDeviceTile } from './DeviceTiles';

const repo = HomeDataRepository.instance;
let sent: InstructionBo[];
let restorePort: () => void;

beforeEach(() => {
  act(() => setNodeScreenSize({ width: 375, height: 812 }));
  useRepositoryHome();
  sent = [];
  // The setter answers the port it replaced; keeping that lets restorePort undo the swap.
  const previous = setDeviceCommandPort({
    sendDeviceCommand: (command) => sent.push(command),
    // This path answers code 0 and records nothing, so only sendDeviceCommand fills the array.
    dispatchCommand: (): Promise<Reply> => Promise.resolve({ code: 0, msg: '' }),
  });
  restorePort = () => setDeviceCommandPort(previous);
  repositoryHome(1, [{ id: 40, subType: 'GateWayNormalBo', nickName: '客厅网关' }]);
});
afterEach(() => {
  restorePort();
  jest.restoreAllMocks();
  clearRepositoryHome();
});

const hardware = (ip: string | null) => ({ sw: '2.3.1', hw: '1.0', mac: 'AA', companyCode: 'Q', ip });

describe('the information card', () => {
  // Gateway 40 is the one stored in the setup; 41 has no record, so its name falls back to "无".
  // Null and empty IP both mean no IP row.
  test.each([
    ['a device on a stored gateway, with an IP', '40', '192.0.2.7', '客厅网关', true],
    ['a device whose gateway is not stored, without an IP', '41', null, '无', false],
    ['a device with an empty IP', '40', '', '客厅网关', false],
  ])('%s', (_, gatewayId, ip, gatewayName, hasIp) => {
    // The two names differ on purpose of the check: the first row must show name, not nickName.
    addDevice({
      id: 7,
      subType: 'LightNormalBo',
      name: '吸顶灯',
      nickName: '客厅灯',
      mac: 'A4C1',
      gatewayId,
      hardwareInfo: hardware(ip),
    });
    const rows = infoRows(repo.devices.get(7)!);
    // The comparison covers row order as well, with the IP last when present.
    expect(rows).toEqual([
      ['设备名', '吸顶灯'],
      ['MAC', 'A4C1'],
      ['固件版本', '2.3.1'],
      ['归属网关', gatewayName],
      ...(hasIp ? [['ip', ip]] : []),
    ]);
  });

  test("a sub-device names its parent's gateway", () => {
    // The sub-device entry carries no gatewayId, so the name can only be found through its
    // parent's '40'.
    addDevice({
      id: 8,
      subType: 'SwitchNormalBo',
      gatewayId: '40',
      subList: [{ mac: 'k1', subType: 'SwitchKeyBo' }],
    });
    const key = repo.devices.get(8)!.subList.get('k1')!;
    expect(infoRows(key)).toContainEqual(['归属网关', '客厅网关']);
  });

  test('an air-conditioner unit shows empty boxes for both tiles', () => {
    addDevice({
      id: 9,
      subType: 'AirConditionerBo',
      subList: [{ mac: 'u1', subType: 'SubAirConditioningBo' }],
    });
    const unit = repo.devices.get(9)!.subList.get('u1')!;
    render(
      <>
        <InfoCard device={unit} />
        <LocateDeviceTile device={unit} />
      </>,
    );
    expect(screen.getByTestId('device-info-card-empty')).toBeTruthy();
    expect(screen.getByTestId('locate-tile-empty')).toBeTruthy();
  });
});

test('the locate tile sends findLocation without parameters to the device', () => {
  addDevice({ id: 7, subType: 'LightNormalBo', gatewayId: '40' });
  render(<LocateDeviceTile device={repo.devices.get(7)!} />);
  fireEvent.press(screen.getByText('点击设备发送定位指令', kitTextMatch));
  // The target is expected as the text '7', although the record was added with the number 7.
  expect(sent.map((a) => [a.actionKey, a.targetId, a.params.size])).toEqual([['findLocation', '7', 0]]);
});
