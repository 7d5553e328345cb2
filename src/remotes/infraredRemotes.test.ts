// The remotes against the sandbox: code requests, sends through the home context's dispatch to the
// sandbox's hub, and the do-it-yourself keys saved, deleted and learnt.
import { DEMO_AC_PROTOCOL_ID, DEMO_HOME_ID, DEMO_TV_PROTOCOL_ID } from '../../sandbox/data/demoHome';
import { encodedIrCode, irHubsOf, learntIrCode } from '../../sandbox/http/irRoutes';
import { fail } from '../../sandbox/http/RouteTable';
import { OverlayKit } from '#/core/base/OverlayKit';
import { SessionLinks } from '#/core/base/SessionLinks';
import { resetSettings } from '#/core/base/Settings';
import { setDeviceCommandPort } from '#/model/devices/DeviceCommands';
import { createDeviceModel } from '#/model/devices/DeviceModelFactory';
import type { DeviceModel } from '#/model/devices/DeviceModel';
import { encodeAcKey } from '#/model/devices/ir/irEncoding';
import {
  ACKeyCode,
  AcModeEnum,
  AcPowerEnum,
  AcSpeedEnum,
  AcTempEnum,
  TvKeyCode,
} from '#/model/devices/ir/IrKeyCodes';
import type { IrRemoteAcBo } from '#/model/devices/kinds/IrRemoteAcBo';
import type { IrRemoteDiyBo } from '#/model/devices/kinds/IrRemoteDiyBo';
import type { IrRemoteTvBo } from '#/model/devices/kinds/IrRemoteTvBo';
import { setRunThrottle } from '#/model/devices/RunThrottle';
import type { InstructionBo } from '#/model/records/InstructionBo';
import { HomeContext } from '#/session/HomeContext';
import { OperationGate } from '#/session/OperationGate';
import { LearntIrKey, onIrLearnPush } from '#/session/push/IrLearnPush';
import { signInAs, sleep, startStoreSandbox, until, type StoreSandbox } from '#/testing/storeSandbox';
import { TestHomeData } from '#/testing/TestHomeData';
import { DiyKeyEditor } from './DiyKeyEditor';

const HUB = 4016;
/**
 * Television keys are requested at this path too, with an empty acStatus, so encodeBodies counts
 * the requests of both kinds of remote.
 */
const ENCODE = 'ir/remote/ac/encode';
const EDIT = 'manager/device/edit/subDevice';

let store: StoreSandbox;
let data: TestHomeData;
let restoreData: () => void;
/**
 * Copied before beforeEach replaces homeId, since SessionLinks is one shared object changed in
 * place. afterAll assigns the copied fields back onto it.
 */
const realLinks = { ...SessionLinks };
/**
 * The setter returns the port it replaces, so setting null is also the way to read the present
 * one. The throttle below is kept in the same manner, and afterAll puts both back.
 */
const realCommands = setDeviceCommandPort(null);
const realThrottle = setRunThrottle(null);

/**
 * A function because the store does not exist until beforeAll has run; reading it while the module
 * loads would fail.
 */
const hubs = () => irHubsOf(store.sandbox.context.data);
const toast = () => OverlayKit.instance.toast?.text;
const encodeBodies = () => store.requestsTo(ENCODE).map((r) => r.envelope!.body);
/**
 * Flattens the parameter map to key, value and display name, so that one toEqual checks all three
 * and their order.
 */
const triples = (command: InstructionBo) => [...command.params].map(([k, p]) => [k, p.value, p.name]);
/**
 * Looks at the sandbox's own record of a remote, not at the model under test. That is how a test
 * tells that a save arrived on the server side as well.
 */
const demoRemote = (mac: string) =>
  (
    store.homes.homes.get(DEMO_HOME_ID)!.devices.find((d) => d.id === HUB)!.subList as Record<
      string,
      unknown
    >[]
  ).find((s) => s.mac === mac)!;

/**
 * The trip through JSON makes a deep copy, so what a test does to the model cannot alter the
 * sandbox's demo home. Only a request to the sandbox can do that.
 */
