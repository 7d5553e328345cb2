/**
 * Test support of the action lists: the repository home with two lights, a curtain, a switch
 * with one key, a group, a scene and a snippet, and makers of the actions that point at them.
 */
import { InstructionBo } from '#/model/records/InstructionBo';
import { InstructionParamBo } from '#/model/records/InstructionParamBo';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { HOME, ROOM, FLOOR, repositoryHome } from './repositoryHome';

export const LIGHT_A = 500;
export const LIGHT_B = 501;
export const CURTAIN = 502;
export const SWITCH = 503;
export const KEY_MAC = 'K1';
export const GROUP = 8001;
export const SCENE = 6001;
export const SNIPPET_STATE = 17001;

/** Fills the selected repository home; call after useRepositoryHome. */
export function actionHome(): HomeDataRepository {
  repositoryHome(1, [
    { subType: 'LightNormalBo', nickName: '吸顶灯', properties: { onOff: '1' } },
    { subType: 'LightNormalBo', nickName: '床头灯', properties: { onOff: '0' } },
    { subType: 'CurtainNormalBo', nickName: '窗帘', properties: { position: '30' } },
    {
      subType: 'SwitchNormalBo',
      nickName: '玄关开关',
      subList: [{ mac: KEY_MAC, subType: 'SwitchKeyBo', nickName: '玄关灯', properties: { onOff: '0' } }],
    },
  ]);
  const repo = HomeDataRepository.instance;
  repo.deviceGroups.upsert({
    id: GROUP,
    deviceGroupId: GROUP,
    name: '灯组',
    homeId: HOME,
    floorId: FLOOR,
    roomId: ROOM,
    targetIdList: [String(LIGHT_A), String(LIGHT_B)],
  });
  repo.scenes.upsert({ id: SCENE, homeId: HOME, roomId: 0, name: '回家', state: 0, commandSet: [] });
  repo.snippets.upsert({
    id: 7001,
    name: '玄关一键开灯',
    deviceStateId: SNIPPET_STATE,
    state: 0,
    commandSet: [],
  });
  return repo;
}

/** An action of the target with the named "onOff" parameter, or with the given parameters. */
export function deviceAction(
  targetId: string | null,
  order: number,
  params: [key: string, value: string, name: string][] = [['onOff', '1', '打开']],
): InstructionBo {
  return new InstructionBo({
    actionKey: 'onOff',
    targetId,
    order,
    delay: 0,
    params: new Map(params.map(([key, value, name]) => [key, new InstructionParamBo(name, value)])),
  });
}

export const groupAction = (groupId: number, order: number): InstructionBo =>
  Object.assign(deviceAction('', order), { groupId });
