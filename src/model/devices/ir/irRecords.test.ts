/*
 * Checks the infrared records and key tables by value, without a server. A key member turns its
 * index into text, the air-conditioner state stores such texts, and the encode request writes both
 * into its JSON. The learnt keys, catalogue entries and protocol candidates are read from loose
 * JSON to see what is kept, replaced, dropped or refused. The tests build their own records and
 * share only the key tables, so they can run in any order.
 */
import { nextKeyIndexOf } from '#/model/devices/kinds/IrRemoteDiyBo';
import { nextSubDeviceMacOf } from '#/model/devices/kinds/IrRemoteBo';
import { IR_DEFAULT_ICON, IrCatalogItem } from './IrCatalogItem';
import { IrRemoteCode } from './IrRemoteCode';
import { AcIrState } from './AcIrState';
import { IrDiyKey } from './IrDiyKey';
import { IrEncodeRequest } from './IrEncodeRequest';
import {
  ACKeyCode,
  AcModeEnum,
  AcPowerEnum,
  AcSpeedEnum,
  AcTempEnum,
  acTempOf,
  StbKeyCode,
  TvKeyCode,
  type IrKeyMember,
} from './IrKeyCodes';

describe('key enumerations', () => {
  test.each<[IrKeyMember, string, string]>([
    [ACKeyCode.POWER, '0', 'ACKeyCode.POWER'],
    [ACKeyCode.TEMP_MINUS, '3', 'ACKeyCode.TEMP_MINUS'],
    [ACKeyCode.WIND_POWER, '9', 'ACKeyCode.WIND_POWER'],
    [AcModeEnum.CODE, '0', 'AcModeEnum.CODE'],
    [AcModeEnum.DEHUMIDIFY, '4', 'AcModeEnum.DEHUMIDIFY'],
    [AcPowerEnum.OFF, '1', 'AcPowerEnum.OFF'],
    [AcSpeedEnum.LOW, '1', 'AcSpeedEnum.LOW'],
    [AcSpeedEnum.HIGH, '3', 'AcSpeedEnum.HIGH'],
    [AcTempEnum.TEMP_16, '0', 'AcTempEnum.TEMP_16'],
    [AcTempEnum.TEMP_26, '10', 'AcTempEnum.TEMP_26'],
    [AcTempEnum.TEMP_30, '14', 'AcTempEnum.TEMP_30'],
    [StbKeyCode.POWER, '0', 'StbKeyCode.POWER'],
    [StbKeyCode.HOME, '11', 'StbKeyCode.HOME'],
    [TvKeyCode.POWER, '0', 'TvKeyCode.POWER'],
    [TvKeyCode.UP, '2', 'TvKeyCode.UP'],
    [TvKeyCode.SET, '13', 'TvKeyCode.SET'],
    [TvKeyCode.NUM_0, '14', 'TvKeyCode.NUM_0'],
    [TvKeyCode.NUM_9, '23', 'TvKeyCode.NUM_9'],
  ])('%s sends keyCode %s', (member, code, text) => {
    expect(member.code).toBe(code);
    expect(String(member)).toBe(text);
  });

  test('the gaps stay gaps', () => {
    // byIndex compares the index, not the position: WIND_POWER is the fifth member, yet byIndex(4)
    // finds nothing because its index is 9.
    expect([4, 5, 6, 7, 8].map((i) => ACKeyCode.byIndex(i))).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(TvKeyCode.byIndex(1)).toBeUndefined();
    expect(AcSpeedEnum.byIndex(0)).toBeUndefined();
    // Index 0 plus 2 to 23 makes 23 members, as 1 is unused.
    expect(TvKeyCode.members).toHaveLength(23);
    // The temperatures must have no gap, because acTempOf casts the result of byIndex and would
    // pass on an undefined.
    expect(AcTempEnum.members.map((m) => m.index)).toEqual([...Array(15).keys()]);
  });

  // 31 is first held to 30, and 30 - 16 gives '14'; 15 is held to 16 and gives '0'.
  test.each([
    [16, '0'],
    [26, '10'],
    [30, '14'],
    [31, '14'],
    [15, '0'],
  ])('a temperature of %i °C is held within 16 to 30: acTemp %s', (degrees, code) => {
    expect(acTempOf(degrees).code).toBe(code);
  });
});

