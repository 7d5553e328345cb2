/**
 * Every reader, fed JSON of the wrong shape: it either reads or throws a RecordReadError (never a
 * TypeError from a value it did not check), and a fill that fails leaves the record exactly as it
 * was and tells no listener.
 */
import * as fc from 'fast-check';

import { isJsonObject, MAX_JSON_DEPTH, RecordReadError } from '#/core/base/JsonReader';
import type { ObservableRecord } from '#/model/ObservableRecord';
import { AutomationConditionBo } from './AutomationConditionBo';
import { AutomationVo } from './AutomationVo';
import { ClockingBo } from './ClockingBo';
import { ConditionGroupBo } from './ConditionGroupBo';
import { CrontabBo } from './CrontabBo';
import { ConditionParamBo, DeviceConditionBo } from './DeviceConditionBo';
import { FloorVo } from './FloorVo';
import { HomeVo } from './HomeVo';
import { InstructionBo } from './InstructionBo';
import { InstructionParamBo } from './InstructionParamBo';
import { MemberVo } from './MemberVo';
import { MessageVo } from './MessageVo';
import { RoleVo } from './RoleVo';
import { RoomTypeBo } from './RoomTypeBo';
import { RoomVo } from './RoomVo';
import { SceneVo } from './SceneVo';
import { SnippetVo } from './SnippetVo';
import { TimerTaskVo } from './TimerTaskVo';

/**
 * This action is used three ways: alone for InstructionBo, as an object in the scene, automation
 * and timer samples, and as JSON text in the snippet. A change here therefore moves several
 * readers at once.
 */
const action = {
  actionKey: 'onOff',
  gwId: 88,
  delay: 500,
  targetId: '12&A1',
  order: 1,
  syncState: 0,
  params: { onOff: { name: '打开', value: '1' } },
};
const roomType = { id: 2, name: '客厅', iconOffUrl: 'a', iconOnUrl: 'b' };
const deviceCondition = {
  paramList: [{ name: '温度', expression: 'between', value: [20, 26], key: 'temp' }],
  productKey: 'pk',
  targetId: '12',
};
/**
 * The group, deviceCondition and conditionParam samples below are taken out of this same tree, so
 * each level is read on its own and again as part of the levels above it.
 */
const condition = { relation: '&', conditionGroups: [{ relation: '||', conditionList: [deviceCondition] }] };

/**
 * Each sample has to read as it stands: the fill test builds its stored record from it outside the
 * try block, so a refused sample would fail there and not test the fill.
 */
const samples = {
  home: {
    id: 12,
    name: '家',
    revision: 1,
    state: 1,
    owner: 'o',
    floorNums: 1,
    bgUrl: 'b',
    picUrl: 'p',
    gateway: '8',
  },
  floor: { id: 21, homeId: 12, name: '一楼', revision: 2, state: 1 },
  room: { id: 31, homeId: 12, type: 2, floorId: 21, name: '客厅', revision: 1, state: 1, roomType },
  roomType,
  action,
  param: { name: '打开', value: '1' },
  scene: {
    id: 7,
    homeId: 12,
    roomId: 31,
    name: '回家',
    commandSet: [action],
    state: 1,
    crontabList: [{ num: 1, week: 127, powerState: true }],
  },
  crontab: {
    num: 1,
    productNum: 2,
    powerState: true,
    position: 40,
    repeatFlag: false,
    utcsec: 27000,
    week: 127,
  },
  snippet: {
    id: 4,
    homeId: 12,
    name: '片段',
    deviceStateId: 9,
    revision: 1,
    state: 1,
    commandSet: JSON.stringify([action]),
  },
  automation: {
    id: 3,
    homeId: 12,
    state: 1,
    name: '自动化',
    isEnable: 1,
    commandSet: [action],
    condition,
    clockingSet: [{ utcsecBegin: 0, utcsecEnd: 60, week: 127 }],
    revision: 2,
    updateUser: 'u',
  },
  condition,
  group: condition.conditionGroups[0],
  deviceCondition,
  conditionParam: deviceCondition.paramList[0],
  clocking: { utcsecBegin: 0, utcsecEnd: 60, week: 127 },
  timerTask: {
    id: 6,
    name: '定时',
    isEnable: 1,
    timeOfDay: '7:30',
    repeatWeek: 124,
    commandSet: [action],
    automationIdSet: ['3&1', '4'],
    sceneIdSet: [7],
  },
  role: { id: 5, name: '访客', homeId: 12, level: 1, revision: 1, state: 1 },
  member: {
    id: 40,
    personId: 'p',
    homeId: 12,
    roleId: 5,
    picUrl: '',
    name: '王',
    manager: false,
    onlyManager: false,
    superManager: true,
    state: 1,
  },
  message: { id: 9, type: 1, state: 1, isRead: false, content: '{}', description: 'd' },
};

