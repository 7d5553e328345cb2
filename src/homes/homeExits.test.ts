// Leaving, deleting and handing over a home, the home's QR picture and the role's grants, against
// the sandbox with real home sessions.
import { DEMO_ACCOUNT, DEMO_PASSWORD, type DemoData } from '../../sandbox/data/DemoData';
import { DEMO_FAMILY_PERSON_ID, DEMO_HOME_ID, SMALL_HOME_ID, demoHomesOf } from '../../sandbox/data/demoHome';
import { OverlayKit } from '#/core/base/OverlayKit';
import { resetSettings } from '#/core/base/Settings';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { nodeGallery } from '#/platform/gallerySaver';
import { keyValueStorage } from '#/platform/keyValueStorage';
import { HomeContext } from '#/session/HomeContext';
import { UserSession } from '#/session/UserSession';
import { stopLiveChannels, takeFreeLanPort } from '#/testing/liveChannels';
import { installPorts } from '#/testing/ports';
import { startStoreSandbox, type StoreSandbox } from '#/testing/storeSandbox';
import { transferHome } from './HomeEditing';
import { DELETE_HOME, exitHome, LEAVE_HOME, NO_HOME_TEXT } from './HomeLeaving';
import { loadHomeQrCode, QR_SAVE_NAME, saveQrCodeToGallery } from './homeQrCode';
import { grantedRecords, PERMISSION_TABS } from './myPermissions';

/**
 * One sandbox serves the whole suite, so what a test changes on the server or in the stores is
 * still there for the next one; the tests count on running in the order written.
 */
let box: StoreSandbox;
const session = UserSession.instance;
const repo = HomeDataRepository.instance;
const context = HomeContext.instance;
const toastText = () => OverlayKit.instance.toast?.text;

/**
 * Puts a second account into the sandbox's data under the id that the demo home's member list
 * already uses, so that `family` can log in as an ordinary member. Without it the last test would
 * have nobody to log in as.
 */
function addFamily(data: DemoData): void {
  data.persons.set(DEMO_FAMILY_PERSON_ID, {
    account: 'family',
    password: DEMO_PASSWORD,
    profile: {
      personId: DEMO_FAMILY_PERSON_ID,
      gender: 0,
      nickName: '家人小栖',
      picUrl: '',
      mobile: '',
      email: '',
      registrationTime: '2024-06-01 10:00:00',
      roleId: 1,
      manager: false,
    },
  });
}

// The account goes straight into the running sandbox's data, so the sandbox must be up first.
// Storage is cleared before the login so that nothing kept from an earlier session takes part in
// it.
beforeAll(async () => {
  installPorts();
  takeFreeLanPort();
  box = await startStoreSandbox();
  addFamily(box.sandbox.context.data);
  await keyValueStorage.clear();
  expect(await session.loginWithPassword(DEMO_ACCOUNT, DEMO_PASSWORD)).toBe(true);
});

// The session ends first, while the sandbox it talks to is still open.
afterAll(async () => {
  await session.logout();
  await stopLiveChannels();
  await box.close();
  resetSettings();
});

