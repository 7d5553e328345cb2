// The sandbox's automation paths, spoken to with node:crypto envelopes: what they refuse, and the
// automation message each change pushes to the home.
import { DEMO_PERSON_ID } from '../data/DemoData';
import { DEMO_FAMILY_PERSON_ID, DEMO_HOME_ID } from '../data/demoHome';
import { startSandbox, type Sandbox } from '../Sandbox';
import { encodeEnvelope } from './envelopeCodec';
import { wireSecrets } from './wireSecrets';

/**
 * One sandbox serves the whole suite, so a change made in one test is still there in the next, and
 * the tests depend on the order in which they stand.
 */
let sandbox: Sandbox;
let ownerToken: string;
let memberToken: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why requests take their address from the
  // running sandbox's baseUrl.
  sandbox = await startSandbox({ httpPort: 0, mqtt: false });
  ownerToken = sandbox.context.data.issueTokens(DEMO_PERSON_ID).accessToken;
  // A member whose role may edit automation 9001 only.
  if (!sandbox.context.data.persons.has(DEMO_FAMILY_PERSON_ID)) {
    sandbox.context.data.addPerson(DEMO_FAMILY_PERSON_ID, 'family', 'family-pass');
  }
  memberToken = sandbox.context.data.issueTokens(DEMO_FAMILY_PERSON_ID).accessToken;
});

afterAll(() => sandbox.close());

/**
 * Seals the body in an envelope together with the token and the home id. The routes find the home
 * through the envelope, so a body may leave homeId null. The reply is read as plain JSON.
 */
