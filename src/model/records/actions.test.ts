import { CrontabBo } from './CrontabBo';
import { InstructionBo } from './InstructionBo';
import { InstructionParamBo } from './InstructionParamBo';
import { SceneVo } from './SceneVo';
import { SnippetVo } from './SnippetVo';

const actionJson = {
  actionKey: 'onOff',
  gwId: 88,
  order: 2,
  syncState: 1,
  delay: 1500,
  targetId: '12&A1',
  sceneId: 7,
  sceneName: '回家',
  snippetId: 5,
  snippetName: '片段',
  deviceKey: 'LIGHT',
  groupId: 3,
  componentName: 'LightCTBo',
  params: { onOff: { name: '打开', value: '1' }, light_ct: { name: '色温:4400', value: '262' } },
};

describe('InstructionBo', () => {
  test('round trip keeps the writer order', () => {
    const json = InstructionBo.fromJson(actionJson).toJson();
    expect(json).toEqual(actionJson);
    expect(Object.keys(json)).toEqual(Object.keys(actionJson));
    expect(Object.keys(json.params)).toEqual(['onOff', 'light_ct']);
  });

  test.each([
    ['no object gives the defaults', null, { actionKey: null, gwId: null, syncState: 0, params: {} }],
    [
      'delay 0 and componentName "" are left out; order 0 is kept',
      { actionKey: 'stop', delay: 0, componentName: '', order: 0 },
      { actionKey: 'stop', gwId: null, order: 0, syncState: 0, params: {} },
    ],
    [
      'missing "params" is written back as {}',
      { actionKey: 'findLocation', targetId: '12' },
      { actionKey: 'findLocation', gwId: null, syncState: 0, targetId: '12', params: {} },
    ],
  ])('writer: %s', (_case, json, written) => {
    expect(InstructionBo.fromJson(json).toJson()).toEqual(written);
  });

  test.each([
    [{ gwId: '88' }],
    [{ delay: 1.5 }],
    [{ targetId: 12 }],
    [{ params: [] }],
    [{ params: { onOff: null } }],
    [{ params: { onOff: { name: '打开', value: 1 } } }],
    ['onOff'],
  ])('a value of the wrong kind fails: %p', (json) => {
    expect(() => InstructionBo.fromJson(json)).toThrow();
  });

  test('wire keys such as "__proto__" are ordinary parameter keys', () => {
    const action = InstructionBo.fromJson(
      JSON.parse('{"params": {"__proto__": {"name": "x", "value": "1"}}}'),
    );
    expect([...action.params.keys()]).toEqual(['__proto__']);
    expect(JSON.parse(JSON.stringify(action.toJson())).params).toEqual(
      JSON.parse('{"__proto__": {"name": "x", "value": "1"}}'),
    );
  });

  test('paramValues gives key to value text', () => {
    expect(InstructionBo.fromJson(actionJson).paramValues()).toEqual({ onOff: '1', light_ct: '262' });
  });

  test.each([
    [
      'the scene name of a scene action',
      { sceneName: '回家', params: { a: { name: 'x', value: '1' } } },
      '回家',
    ],
    ['"没有操作" without parameters', { sceneName: '' }, '没有操作'],
    ['the parameter names joined with ","', actionJson.params, '打开,色温:4400'],
    [
      'unnamed parameters add nothing',
      { params: { onOff: { name: '打开', value: 'true' }, number: { value: '1' } } },
      '打开',
    ],
  ])('actionText: %s', (_case, json, text) => {
    const source = 'params' in json || 'sceneName' in json ? json : { params: json };
    expect(InstructionBo.fromJson(source).actionText()).toBe(text);
  });

  test('a built action carries what its builder gave', () => {
    const params = new Map([['position', new InstructionParamBo('位置: 0%', '0')]]);
    const action = new InstructionBo({
      actionKey: 'setPosition',
      params,
      delay: 0,
      order: 0,
      targetId: '12',
      gwId: 88,
    });
    expect(action.toJson()).toEqual({
      actionKey: 'setPosition',
      gwId: 88,
      order: 0,
      syncState: 0,
      targetId: '12',
      params: { position: { name: '位置: 0%', value: '0' } },
    });
  });

  test('text forms', () => {
    const action = InstructionBo.fromJson({ actionKey: 'onOff', delay: 0, params: actionJson.params });
    expect(String(action)).toBe(
      'InstructionBo{actionKey:onOff,commandList:{onOff: {name:打开,value:1}, light_ct: {name:色温:4400,value:262}},' +
        'delay:0,targetId:null,deviceKey:null,groupId:null,syncState:0,componentName:null,order:null}',
    );
  });
});

const sceneJson = {
  id: 7,
  homeId: 12,
  roomId: 31,
  name: '回家',
  commandSet: [{ actionKey: 'onOff', gwId: 88, syncState: 0, targetId: '12', params: {} }],
  revision: 3,
  state: 1,
  operateCount: 9,
  coverUrl: 'http://127.0.0.1/cover.jpg',
  crontabList: [
    { repeatFlag: true, utcsec: 27000, week: 127, num: 1, productNum: 2, powerState: false, position: 40 },
  ],
};