function loadHub(): DeviceModel {
  const json = JSON.parse(
    JSON.stringify(store.homes.homes.get(DEMO_HOME_ID)!.devices.find((d) => d.id === HUB)!),
  ) as unknown;
  const hub = createDeviceModel(json);
  data.devices.set(HUB, hub);
  return hub;
}
/**
 * Builds a new hub on every call, so state set on a remote by one test is not carried to the next.
 * The cast to T is unchecked: the caller has to name the class that fits the mac, for example
 * IrRemoteTvBo for the one ending in -2.
 */
const remote = <T>(mac: string) => loadHub().findChildByPath([mac]) as T;

beforeAll(async () => {
  store = await startStoreSandbox();
  setDeviceCommandPort(HomeContext.instance);
  setRunThrottle(OperationGate.instance);
});

beforeEach(() => {
  signInAs(store.sandbox);
  SessionLinks.homeId = () => DEMO_HOME_ID;
  data = new TestHomeData();
  // Each pair ties a sub type to the model kind the tests expect for it. The pairs are in place
  // before the data is installed, and so before loadHub builds a model.
  for (const [subType, kind] of [
    ['qh_ir_hub', 'IrRemoteBo'],
    ['qh_ir_ac', 'IrRemoteAcBo'],
    ['qh_ir_tv', 'IrRemoteTvBo'],
    ['qh_ir_diy', 'IrRemoteDiyBo'],
  ]) {
    data.showTypes.set(subType, kind);
  }
  restoreData = data.install();
  store.control.reset();
  // The sandbox is shared by the whole file, so its records are emptied before each test.
  // Otherwise a wait for exactly one code could count codes sent by an earlier test.
  store.sandbox.http.requests.length = 0;
  hubs().sent.length = 0;
  hubs().learnRequests.length = 0;
  // A key sent at the end of one test could otherwise still hold the throttle, and the first press
  // of the next test would be refused.
  OperationGate.instance.openThrottle();
  OverlayKit.instance.closeOverlay();
});

afterEach(() => restoreData());

afterAll(async () => {
  Object.assign(SessionLinks, realLinks);
  setDeviceCommandPort(realCommands);
  setRunThrottle(realThrottle);
  resetSettings();
  await store.close();
});

describe('code requests', () => {
  test('the power tests of a matching wizard for candidate 77 differ only in acPower', async () => {
    const codes: string[] = [];
    // With null as the third argument and no power given, the request carries the default state,
    // in which acPower is '0'. The second call changes just that field, to '1'.
    const on = await encodeAcKey(77, ACKeyCode.POWER, null, { onCode: (c) => codes.push(c) });
    const off = await encodeAcKey(77, ACKeyCode.POWER, null, { power: AcPowerEnum.OFF });
    const [first, second] = encodeBodies();
    const state = { acMode: '2', acTemp: '10', acWindSpeed: '0', acWindDir: '1' };
    expect(first).toEqual({
      indexId: 77,
      keyCode: '0',
      changeWindDir: '0',
      directDecode: '0',
      paraData: '0',
      acStatus: { acPower: '0', ...state },
    });
    expect(second).toEqual({ ...first, acStatus: { acPower: '1', ...state } });
    expect(codes).toEqual([on]);
    // The sandbox's code depends on the protocol, the key and the state, so computing it again
    // from the recorded request shows that the reply belongs to it. The next check shows that a
    // change of state alone gives another code.
    expect(on).toBe(encodedIrCode(77, '0', first!.acStatus as Record<string, unknown>));
    expect(off).not.toBe(on);
  });

  test.each([
    ['refused', () => store.control.answer(ENCODE, () => fail(1401, '红外协议不存在'))],
    ['unreachable', () => store.control.fail(ENCODE)],
  ])('a %s request toasts the failure and gives "" without calling onCode', async (_name, arrange) => {
    // Arranged inside the test because the table is built before the store is started, and because
    // beforeEach resets the control.
    arrange();
    const onCode = jest.fn();
    expect(await encodeAcKey(77, ACKeyCode.MODE, null, { onCode })).toBe('');
    expect(onCode).not.toHaveBeenCalled();
    expect(toast()).toBe('生成空调红外码失败, 请稍后重试');
  });
});

