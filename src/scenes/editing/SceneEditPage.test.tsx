/*
 * Drives the scene editor through saving, opening its action list, deleting and tracking unsaved
 * edits, without a real server or navigator. `fillHome` supplies the repository and `storedScene`
 * puts a saved scene into it. Save requests land in `sent` through a spy, while delete requests go
 * through `HomeContext` and are answered test by test. The editor works on a copy, so several
 * tests also check that the scene passed in stays as it was.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { OverlayKit } from '#/core/base/OverlayKit';
import { ValueCheck } from '#/core/base/ValueCheck';
import { ApiPaths } from '#/core/server/ApiPaths';
import { ModelRequestMixin } from '#/core/server/ModelRequest';
import type { Reply } from '#/core/server/Reply';
import { InstructionBo } from '#/model/records/InstructionBo';
import { SceneVo } from '#/model/records/SceneVo';
import { setNodeScreenSize } from '#/platform/screenSize';
import { HomeContext } from '#/session/HomeContext';
import { fillHome, HOME, recordNavigation, renderPage, type RecordedNavigation } from '#/testing/homeFixture';
import { kitTextMatch } from '#/testing/kitText';
import { resetOverlays } from '#/testing/overlayHost';
import { AppUtil } from '#/ui/AppUtil';
import { FloorRoomChooser } from '#/ui/Rows';
import { SceneEditPage } from './SceneEditPage';

const settle = () => act(async () => {});
let repo: ReturnType<typeof fillHome>;
let nav: RecordedNavigation;
let sent: { body: unknown; url: string; method?: string }[];

/**
 * Needs the repository from `beforeEach`. The id makes the editor treat the scene as stored,
 * revision 3 must come back in edit and delete requests, and the single action is the starting
 * point for the count test.
 */
const storedScene = (): SceneVo => {
  repo.scenes.upsert({
    id: 40,
    homeId: HOME,
    roomId: 20,
    name: '观影',
    commandSet: [{ actionKey: 'onOff', gwId: 1, targetId: '1', params: {}, syncState: 0 }],
    revision: 3,
    state: 0,
  });
  return repo.scenes.get('40')!;
};

const toastText = () => OverlayKit.instance.toast?.text;

async function tapDelete() {
  fireEvent.press(screen.getByTestId('scene-delete'));
  await settle();
  expect(screen.getByText('确定删除该情景？', kitTextMatch)).toBeTruthy();
  // The dialog's button, not the tile of the same name.
  fireEvent.press(screen.getAllByText('删除', kitTextMatch).at(-1)!);
  await settle();
}

/**
 * The wait is needed because a save may first await an image upload before it sends or closes
 * anything.
 */
async function tapSave() {
  fireEvent.press(screen.getByTestId('scene-save'));
  await settle();
}

beforeEach(() => {
  act(() => setNodeScreenSize({ width: 375, height: 800 }));
  act(resetOverlays);
  repo = fillHome();
  nav = recordNavigation();
  sent = [];
  // Replacing the method on the prototype catches the request whichever model sends it. Each call
  // is only recorded, so no reply arrives.
  jest
    .spyOn(ModelRequestMixin.prototype, 'requestWithToast')
    .mockImplementation((body, url, options = {}) => void sent.push({ body, url, method: options.method }));
});

afterEach(() => jest.restoreAllMocks());

describe('saving', () => {
  test.each([
    ['an unnamed scene', null, [], '情景名字不能为空'],
    ['a named scene without actions', '回家', [], '动作指令不能为空'],
  ])('%s shows why and sends nothing', async (_name, name, actions, message) => {
    // The first row lacks both a name and actions but expects the name message, which fixes the
    // order of the checks: name first, then actions.
    const scene = Object.assign(new SceneVo(), { name, commandSet: actions });
    renderPage(<SceneEditPage scene={scene} title="创建情景" />);
    await tapSave();
    expect(toastText()).toBe(message);
    expect(sent).toEqual([]);
    expect(nav.pops).toEqual([]);
  });

  test('a new scene is created with the chosen room and the current home, then the page closes', async () => {
    // The room chooser is replaced by one that answers at once with room 21, the room later shown
    // as "一楼/餐厅".
    FloorRoomChooser.open = (args, onResult) => {
      expect(args.title).toBe('情景分配房间');
      onResult({ roomId: 21 });
    };
    const scene = new SceneVo();
    // One action is enough to get past the check for an empty command list.
    scene.commandSet.push(new InstructionBo({ actionKey: 'onOff', targetId: '1', gwId: 1 }));
    renderPage(<SceneEditPage scene={scene} title="创建情景" />);
    expect(screen.getByText('未设置房间', kitTextMatch)).toBeTruthy();
    expect(screen.getByText('共1个动作指令', kitTextMatch)).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('scene-name'), '回家');
    fireEvent.press(screen.getByText('未设置房间', kitTextMatch));
    await settle();
    expect(screen.getByText('一楼/餐厅', kitTextMatch)).toBeTruthy();
    await tapSave();
    expect(sent).toHaveLength(1);
    // `toMatchObject` compares only the listed fields. A null id goes with the create request; the
    // stored scene in the next test, with id 40, is sent as an edit.
    expect(sent[0]).toMatchObject({
      url: ApiPaths.managerCreateScene,
      method: 'post',
      body: { id: null, homeId: HOME, roomId: 21, name: '回家', commandSet: [{ targetId: '1' }] },
    });
    expect(nav.pops).toEqual([undefined]);
    // The editor worked on a copy.
    expect([scene.name, scene.roomId]).toEqual([null, 0]);
  });

  test('a stored scene is sent as an edit with its uploaded cover; a failed upload ends the save', async () => {
    const scene = storedScene();
    jest.spyOn(AppUtil, 'pickGalleryImage').mockResolvedValue('/tmp/cover.png');
    // The first upload answers null, which stands for a failure: the save must then neither send
    // the scene nor close the page.
    const upload = jest.spyOn(AppUtil, 'uploadImage').mockResolvedValueOnce(null);
    renderPage(<SceneEditPage scene={scene} title="情景设置" />);
    fireEvent.press(screen.getByText('点击修改情景封面', kitTextMatch));
    await settle();
    await tapSave();
    expect(sent).toEqual([]);
    expect(nav.pops).toEqual([]);
    upload.mockResolvedValueOnce('http://127.0.0.1/cover.png');
    // The image is not picked again. The editor has to keep the chosen local path after the
    // failure, so that a second save uploads the same file and sends the returned address as the
    // cover.
    await tapSave();
    expect(upload).toHaveBeenLastCalledWith('/tmp/cover.png');
    expect(sent[0]).toMatchObject({
      url: ApiPaths.managerEditScene,
      method: 'put',
      body: { id: 40, revision: 3, coverUrl: 'http://127.0.0.1/cover.png' },
    });
    expect(scene.coverUrl).toBe('');
  });
});