describe('SceneVo', () => {
  test('round trip keeps the writer order, and the reader notifies', () => {
    const scene = new SceneVo();
    let notified = 0;
    scene.addListener(() => notified++);
    scene.fillFromJson(sceneJson);
    const json = scene.toJson();
    expect(json).toEqual(sceneJson);
    expect(Object.keys(json)).toEqual(Object.keys(sceneJson));
    expect(Object.keys(json.crontabList[0])).toEqual(Object.keys(sceneJson.crontabList[0]));
    expect(notified).toBe(1);
  });

  test('updating from an object without actions and cover empties them: the default cover by id shows', () => {
    const scene = SceneVo.fromJson(sceneJson);
    scene.fillFromJson({ id: 7, state: 1 });
    expect(scene.commandSet).toEqual([]);
    expect(scene.crontabList).toEqual([]);
    expect([scene.coverUrl, scene.homeId, scene.name]).toEqual(['', 0, null]);
    expect(scene.coverImage).toBe('lib/assets/images/default/default_scene2.jpg');
  });

  test('null actions are skipped; a scene without state or with an action that is not an object fails unchanged', () => {
    expect(SceneVo.fromJson({ state: 0, commandSet: [null, { actionKey: 'stop' }] }).commandSet).toHaveLength(
      1,
    );
    const scene = SceneVo.fromJson(sceneJson);
    expect(() => SceneVo.fromJson({ id: 1 })).toThrow();
    expect(() => scene.fillFromJson({ ...sceneJson, name: '离家', commandSet: [5] })).toThrow();
    expect(scene.toJson()).toEqual(sceneJson);
  });

  test.each([
    [0, 'default_scene.jpg'],
    [7, 'default_scene2.jpg'],
    [-1, 'default_scene3.jpg'],
    [-3, 'default_scene.jpg'],
    [-5002, 'default_scene3.jpg'],
    [null, 'default_scene.jpg'],
  ])('the default cover of scene id %p is %s', (id, picture) => {
    const scene = new SceneVo();
    scene.id = id;
    expect(scene.coverImage).toBe(`lib/assets/images/default/${picture}`);
  });

  test('the two built-in scenes exist before any scene is loaded, made once', () => {
    expect([SceneVo.allHomeOn.id, SceneVo.allHomeOn.name, SceneVo.allHomeOn.coverImage]).toEqual([
      -5001,
      '开启全屋设备',
      'lib/assets/images/scene/openAllHomeDevice2.jpg',
    ]);
    expect([SceneVo.allHomeOff.id, SceneVo.allHomeOff.name, SceneVo.allHomeOff.coverImage]).toEqual([
      -5002,
      '关闭全屋设备',
      'lib/assets/images/scene/closeAllHomeDevice2.jpg',
    ]);
    expect(SceneVo.allHomeOn).toBe(SceneVo.allHomeOn);
  });
});

describe('CrontabBo', () => {
  test('missing keys are none; text form', () => {
    const entry = CrontabBo.fromJson({ num: 1, week: 127 });
    expect(entry.toJson()).toEqual({
      repeatFlag: null,
      utcsec: null,
      week: 127,
      num: 1,
      productNum: null,
      powerState: null,
      position: null,
    });
    expect(String(entry)).toBe(
      '{num:1,productNum:null,powerState:null,position:null,repeatFlag:null,utcsec:null,week:127}',
    );
  });

  test.each([[{ powerState: 1 }], [{ utcsec: '27000' }]])('a wrong kind fails: %p', (json) => {
    expect(() => CrontabBo.fromJson(json)).toThrow();
  });
});

describe('SnippetVo', () => {
  const action = { actionKey: 'onOff', gwId: 88, syncState: 1, targetId: '12', params: {} };

  test.each([
    ['a list', [action]],
    ['a JSON text of a list holding null and one action', JSON.stringify([null, action])],
  ])('"commandSet" may come as %s', (_case, commandSet) => {
    const snippet = SnippetVo.fromJson({ id: 4, deviceStateId: 9, name: '片段', commandSet });
    expect(snippet.commandSet.map((a) => a.toJson())).toEqual([action]);
  });

  test('writes id, deviceStateId, name and the actions only; replaces every field on update', () => {
    const snippet = SnippetVo.fromJson({
      id: 4,
      homeId: 12,
      deviceStateId: 9,
      name: '片段',
      revision: 2,
      state: 1,
      commandSet: [action],
    });
    expect(Object.entries(snippet.toJson())).toEqual(
      Object.entries({ id: 4, deviceStateId: 9, name: '片段', commandSet: [action] }),
    );
    snippet.fillFromJson({ id: 4, commandSet: [] });
    expect([snippet.homeId, snippet.name, snippet.state, snippet.commandSet]).toEqual([null, null, null, []]);
    expect(new SnippetVo().state).toBe(0);
  });

  test.each([
    ['no "commandSet"', { id: 4 }],
    ['a text that is not JSON', { commandSet: '[{' }],
    ['a text that holds no list', { commandSet: '{}' }],
    ['an entry that is not an object', { commandSet: [1] }],
    ['an object in place of the list', { commandSet: {} }],
  ])('fails with %s, leaving a stored snippet unchanged', (_case, json) => {
    const snippet = SnippetVo.fromJson({ id: 4, name: '片段', commandSet: [action] });
    expect(() => snippet.fillFromJson(json)).toThrow();
    expect(snippet.toJson()).toEqual({ id: 4, deviceStateId: null, name: '片段', commandSet: [action] });
  });

  test('text form', () => {
    const snippet = SnippetVo.fromJson({ id: 4, homeId: 12, name: '片段', state: 1, commandSet: [] });
    expect(String(snippet)).toBe(
      'SnippetVo{id: 4, homeId: 12, name: 片段, revision: null, state: 1, commandSet: []}',
    );
  });
});