describe('the QR picture', () => {
  test('the server names a PNG, which a granted save stores under its name', async () => {
    const url = await loadHomeQrCode(context.homeId);
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/qrcode\/\d+\.png$/);
    nodeGallery.grant(true);
    nodeGallery.answerWith({ isSuccess: true });
    expect(await saveQrCodeToGallery(url)).toBe('保存成功');
    const saved = nodeGallery.saved.at(-1)!;
    // A PNG file opens with 0x89 and the letters P, N, G, so these four bytes show that the
    // picture itself was stored and not the text of an error page.
    expect([...saved.bytes.slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect(saved.options).toEqual({ quality: 100, name: QR_SAVE_NAME, isReturnImagePathOfIOS: false });
  });

  // Each row breaks one step of the save: the permission, the library's answer, the download or
  // the address. The last three share one message, so the unchanged count of saved pictures
  // matters as much as the text.
  test.each([
    ['a refused right', false, { isSuccess: true }, 'qrcode/1.png', '权限申请被拒绝'],
    ['a save the library refuses', true, { isSuccess: false }, 'qrcode/1.png', '保存失败'],
    ['a failed download', true, { isSuccess: true }, 'no/such/picture.png', '保存失败'],
    ['no address at all', true, { isSuccess: true }, '', '保存失败'],
  ])('%s saves nothing', async (_, granted, answer, path, message) => {
    nodeGallery.grant(granted);
    nodeGallery.answerWith(answer);
    const before = nodeGallery.saved.length;
    // The empty path stays an empty address; joined to the base URL it would become a real address
    // of the sandbox.
    const url = path === '' ? '' : `${box.sandbox.http.baseUrl}${path}`;
    expect(await saveQrCodeToGallery(url)).toBe(message);
    expect(nodeGallery.saved.length).toBe(before);
  });
});

describe("the role's grants", () => {
  // Asks for one person's grants tab by tab and keeps the ids that survive the tab's store.
  // `Promise.all` returns the lists in tab order whichever reply comes first, so index 0 is the
  // devices list.
  const granted = async (personId: string) =>
    Promise.all(
      PERMISSION_TABS.map(async (tab) =>
        grantedRecords(await context.requestForHome(tab.path(), { data: { personId } }), tab.store()).map(
          (record) => (record as unknown as { id: number }).id,
        ),
      ),
    );

  test("a member's role lists what the home holds, in the reply's order; the manager has everything", async () => {
    // The session's refresh may still be filling the store.
    await repo.devices.reload();
    const devices = repo.devices.all().map((d) => d.id);
    const home = demoHomesOf(box.sandbox.context.data).homes.get(DEMO_HOME_ID)!;
    // Granted: two devices in reverse order and one the home does not hold.
    const familyRole = home.members.find((m) => m.personId === DEMO_FAMILY_PERSON_ID)!.roleId;
    // The grants are written into the sandbox's own role object, which the next request reads. The
    // other kinds are left out, and their lists are expected to be empty.
    Object.assign(
      home.roles.find((r) => r.id === familyRole)!,
      {
        grants: { devices: [devices[1], 999_999, devices[0]] },
      },
    );
    // The reply names device 1, then 999999, then device 0 (by index). The unknown id drops out
    // and the rest keep the reply's order, not the store's.
    expect(await granted(DEMO_FAMILY_PERSON_ID)).toEqual([[devices[1], devices[0]], [], [], []]);
    expect((await granted(session.personId))[0]).toEqual(devices);
  });

  test('a refused request (nobody of the home) leaves every list empty', async () => {
    expect(await granted('-666')).toEqual([[], [], [], []]);
  });
});

describe('leaving, deleting and handing over', () => {
  // Requests add up over the whole suite, so a test compares the count before and after instead of
  // expecting zero.
  const sent = (path: string) => box.requestsTo(path).length;

  test('without a home record nothing is sent', async () => {
    const before = sent('user/quit');
    expect(await exitHome(LEAVE_HOME, null, () => {})).toBe(false);
    expect(toastText()).toBe(NO_HOME_TEXT);
    expect(sent('user/quit')).toBe(before);
  });

  test("a refused leave shows the server's reason and keeps the home", async () => {
    const home = repo.homes.get(DEMO_HOME_ID)!;
    const left = jest.fn();
    expect(await exitHome(LEAVE_HOME, home, left)).toBe(false);
    // The revision is read from the stored record, so the request says which state of the home the
    // user was looking at.
    expect(box.requestsTo('user/quit').at(-1)?.envelope?.body).toEqual({
      id: DEMO_HOME_ID,
      revision: home.revision,
    });
    expect(toastText()).toBe('户主不能离开家庭,请先过户');
    expect(left).not.toHaveBeenCalled();
    expect(repo.homes.get(DEMO_HOME_ID)).not.toBeNull();
  });

  test('a transfer the server refuses still shows its msg and restarts the session', async () => {
    await transferHome('no-such-person');
    expect(toastText()).toBe('过户对象不是家庭成员');
    // Both homes are still in the store after the refusal, which the next test needs in order to
    // delete one of them.
    expect(repo.homes.count).toBe(2);
  });

  test('the owner deletes a home that is not the last one; the session opens another', async () => {
    // The small home has to be the current one before it is deleted; otherwise the switch to the
    // demo home afterwards would show nothing.
    await context.startHomeSession(SMALL_HOME_ID);
    expect(context.homeId).toBe(SMALL_HOME_ID);
    const left = jest.fn();
    expect(await exitHome(DELETE_HOME, repo.homes.get(SMALL_HOME_ID), left)).toBe(true);
    expect(left).toHaveBeenCalledTimes(1);
    expect(context.homeId).toBe(DEMO_HOME_ID);
    expect(repo.homes.all().map((h) => h.id)).toEqual([DEMO_HOME_ID]);
  });

  // Runs last because it swaps the owner's session for the family member's and takes that member
  // out of the demo home for good.
  test('a member who leaves the last home ends with empty stores and no home', async () => {
    await session.logout();
    expect(await session.loginWithPassword('family', DEMO_PASSWORD)).toBe(true);
    expect(context.homeId).toBe(DEMO_HOME_ID);
    expect(context.roleLabel()).toBe('家庭成员');
    expect(await exitHome(LEAVE_HOME, repo.homes.get(DEMO_HOME_ID), () => {})).toBe(true);
    expect(context.homeId).toBeNull();
    // The expected list is built from the stores themselves, one zero for each, so a store added
    // later is checked too.
    expect(repo.homeStores.map((store) => store.count)).toEqual(repo.homeStores.map(() => 0));
    expect(context.currentMember()).toBeNull();
  });
});