describe('the air-conditioner remote', () => {
  test('each operation changes the state and sends its key in it, straight to the hub', async () => {
    const ac = remote<IrRemoteAcBo>(`${HUB}-1`);
    // The elements are awaited one after the other, so each request is made in the state left by
    // the calls before it.
    const sent = [
      await ac.setPower(false),
      await ac.setMode(AcModeEnum.HOT),
      await ac.temperatureUp(AcTempEnum.TEMP_27),
      await ac.setWindSpeed(AcSpeedEnum.HIGH),
    ];
    // Four sends within far less than the throttle's period: none is refused as a repeated tap.
    await until(() => hubs().sent.length === 4, 'the hub to get four codes');
    const bodies = encodeBodies();
    expect(bodies.map((b) => [b.indexId, b.keyCode])).toEqual([
      [DEMO_AC_PROTOCOL_ID, '0'],
      [DEMO_AC_PROTOCOL_ID, '1'],
      [DEMO_AC_PROTOCOL_ID, '2'],
      [DEMO_AC_PROTOCOL_ID, '9'],
    ]);
    // Traces the third request: setPower(false) left acPower at '1', setMode left acMode at '1',
    // and the temperature has just gone from the default '10' to '11'. The wind speed is still '0'
    // because setWindSpeed comes fourth.
    expect(bodies[2]!.acStatus).toEqual({
      acPower: '1',
      acMode: '1',
      acTemp: '11',
      acWindSpeed: '0',
      acWindDir: '1',
    });
    // The expected codes are worked out from the recorded requests, which ties the first send to
    // the first request and so on. A send out of order would fail here.
    expect(hubs().sent).toEqual(
      bodies.map((b) => ({
        targetId: `${HUB}&${HUB}-1`,
        irCode: encodedIrCode(
          DEMO_AC_PROTOCOL_ID,
          b.keyCode as string,
          b.acStatus as Record<string, unknown>,
        ),
      })),
    );
    expect(triples(sent[0]!)).toEqual([['irCode', hubs().sent[0]!.irCode, '红外码']]);
    expect(sent[0]).toMatchObject({
      actionKey: 'sendIrCode',
      targetId: `${HUB}&${HUB}-1`,
      delay: 0,
      order: 0,
    });
  });

  test('the state is made once from the properties and kept by the model', () => {
    const ac = remote<IrRemoteAcBo>(`${HUB}-1`);
    ac.properties = { acPower: '1', acTemp: '4' } as never;
    expect(ac.acState.toJson()).toMatchObject({ acPower: '1', acTemp: '4', acMode: '2' });
    // The read above has already made the state, so replacing the properties now has no effect:
    // acPower stays '1' although the new properties say '0'.
    ac.properties = { acPower: '0' } as never;
    expect(ac.acState.acPower).toBe('1');
  });

  test('without a protocol: both toasts, the state changes, and nothing reaches the hub', async () => {
    const ac = remote<IrRemoteAcBo>(`${HUB}-1`);
    ac.configurations = {} as never;
    const shown: string[] = [];
    // The second toast takes the place of the first, so reading once at the end would show only
    // the last. The listener collects the texts as they appear and drops a repeat when it is
    // notified again with the same one.
    const listener = () => {
      const text = toast();
      if (text !== undefined && shown[shown.length - 1] !== text) shown.push(text);
    };
    OverlayKit.instance.addListener(listener);
    expect(await ac.setPower(false)).toBeNull();
    OverlayKit.instance.removeListener(listener);
    expect(shown).toEqual(['空调红外协议异常', '生成空调红外码失败, 请稍后重试']);
    // The request still goes out, with -100 where the protocol id would be. It yields no code, and
    // that is why nothing is sent to the hub.
    expect(encodeBodies()[0]).toMatchObject({ indexId: -100 });
    expect(ac.acState.acPower).toBe('1');
    // A send can reach the hub after the operation has resolved, so an empty list proves little
    // until some time has passed.
    await sleep(50);
    expect(hubs().sent).toEqual([]);
    expect(store.requestsTo('device/operate')).toEqual([]);
  });
});