/** A JSON value near the sample: keys dropped, values swapped for any JSON value, down the tree. */
function nearby(sample: unknown): fc.Arbitrary<unknown> {
  // Depth 2 keeps the random values small; nesting past the bound has a test of its own below.
  const any = fc.jsonValue({ maxDepth: 2 });
  if (Array.isArray(sample)) {
    // Any item may be a variation of any sample entry, random JSON or null, and up to three are
    // drawn, so lists also come out empty, longer than the sample or with repeated entries.
    const item = fc.oneof(...sample.map(nearby), any, fc.constant(null));
    return fc.oneof(
      { weight: 1, arbitrary: any },
      { weight: 4, arbitrary: fc.array(item, { maxLength: 3 }) },
    );
  }
  if (isJsonObject(sample)) {
    // The weights add up to 7 per key: four parts keep the value, two vary it and one drops it.
    // Most keys thus stay good, which lets a reader get past its first checks and fail late, where
    // a half-finished fill would show.
    const fields = Object.fromEntries(
      Object.entries(sample).map(([key, value]) => [
        key,
        fc.oneof(
          { weight: 4, arbitrary: fc.constant(value) },
          { weight: 2, arbitrary: nearby(value) },
          { weight: 1, arbitrary: fc.constant(undefined) },
        ),
      ]),
    );
    // JSON has no undefined, so a dropped key must be absent and not present with an undefined
    // value.
    const object = fc
      .record(fields)
      .map((o) => Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined)));
    return fc.oneof({ weight: 1, arbitrary: any }, { weight: 6, arbitrary: object });
  }
  // A JSON text (a snippet's action list) is varied as text too.
  if (typeof sample === 'string' && sample.startsWith('[')) {
    // The text is parsed, varied as a tree and written back, which gives valid JSON text of the
    // wrong shape; the middle choice replaces the text by any JSON value.
    return fc.oneof(
      fc.constant(sample),
      any,
      nearby(JSON.parse(sample)).map((v) => JSON.stringify(v)),
    );
  }
  return fc.oneof(fc.constant(sample), any);
}

type Made = { toJson(): unknown };

/**
 * One entry ties a sample to the reader it suits. Without a fill, only the tests that make new
 * records are registered.
 */
interface Reader {
  sample: unknown;
  make: (json: unknown) => Made;
  /** The fill of a stored record, and whether a fill that succeeds notifies. */
  fill?: { run: (record: ObservableRecord & Made, json: unknown) => void; notifies: boolean };
}

/**
 * The fromJson functions are stored detached and called as reader.make(...), so inside them "this"
 * is the entry and not the class. HomeVo is listed twice because its two fills differ in whether
 * they notify.
 */
const readers: Record<string, Reader> = {
  HomeVo: {
    sample: samples.home,
    make: HomeVo.fromJson,
    fill: { run: (r, j) => (r as HomeVo).fillFromJson(j), notifies: true },
  },
  'HomeVo.readJson': {
    sample: samples.home,
    make: HomeVo.fromJson,
    fill: { run: (r, j) => (r as HomeVo).readJson(j), notifies: false },
  },
  FloorVo: {
    sample: samples.floor,
    make: FloorVo.fromJson,
    fill: { run: (r, j) => (r as FloorVo).fillFromJson(j), notifies: true },
  },
  RoomVo: {
    sample: samples.room,
    make: RoomVo.fromJson,
    fill: { run: (r, j) => (r as RoomVo).fillFromJson(j), notifies: true },
  },
  RoomTypeBo: {
    sample: samples.roomType,
    make: RoomTypeBo.fromJson,
    fill: { run: (r, j) => (r as RoomTypeBo).fillFromJson(j), notifies: false },
  },
  InstructionBo: { sample: samples.action, make: InstructionBo.fromJson },
  InstructionParamBo: { sample: samples.param, make: InstructionParamBo.fromJson },
  SceneVo: {
    sample: samples.scene,
    make: SceneVo.fromJson,
    fill: { run: (r, j) => (r as SceneVo).fillFromJson(j), notifies: true },
  },
  CrontabBo: { sample: samples.crontab, make: CrontabBo.fromJson },
  SnippetVo: {
    sample: samples.snippet,
    make: SnippetVo.fromJson,
    fill: { run: (r, j) => (r as SnippetVo).fillFromJson(j), notifies: false },
  },
  AutomationVo: {
    sample: samples.automation,
    make: AutomationVo.fromJson,
    fill: { run: (r, j) => (r as AutomationVo).fillFromJson(j), notifies: true },
  },
  AutomationConditionBo: { sample: samples.condition, make: AutomationConditionBo.fromJson },
  ConditionGroupBo: { sample: samples.group, make: ConditionGroupBo.fromJson },
  DeviceConditionBo: { sample: samples.deviceCondition, make: DeviceConditionBo.fromJson },
  ConditionParamBo: {
    sample: samples.conditionParam,
    // This reader also takes the condition that the parameter belongs to; a new one per call keeps
    // runs independent of each other.
    make: (j) => ConditionParamBo.fromJson(j, new DeviceConditionBo()),
  },
  ClockingBo: { sample: samples.clocking, make: ClockingBo.fromJson },
  TimerTaskVo: {
    sample: samples.timerTask,
    make: TimerTaskVo.fromJson,
    fill: { run: (r, j) => (r as TimerTaskVo).fillFromJson(j), notifies: false },
  },
  RoleVo: {
    sample: samples.role,
    make: RoleVo.fromJson,
    fill: { run: (r, j) => (r as RoleVo).fillFromJson(j), notifies: false },
  },
  MemberVo: {
    sample: samples.member,
    make: MemberVo.fromJson,
    fill: { run: (r, j) => (r as MemberVo).fillFromJson(j), notifies: false },
  },
  MessageVo: {
    sample: samples.message,
    make: MessageVo.fromJson,
    fill: { run: (r, j) => (r as MessageVo).fillFromJson(j), notifies: true },
  },
};