test('"动作指令" opens the command list on the copy\'s own list and shows the new count on return', async () => {
  const scene = storedScene();
  renderPage(<SceneEditPage scene={scene} title="情景设置" />);
  fireEvent.press(screen.getByTestId('scene-actions'));
  await settle();
  expect(nav.pushes.map((p) => p.name)).toEqual(['command_list_page']);
  // Reads the array from the props of the pushed page, so the test can change it as the command
  // list would.
  const list = (nav.pushes[0]!.page as { props: { actions: InstructionBo[] } }).props.actions;
  expect(list).not.toBe(scene.commandSet);
  list.push(new InstructionBo({ actionKey: 'onOff', targetId: '1', gwId: 1 }));
  // Adding to an array in place does not make React render. The new count, 1 + 1 = 2, appears only
  // because the editor refreshes when the pushed page returns.
  await act(() => nav.answerLast(undefined));
  await settle();
  expect(screen.getByText('共2个动作指令', kitTextMatch)).toBeTruthy();
  expect(scene.commandSet).toHaveLength(1);
});

describe('deleting', () => {
  test('a scene never saved closes after the confirmation without a request', async () => {
    const request = jest.spyOn(HomeContext.instance, 'requestForHome');
    // A new scene has no id, so there is nothing to delete on the server and confirming just
    // closes the page.
    renderPage(<SceneEditPage scene={new SceneVo()} title="创建情景" />);
    await tapDelete();
    expect(request).not.toHaveBeenCalled();
    expect(nav.pops).toEqual([undefined]);
  });

  test.each<[string, Reply, unknown[], string | undefined]>([
    ['an accepted delete closes the page', { code: 0, msg: '删除成功' }, [undefined], undefined],
    ['a refused delete stays and shows why', { code: 1402, msg: '没有权限' }, [], '没有权限'],
  ])('%s', async (_name, reply, pops, toast) => {
    const request = jest.spyOn(HomeContext.instance, 'requestForHome').mockResolvedValue(reply);
    renderPage(<SceneEditPage scene={storedScene()} title="情景设置" />);
    // Clears any earlier toast, so the refusal message can come only from this delete.
    OverlayKit.instance.toast = undefined;
    await tapDelete();
    expect(request).toHaveBeenCalledWith(ApiPaths.managerDelScene, {
      method: 'delete',
      data: { id: 40, revision: 3 },
    });
    expect(nav.pops).toEqual(pops);
    // The accepted row leaves its toast undefined, which means it is not checked, not that no
    // toast may appear.
    if (toast !== undefined) expect(toastText()).toBe(toast);
  });
});

test('the unsaved flag is cleared when the editor opens and when it goes; edits set it', () => {
  // Starts from false so that the true read after rendering proves the editor set it on opening.
  // `saved` is true while nothing is unsaved.
  ValueCheck.instance.saved = false;
  const page = renderPage(<SceneEditPage scene={storedScene()} title="情景设置" />);
  expect(ValueCheck.instance.saved).toBe(true);
  fireEvent.changeText(screen.getByTestId('scene-name'), '观影模式');
  expect(ValueCheck.instance.saved).toBe(false);
  page.unmount();
  expect(ValueCheck.instance.saved).toBe(true);
  // The typed name was never saved, so closing the editor must leave the repository's scene with
  // its old name.
  expect(repo.scenes.get(40)?.name).toBe('观影');
});