async function call(token: string, path: string, body: Record<string, unknown>, method = 'POST') {
  const envelope = encodeEnvelope(
    { bodyText: JSON.stringify(body), token, homeId: DEMO_HOME_ID },
    wireSecrets(),
  );
  const response = await fetch(`${sandbox.http.baseUrl}${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(envelope),
  });
  return (await response.json()) as { code: number; msg: string; data?: unknown };
}

/**
 * A body that create accepts as it stands: id must be null or absent there, and the stored record
 * starts at revision 1 whatever revision is sent. The extra fields are spread last, so they
 * override the defaults.
 */
const record = (extra: Record<string, unknown> = {}) => ({
  id: null,
  homeId: null,
  state: 0,
  name: '离家',
  isEnable: 0,
  commandSet: [],
  clockingSet: [{ utcsecBegin: 27000, utcsecEnd: 79200, week: 124 }],
  revision: 0,
  createTime: '',
  createUser: '',
  updateTime: '',
  updateUser: '',
  condition: { relation: '&', conditionGroups: [{ relation: '||', conditionList: [] }] },
  ...extra,
});

// Each change must name the revision the one before it left behind: create stores 1, the edit
// names 1 and leaves 2, the switch names 2 and leaves 3, and the delete names 3. Reordering the
// calls would get them refused as stale.
test('create, edit, switch and delete each push the record (or its id) as an automation message', async () => {
  const pushes = () =>
    sandbox.context.push.sent.filter((m) => m.topic === `/S/A/${DEMO_HOME_ID}/home/operate`);
  // The list of sent messages is shared by the whole suite, so only those after this count belong
  // to the test.
  const from = pushes().length;
  const created = await call(ownerToken, 'manager/automation/create', record());
  expect(created.code).toBe(0);
  const id = (created.data as { id: number }).id;
  expect(
    await call(ownerToken, 'manager/automation/edit', record({ id, revision: 1, name: '回家' }), 'PUT'),
  ).toMatchObject({ code: 0 });
  expect(
    await call(
      ownerToken,
      'manager/automation/enable',
      { id, homeId: DEMO_HOME_ID, revision: 2, isEnable: 1 },
      'PUT',
    ),
  ).toMatchObject({ code: 0 });
  expect(
    await call(ownerToken, 'manager/automation/del', { id, homeId: DEMO_HOME_ID, revision: 3 }, 'DELETE'),
  ).toMatchObject({ code: 0 });
  const sent = pushes()
    .slice(from)
    .map((m) => m.payload as { type: number; action: number; data: Record<string, unknown> });
  // Action 2 carries a stored record and action 3 a removal, which has the id but no name, switch
  // value or revision. The first message still shows the old name and revision 1 after the later
  // changes, which holds only because each push sends a copy of the record.
  expect(
    sent.map((m) => [m.type, m.action, m.data.id, m.data.name, m.data.isEnable, m.data.revision]),
  ).toEqual([
    [1, 2, id, '离家', 0, 1],
    [1, 2, id, '回家', 0, 2],
    [1, 2, id, '回家', 1, 3],
    [1, 3, id, undefined, undefined, undefined],
  ]);
  expect(sent[0]!.data).toMatchObject({ homeId: DEMO_HOME_ID, clockingSet: record().clockingSet });
});

// Tokens are given as functions because this table is built before beforeAll has issued them. A
// case must pass the checks that come before the one it aims at: the switch to 0 names revision 1,
// since the revision is compared before the value. Automation 9001 must therefore still be at
// revision 1 here.
test.each([
  [
    'a member who manages nothing creates one',
    () => memberToken,
    'manager/automation/create',
    record(),
    'POST',
    1402,
  ],
  [
    'a member switches an automation their role does not grant',
    () => memberToken,
    'manager/automation/enable',
    { id: 9002, homeId: DEMO_HOME_ID, revision: 1, isEnable: 1 },
    'PUT',
    1402,
  ],
  [
    'a member deletes',
    () => memberToken,
    'manager/automation/del',
    { id: 9001, revision: 1 },
    'DELETE',
    1402,
  ],
  [
    'a create that names an id',
    () => ownerToken,
    'manager/automation/create',
    record({ id: 9001 }),
    'POST',
    1101,
  ],
  [
    'a body without a condition',
    () => ownerToken,
    'manager/automation/create',
    record({ condition: null }),
    'POST',
    1101,
  ],
  [
    'an edit of an old revision',
    () => ownerToken,
    'manager/automation/edit',
    record({ id: 9001, revision: 0 }),
    'PUT',
    1401,
  ],
  [
    'an edit of an unknown automation',
    () => ownerToken,
    'manager/automation/edit',
    record({ id: 1 }),
    'PUT',
    1601,
  ],
  [
    'a switch to a value that is neither 1 nor -9',
    () => ownerToken,
    'manager/automation/enable',
    { id: 9001, homeId: DEMO_HOME_ID, revision: 1, isEnable: 0 },
    'PUT',
    1101,
  ],
  ['a delete by POST', () => ownerToken, 'manager/automation/del', { id: 9001, revision: 1 }, 'POST', 1101],
  [
    'a page 0',
    () => ownerToken,
    'automation/allHome',
    { homeId: DEMO_HOME_ID, pageNo: 0, pageSize: 10 },
    'POST',
    1101,
  ],
])('refused: %s', async (_case, token, path, body, method, code) => {
  // Counts messages on every topic, so a refused request may not push anything at all.
  const before = sandbox.context.push.sent.length;
  expect((await call(token(), path, body, method)).code).toBe(code);
  expect(sandbox.context.push.sent.length).toBe(before);
});

// Succeeds through the role's grant, as this member does not manage the home. It raises 9001 to
// revision 2, so it has to run after the refusal cases that name revision 1.
test('a member whose role edits an automation may switch it', async () => {
  expect(
    await call(
      memberToken,
      'manager/automation/enable',
      { id: 9001, homeId: DEMO_HOME_ID, revision: 1, isEnable: -9 },
      'PUT',
    ),
  ).toMatchObject({ code: 0 });
});

// Expects only 9001 and 9002, because the first test deletes the automation it creates. A
// timestamp gets a bare array, a page request an object holding automationList. With two records
// and a page size of 1, page 3 is empty and not an error.
test('the list, whole or one page at a time', async () => {
  const whole = await call(ownerToken, 'automation/allHome', { timestamp: 0 });
  expect((whole.data as { id: number }[]).map((a) => a.id)).toEqual([9001, 9002]);
  const page = async (pageNo: number) =>
    (
      (await call(ownerToken, 'automation/allHome', { homeId: DEMO_HOME_ID, pageNo, pageSize: 1 })).data as {
        automationList: { id: number }[];
      }
    ).automationList.map((a) => a.id);
  expect([await page(1), await page(2), await page(3)]).toEqual([[9001], [9002], []]);
});