describe('the television key pad', () => {
  test('a key pressed twice within 500 ms asks and sends once; later it sends again', async () => {
    const tv = remote<IrRemoteTvBo>(`${HUB}-2`);
    // Both presses start before either has resolved, which puts the second well inside the 500 ms.
    const [first, second] = await Promise.all([
      tv.sendRemoteKey(TvKeyCode.NUM_0),
      tv.sendRemoteKey(TvKeyCode.NUM_0),
    ]);
    expect(first).not.toBeNull();
    expect(second).toBeNull();
    await until(() => hubs().sent.length === 1, 'one code');
    // A single request shows that the throttle refuses the repeat before a code is asked for, and
    // not just before the send.
    expect(encodeBodies()).toEqual([
      expect.objectContaining({ indexId: DEMO_TV_PROTOCOL_ID, keyCode: '14', acStatus: {} }),
    ]);
    await sleep(520);
    expect(await tv.sendRemoteKey(TvKeyCode.HOME)).not.toBeNull();
    await until(() => hubs().sent.length === 2, 'a second code');
  });

  test('a remote without a protocol toasts and sends nothing', async () => {
    const tv = remote<IrRemoteTvBo>(`${HUB}-2`);
    tv.configurations = {} as never;
    // Null stands here for a code that could not be made, and in the test above for a refused
    // repeat. The result alone does not tell the two apart.
    expect(await tv.sendRemoteKey(TvKeyCode.POWER)).toBeNull();
    expect(toast()).toBe('生成电视机红外码失败, 请稍后重试');
    await sleep(50);
    expect(hubs().sent).toEqual([]);
  });
});