describe('the air-conditioner state and the encode request', () => {
  test('defaults, and a power and temperature given', () => {
    // The default mode '2' is AcModeEnum.AUTO, while wind speed '0' matches no AcSpeedEnum member,
    // as those start at 1.
    expect(new AcIrState().toJson()).toEqual({
      acPower: '0',
      acMode: '2',
      acTemp: '10',
      acWindSpeed: '0',
      acWindDir: '1',
    });
    expect(new AcIrState(AcPowerEnum.OFF, AcTempEnum.TEMP_20).toJson()).toMatchObject({
      acPower: '1',
      acTemp: '4',
    });
  });

  test('reading a map takes the texts present and keeps the rest', () => {
    // The null acMode keeps its '2', and onOff is ignored because it is not one of the five keys.
    const state = new AcIrState().fillFromMap({
      acPower: '1',
      acTemp: '4',
      acWindSpeed: '3',
      acMode: null,
      onOff: '1',
    });
    expect(state.toJson()).toEqual({
      acPower: '1',
      acMode: '2',
      acTemp: '4',
      acWindSpeed: '3',
      acWindDir: '1',
    });
    // An object is no text, so acTemp stays '10'; the whole number 4 is taken as '4'.
    expect(new AcIrState().fillFromMap({ acTemp: { bad: 1 }, acMode: 4 }).toJson()).toMatchObject({
      acTemp: '10',
      acMode: '4',
    });
  });

  test('the request JSON has its keys in order, and an empty state map for the key pads', () => {
    const ac = new IrEncodeRequest(77, ACKeyCode.POWER, new AcIrState(AcPowerEnum.OFF)).toJson();
    // Comparing key lists checks their order, which comparing the objects would not.
    expect(Object.keys(ac)).toEqual([
      'indexId',
      'keyCode',
      'changeWindDir',
      'directDecode',
      'paraData',
      'acStatus',
    ]);
    expect(ac).toMatchObject({
      indexId: 77,
      keyCode: '0',
      changeWindDir: '0',
      directDecode: '0',
      paraData: '0',
    });
    expect(Object.keys(ac.acStatus)).toEqual(['acPower', 'acMode', 'acTemp', 'acWindSpeed', 'acWindDir']);
    expect(new IrEncodeRequest(5, TvKeyCode.NUM_0).toJson()).toMatchObject({ keyCode: '14', acStatus: {} });
  });
});

describe('do-it-yourself keys', () => {
  test('filling keeps the code unless a non-empty list comes; the text form of the code', () => {
    const key = new IrDiyKey().fillFromJson({ keyIndex: 1, nickName: '开关', irCode: [1, 2, 3] });
    expect(key.codeText).toBe('[1, 2, 3]');
    // The same key is filled again: the absent keyIndex stays 1 and the empty list does not wipe
    // the code.
    key.fillFromJson({ nickName: '电源', irCode: [] });
    expect(key.toJson()).toEqual({ keyIndex: 1, nickName: '电源', irCode: [1, 2, 3] });
    expect(new IrDiyKey().codeText).toBe('[]');
    expect(() => key.fillFromJson({ keyIndex: 'x' })).toThrow();
    // fillFromJson reads all the values before it assigns one, so the failed read left the index
    // alone.
    expect(key.keyIndex).toBe(1);
  });

  // The rows fit a start at the number of entries plus one, stepping up past indexes in use: ['3',
  // '4'] tries 3 and 4, then gives 5. Lower gaps are not filled, and 'protocol' counts as an
  // entry.
  test.each<[string[], number]>([
    [[], 1],
    [['1'], 2],
    [['1', '2'], 3],
    [['2', '3'], 4],
    [['3', '4'], 5],
    [['1', '3', '4'], 5],
    [['protocol'], 2],
  ])('entries %j: the next key index is %i, never one in use', (names, index) => {
    expect(nextKeyIndexOf(names)).toBe(index);
    expect(names).not.toContain(String(index));
  });
});

describe('the catalogue records', () => {
  test('an entry: an empty icon becomes the infrared picture, a missing name or id stays none', () => {
    expect(IrCatalogItem.fromJson({ id: 4, name: '机顶盒', iconUrl: '' }).toJson()).toEqual({
      id: 4,
      name: '机顶盒',
      iconUrl: IR_DEFAULT_ICON,
    });
    expect(IrCatalogItem.fromJson({ iconUrl: 'x.png' }).toJson()).toEqual({
      id: null,
      name: null,
      iconUrl: 'x.png',
    });
    // Only an empty text gets the default picture; a missing icon stays null.
    expect(IrCatalogItem.fromJson({ id: null }).iconUrl).toBeNull();
  });

  test('a list keeps the server’s order and drops entries that are no records', () => {
    // 'x' is no map and '3' is text where an integer is expected, so both are dropped; 2 before 1
    // shows that nothing is sorted.
    const list = IrCatalogItem.listFrom([{ id: 2 }, 'x', { id: '3' }, { id: 1 }]);
    expect(list.map((i) => i.id)).toEqual([2, 1]);
    expect(IrCatalogItem.listFrom({ id: 1 })).toEqual([]);
  });

  test('a candidate writes all nine keys in order, none as null', () => {
    const json = IrRemoteCode.fromJson({ id: 7, name: '1号', remote: null, extra: 1 }).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'brandId',
      'categoryId',
      'categoryName',
      'brandName',
      'protocol',
      'remote',
      'remoteMap',
      'name',
    ]);
    expect(json).toMatchObject({ id: 7, name: '1号', remote: null, brandId: null });
    // Unset fields are written as null, not left out.
    expect(Object.values(new IrRemoteCode().toJson()).every((v) => v === null)).toBe(true);
  });

  // The same pattern as the key indexes, but as text: ['1', '3'] starts at 3, which is taken, and
  // gives '4'. Macs such as '4016-1' add to the count without blocking a plain number.
  test.each<[string[], string]>([
    [[], '1'],
    [['1', '2'], '3'],
    [['1', '3'], '4'],
    [['2', '5'], '3'],
    [['3', '4'], '5'],
    [['4016-1', '4016-2'], '3'],
  ])('remotes of macs %j: a new one gets %s, never a mac in use', (macs, mac) => {
    expect(nextSubDeviceMacOf(macs)).toBe(mac);
  });
});