/** Every field by identity (the listener list aside), and the written JSON. */
function snapshot(record: Made): { fields: [string, unknown][]; json: string } {
  // Only own enumerable fields are listed, and by reference. A nested object changed in place
  // keeps its identity, so such a change can show only in the JSON text.
  const fields = Object.entries(record).filter(([key]) => key !== 'listeners');
  return { fields, json: JSON.stringify(record.toJson()) };
}

function expectSame(after: ReturnType<typeof snapshot>, before: ReturnType<typeof snapshot>): void {
  expect(after.json).toBe(before.json);
  // Names and order must agree first, because the loop below pairs the two lists by index.
  expect(after.fields.map(([k]) => k)).toEqual(before.fields.map(([k]) => k));
  after.fields.forEach(([key, value], i) => {
    // Identity is stricter than equality: a failed fill that swaps a list for an equal copy is
    // reported too. Object.is also lets NaN match itself.
    if (!Object.is(value, before.fields[i][1])) throw new Error(`field ${key} changed by a failed read`);
  });
}

/** levels lists or objects, one inside the other, around a 1. */
function nested(levels: number, list: boolean): unknown {
  // nested(2, true) gives [[1]] and nested(2, false) gives {a: {a: 1}}. The loop builds 5,000
  // levels without using the call stack.
  let value: unknown = 1;
  for (let i = 0; i < levels; i += 1) value = list ? [value] : { a: value };
  return value;
}

describe.each(Object.entries(readers))('%s', (_name, reader) => {
  test('the sample itself reads', () => {
    // Without this check, a reader that refuses everything would pass the property tests below.
    expect(() => reader.make(reader.sample)).not.toThrow();
  });

  test('a value nested past the depth bound under any key is a RecordReadError, also 5,000 deep', () => {
    const sample = reader.sample as Record<string, unknown>;
    for (const [key, value] of Object.entries(sample)) {
      for (const levels of [MAX_JSON_DEPTH, 5000]) {
        // The outer object adds one level, so the smaller case has MAX_JSON_DEPTH + 1 containers.
        // A list key gets nested lists, so its outermost kind is still right. At 5,000 levels a
        // stack overflow would surface as a RangeError and fail the expectation.
        const json = { ...sample, [key]: nested(levels, Array.isArray(value)) };
        expect(() => reader.make(json)).toThrow(RecordReadError);
      }
    }
  });

  test('a new record is either read (and writes valid JSON) or refused with a RecordReadError', () => {
    fc.assert(
      fc.property(nearby(reader.sample), (json) => {
        let made: Made;
        try {
          made = reader.make(json);
        } catch (error) {
          // A failed expectation throws out of the property, and fast-check then reports the input
          // that caused it. The return below ends the run as passed.
          expect(error).toBeInstanceOf(RecordReadError);
          return;
        }
        // JSON.stringify throws on a cycle, so this also catches a toJson that writes a link back
        // to an owner.
        expect(() => JSON.stringify(made.toJson())).not.toThrow();
      }),
      { numRuns: 300 },
    );
  });

  const { fill } = reader;
  // Returning from the describe body leaves the fill test unregistered for this reader, and
  // narrows fill for the closure below.
  if (fill === undefined) return;

  test('a fill either succeeds or leaves the stored record untouched and unannounced', () => {
    fc.assert(
      fc.property(nearby(reader.sample), (json) => {
        // Each run needs its own record, since a fill that succeeded in an earlier run would have
        // changed a shared one.
        const record = reader.make(reader.sample) as ObservableRecord & Made;
        let notified = 0;
        record.addListener(() => notified++);
        const before = snapshot(record);
        try {
          fill.run(record, json);
        } catch (error) {
          expect(error).toBeInstanceOf(RecordReadError);
          expectSame(snapshot(record), before);
          expect(notified).toBe(0);
          return;
        }
        // Exactly one call is expected, even when the generated JSON equals the sample and nothing
        // changes. The check stands outside the try, so its own failure is not taken for a read
        // error.
        expect(notified).toBe(fill.notifies ? 1 : 0);
      }),
      { numRuns: 300 },
    );
  });
});