describe('the do-it-yourself remote', () => {
  const MAC = `${HUB}-4`;

  test('its keys come from the configurations, and a key sends its code as text', async () => {
    const diy = remote<IrRemoteDiyBo>(MAC);
    expect(diy.keys.map((k) => k.toJson())).toEqual([
      { keyIndex: 1, nickName: '风扇开关', irCode: [12, 34, 56] },
    ]);
    diy.keys[0]!.send(diy);
    await until(() => hubs().sent.length === 1, 'the code');
    // The text has a space after each comma, which JSON.stringify would not give.
    expect(hubs().sent[0]).toEqual({ targetId: `${HUB}&${MAC}`, irCode: '[12, 34, 56]' });
  });

  test('save and delete change the remote only on a code-0 reply; done gets every reply', async () => {
    const diy = remote<IrRemoteDiyBo>(MAC);
    // Works on a copy, so the new name and index do not touch the key already in the remote.
    const key = diy.keys[0]!.copy();
    key.nickName = '摇头';
    key.keyIndex = diy.nextKeyIndex;
    const replies: unknown[] = [];
    // Turns an operation that takes a callback into a promise that resolves once done has been
    // called. Every reply is recorded on the way, refusals included, for the check of codes at the
    // end.
    const run = (op: (done: (r: unknown) => void) => void) =>
      new Promise<void>((resolve) =>
        op((reply) => {
          replies.push(reply);
          resolve();
        }),
      );

    store.control.answer(EDIT, () => fail(2001, '保存失败'));
    await run((done) => diy.saveKey(key, done));
    expect(Object.keys(diy.configurations)).toEqual(['1']);
    expect(toast()).toBe('保存失败');

    store.control.reset();
    await run((done) => diy.saveKey(key, done));
    expect(diy.keys.map((k) => k.nickName)).toEqual(['风扇开关', '摇头']);
    // An edit sends the full set of keys and not just the new one.
    expect(store.requestsTo(EDIT).at(-1)!.envelope!.body).toEqual({
      targetId: `${HUB}&${MAC}`,
      configurations: { '1': diy.keys[0]!.toJson(), '2': key.toJson() },
    });
    expect(Object.keys(demoRemote(MAC).configurations as object)).toEqual(['1', '2']);

    store.control.answer(EDIT, () => fail(2001, '删除失败'));
    await run((done) => diy.deleteKey(diy.keys[0]!, done));
    expect(diy.keys).toHaveLength(2);
    store.control.reset();
    await run((done) => diy.deleteKey(diy.keys[0]!, done));
    expect(diy.keys.map((k) => k.keyIndex)).toEqual([2]);
    // The next index follows the highest in use. With only key 2 left, counting the keys and
    // adding one would give 2 again and collide with it; the freed 1 is not reused.
    expect(diy.nextKeyIndex).toBe(3);
    expect(replies.map((r) => (r as { code: number }).code)).toEqual([2001, 0, 2001, 0]);
  });

  test('learning: the hub is asked for the index, its pushed key becomes the saved code', async () => {
    const diy = remote<IrRemoteDiyBo>(MAC);
    // Taken from the model and not written as a number, because keys saved by earlier tests may
    // still be in the sandbox's home.
    const index = diy.nextKeyIndex;
    const editor = new DiyKeyEditor(diy, null);
    expect(editor.key.keyIndex).toBe(index);
    // Opening the editor makes its key the current one, and that is how a pushed code finds the
    // key it belongs to.
    expect(LearntIrKey.instance.current).toBe(editor.key);

    const learn = editor.learn();
    expect(triples(learn)).toEqual([['keyIndex', String(index), '按键序号']]);
    expect(OverlayKit.instance.loading.map((b) => b.text)).toEqual(['红外学习中...']);
    // Other pushes (the edits of the tests before) may be there already: wait for the learnt key's.
    const learnt = () =>
      store.sandbox.context.push.sent.find((m) => (m.payload as { type?: number } | null)?.type === 19);
    await until(() => learnt() !== undefined, 'the learnt key push');
    expect(hubs().learnRequests).toEqual([{ targetId: `${HUB}&${MAC}`, keyIndex: index }]);
    const message = learnt()!;
    expect(message.topic).toBe(`/S/A/${DEMO_HOME_ID}/home/operate`);
    // The sandbox only records the push, so the test passes the payload to the handler itself.
    onIrLearnPush(message.payload as never);
    expect(editor.code).toEqual(learntIrCode(`${HUB}&${MAC}`, index));

    editor.test();
    await until(() => hubs().sent.length === 1, 'the test send');
    expect(hubs().sent[0]!.irCode).toBe(`[${learntIrCode(`${HUB}&${MAC}`, index).join(', ')}]`);

    expect(editor.save(() => {})).toBe(false);
    expect(toast()).toBe('未定义按键名称');
    expect(store.requestsTo(EDIT)).toEqual([]);
    editor.rename('灯光');
    // The resolver is given as the done callback, so the test goes on only after the reply has
    // arrived and the remote has its new key.
    await new Promise((resolve) => editor.save(resolve));
    expect(diy.keys.at(-1)!.toJson()).toEqual({
      keyIndex: index,
      nickName: '灯光',
      irCode: learntIrCode(`${HUB}&${MAC}`, index),
    });
    editor.dispose();
  });

  test.each([
    ['a push before the editor asked to learn', false, [7, 7, 7]],
    ['a push without a code', true, []],
  ])('%s leaves the key its own code', (_name, learnFirst, code) => {
    const diy = remote<IrRemoteDiyBo>(MAC);
    const editor = new DiyKeyEditor(diy, diy.keys[0]!);
    // The two rows each withhold one condition: the first pushes a code without learn having been
    // called, the second calls learn but pushes an empty code. In both, the key must keep 12, 34,
    // 56.
    if (learnFirst) editor.learn();
    onIrLearnPush({ type: 19, action: 1, data: { keyIndex: 9, irCode: code } });
    expect(editor.code).toEqual([12, 34, 56]);
    editor.dispose();
  });
});
