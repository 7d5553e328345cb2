// Roles, invitations and rights in the sandbox, spoken to with node:crypto envelopes: an invited
// account that accepts sees the home with exactly what its role grants, and is refused the rest.
import { DEMO_PERSON_ID } from '../data/DemoData';
import { DEMO_HOME_ID, demoHomesOf } from '../data/demoHome';
import { startSandbox, type Sandbox } from '../Sandbox';
import { encodeEnvelope } from './envelopeCodec';
import { wireSecrets } from './wireSecrets';

/**
 * Both tests share this sandbox and its state: the guest is still a member, with the new role,
 * when the second test starts.
 */
let sandbox: Sandbox;
const GUEST = '20000099';
let ownerToken: string;
let guestToken: string;

// Port 0 lets the system pick a free port, which is why call() reads baseUrl from the running
// sandbox. Tokens are issued straight from the data store, so no login request is needed.
beforeAll(async () => {
  sandbox = await startSandbox({ httpPort: 0, mqtt: false });
  sandbox.context.data.addPerson(GUEST, 'guest', 'guest-pass');
  ownerToken = sandbox.context.data.issueTokens(DEMO_PERSON_ID).accessToken;
  guestToken = sandbox.context.data.issueTokens(GUEST).accessToken;
});

afterAll(() => sandbox.close());

/**
 * The home can travel twice: homeId in the envelope picks the home the manager routes work on,
 * while an id in the body is compared with it by most of those routes.
 */
async function call(
  token: string,
  path: string,
  body: Record<string, unknown>,
  method = 'POST',
  homeId: number = DEMO_HOME_ID,
): Promise<{ code: number; msg: string; data?: unknown }> {
  const envelope = encodeEnvelope({ bodyText: JSON.stringify(body), token, homeId }, wireSecrets());
  const response = await fetch(`${sandbox.http.baseUrl}${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(envelope),
  });
  return (await response.json()) as { code: number; msg: string; data?: unknown };
}

/**
 * Looks the home up on each call, so assertions see the state left by the latest request.
 */
const home = () => demoHomesOf(sandbox.context.data).homes.get(DEMO_HOME_ID)!;
const power = (targetId: string) => ({
  targetId,
  actionKey: 'onOff',
  gwId: 4001,
  params: { onOff: { name: '打开', value: '1' } },
});

test('an invited guest joins with the role, sees what it grants and controls only that', async () => {
  // Level 2 is what lets the guest switch a granted device; the end of this test lowers it to 1
  // and repeats the command.
  const role = await call(ownerToken, 'role/add', { homeId: DEMO_HOME_ID, level: 2, name: '租客' });
  expect(role).toMatchObject({ code: 0, data: { level: 2, homeId: DEMO_HOME_ID } });
  const roleId = (role.data as { id: number }).id;
  expect(
    await call(ownerToken, 'role/device/permission', {
      roleId,
      homeId: DEMO_HOME_ID,
      addList: [{ id: 4003, authorityId: 2 }],
    }),
  ).toMatchObject({ code: 0 });

  // The guest cannot answer an invitation nobody sent, nor for somebody else.
  expect(
    await call(guestToken, 'user/agree', { invitePersonId: GUEST, id: DEMO_HOME_ID, messageId: null }),
  ).toMatchObject({
    code: 1503,
  });
  // isInvite is null because the search runs before any invitation for this person and home
  // exists.
  const search = await call(ownerToken, 'user/search', { account: 'guest' });
  expect(search.data).toEqual([{ personId: GUEST, nickName: 'guest', picUrl: '', isInvite: null }]);
  expect(
    await call(ownerToken, 'manager/invite', { id: DEMO_HOME_ID, roleId, inviteTarget: 'guest' }),
  ).toMatchObject({
    code: 0,
  });
  // The invite handler awaits its push before replying, so the invitation is already the last
  // entry in sent.
  expect(sandbox.context.push.sent.at(-1)).toMatchObject({
    topic: `/S/A/${GUEST}/person/home/invite`,
    payload: { type: 'INVITE', homeId: DEMO_HOME_ID, managerName: '演示用户' },
  });
  // The owner names the guest's personId, which is not the caller's own. That check comes before
  // the invitation is looked up and consumed, so the guest can still accept it in the next call.
  expect(
    await call(ownerToken, 'user/agree', { invitePersonId: GUEST, id: DEMO_HOME_ID, messageId: null }),
  ).toMatchObject({
    code: 1402,
  });
  // No message id is needed, since the invitation is found by person and home.
  expect(
    await call(guestToken, 'user/agree', { invitePersonId: GUEST, id: DEMO_HOME_ID, messageId: null }),
  ).toMatchObject({
    code: 0,
  });
  expect(home().members.find((m) => m.personId === GUEST)?.roleId).toBe(roleId);

  // The device list is filtered by the role's grants, so the single id added above is all that
  // comes back.
  const devices = await call(guestToken, 'device/allHome', { timestamp: 0 });
  expect((devices.data as { id: number }[]).map((d) => d.id)).toEqual([4003]);
  expect(await call(guestToken, 'device/operate', power('4003'))).toMatchObject({ code: 0 });
  // 4005 was never granted, so the same command that worked for 4003 is refused.
  expect(await call(guestToken, 'device/operate', power('4005'))).toMatchObject({
    code: 1303,
    msg: '您没有该设备的控制权限',
  });
  // A guest is no manager: the role pages' changes are refused.
  expect(
    await call(guestToken, 'role/del', { homeId: DEMO_HOME_ID, id: roleId, revision: 1 }, 'DELETE'),
  ).toMatchObject({
    code: 1402,
  });

  // At view level the granted device shows but does not switch.
  const edit = await call(
    ownerToken,
    'role/edit',
    { homeId: DEMO_HOME_ID, id: roleId, name: '租客', level: 1, revision: 1 },
    'PUT',
  );
  // Revision 1 still matches because setting permissions leaves the revision alone; this edit
  // raises it to 2.
  expect(edit).toMatchObject({ code: 0 });
  expect(await call(guestToken, 'device/operate', power('4003'))).toMatchObject({ code: 1303 });
});

test('the invitation code names no role; a role still held cannot be deleted; the owner cannot be removed', async () => {
  // The handler does not read roleId, so even -200 is accepted here without giving the code a
  // role.
  const code = await call(ownerToken, 'manager/countersign', {
    id: DEMO_HOME_ID,
    roleId: -200,
    inviteTarget: 'invite@qiyuejia.example',
  });
  expect(code).toMatchObject({ code: 0, data: { countersign: expect.stringMatching(/^[0-9A-F]{8}$/) } });
  // Code 1402 also answers other refusals, such as deleting a built-in role, so the message is
  // checked to prove that the remaining member is the reason.
  expect(
    await call(ownerToken, 'role/del', { homeId: DEMO_HOME_ID, id: 1, revision: 1 }, 'DELETE'),
  ).toMatchObject({
    code: 1402,
    msg: '该角色下还有成员',
  });
  expect(
    await call(
      ownerToken,
      'manager/removeMember',
      { id: DEMO_HOME_ID, removePersonId: DEMO_PERSON_ID },
      'DELETE',
    ),
  ).toMatchObject({ code: 1402 });
  // The role is checked before the target person, so 1501 comes back whatever the guest's
  // membership is.
  expect(
    await call(ownerToken, 'role/assign', { id: -200, homeId: DEMO_HOME_ID, targetPersonId: GUEST }),
  ).toMatchObject({
    code: 1501,
  });
});
