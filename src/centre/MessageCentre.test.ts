// The message centre's tabs, filters, clearing and letters, against the sandbox on loopback.
import { DEMO_PERSON_ID } from '../../sandbox/data/DemoData';
import { DEMO_HOME_ID, type DemoMessage } from '../../sandbox/data/demoHome';
import { ok } from '../../sandbox/http/RouteTable';
import { OverlayKit } from '#/core/base/OverlayKit';
import { HomeContext } from '#/session/HomeContext';
import { installPorts } from '#/testing/ports';
import { pointAt, signInAs, sleep, startStoreSandbox, type StoreSandbox } from '#/testing/storeSandbox';
import { invitationContentOf, MessageCentre, NOTICES_TAB } from './MessageCentre';

let box: StoreSandbox;
let saved: DemoMessage[];

/**
 * Type 3 puts the message on the invitations tab. State 1 is pending and can open a letter; the
 * tests use state 2 for one already answered.
 */
const invitation = (id: number, state: number, content: string): DemoMessage => ({
  id,
  messageRecipient: DEMO_PERSON_ID,
  type: 3,
  state,
  isRead: false,
  description: '邀请您加入',
  content,
  createTime: '2024-06-03T08:00:00.000',
});
/**
 * A message carries its content as JSON text, hence the stringify. `homeId` has to stay a number,
 * because the reader refuses it as text.
 */
const inviteContent = JSON.stringify({
  homeId: DEMO_HOME_ID,
  homeName: '栖悦小筑',
  type: 'INVITE',
  inviteName: '小栖',
  inviteTarget: DEMO_PERSON_ID,
});

/**
 * The bodies sent to one path, in the order of the recorded requests, so `.at(-1)` is the latest.
 */
const bodies = (path: string) => box.requestsTo(path).map((r) => r.envelope?.body);
/**
 * `chooseTab`, `chooseFilter` and the letter's buttons return no promise to await, so the tests
 * wait a fixed time for the loopback replies.
 */
const settle = () => sleep(80);

beforeAll(async () => {
  installPorts();
  box = await startStoreSandbox();
  // Copies each message before any test runs, because marking read, refusing and clearing change
  // the sandbox's own data.
  saved = box.homes.messages.map((m) => ({ ...m }));
});

beforeEach(() => {
  box.control.reset();
  pointAt(box.sandbox.httpPort);
  signInAs(box.sandbox);
  HomeContext.instance.homeId = DEMO_HOME_ID;
  // Refills the existing array in place instead of assigning a new one, so whoever holds that
  // array sees the restored messages. Copying again keeps `saved` itself unchanged for the next
  // test.
  box.homes.messages.splice(0, box.homes.messages.length, ...saved.map((m) => ({ ...m })));
  // The tests count requests and read their bodies, so those of an earlier test must not remain.
  box.sandbox.http.requests.length = 0;
  // A letter left open by an earlier test would make the check that no letter opened fail.
  OverlayKit.instance.closeConfirm();
});

afterAll(() => box.close());

describe('tabs and filters', () => {
  test('each tab shows its kind only; the notices tab marks them read, then reloads at once', async () => {
    const centre = new MessageCentre();
    await centre.loadMessages();
    expect(centre.shown.map((m) => m.id)).toEqual([1]);
    // Longer than the 80 ms of `settle`: the list is checked while the mark-read request is still
    // waiting, which is why notice 2 still reads "未读". The later 250 ms outlast the delay.
    box.control.delay('messageRecord/isRead', 200);
    centre.chooseTab(NOTICES_TAB);
    await settle();
    // The list came back before the mark-read request was answered.
    expect(box.requestsTo('messageRecord/list')).toHaveLength(2);
    expect(centre.shown.map((m) => [m.id, m.statusText])).toEqual([[2, '未读']]);
    await sleep(250);
    expect(bodies('messageRecord/isRead')).toEqual([{ personId: DEMO_PERSON_ID }]);
  });

  // Each row is the tab, the position of the choice, and the filter keys expected in the request.
  // The key that does not apply is sent as null, not left out.
  test.each([
    [0, 1, { state: 1, isRead: null }],
    [0, 2, { state: 4, isRead: null }],
    [1, 1, { state: null, isRead: false }],
    [1, 2, { state: null, isRead: true }],
  ])('tab %i choice %i sends %j', async (tab, choice, keys) => {
    const centre = new MessageCentre();
    // Set directly because `chooseTab` would send list and mark-read requests of its own.
    centre.tabIndex = tab;
    centre.chooseFilter(choice);
    await settle();
    expect(bodies('messageRecord/list').at(-1)).toEqual({ personId: DEMO_PERSON_ID, ...keys });
  });

  test('a choice made on one tab shows "全部" on the other', async () => {
    const centre = new MessageCentre();
    // The choice is stored together with tab 0. On tab 1 the stored tab no longer matches, so
    // `filterChoice` gives 0, and the reload carries neither filter key.
    centre.chooseFilter(2);
    expect(centre.filterLabels[centre.filterChoice]).toBe('已过期');
    centre.chooseTab(NOTICES_TAB);
    expect(centre.filterLabels[centre.filterChoice]).toBe('全部');
    await settle();
    expect(bodies('messageRecord/list').at(-1)).toEqual({ personId: DEMO_PERSON_ID });
  });

  test('only the newest list reply is applied', async () => {
    const centre = new MessageCentre();
    // Delays only the whole-list request, whose body has no `state` key. The filtered request
    // sends state 4 and is answered first.
    box.control.delay('messageRecord/list', 250, (c) => c.body.state === undefined);
    const slow = centre.loadMessages();
    // Lets the slow request leave before the filtered one, so the replies come back in the
    // opposite order to the requests.
    await sleep(30);
    await centre.loadFilteredMessages(4, null);
    // The slow load does finish, but its generation is 1 while the newest is 2, so it returns
    // without touching the list.
    await slow;
    // The expired filter matches nothing; the late whole list does not come back.
    expect(centre.messages).toEqual([]);
  });

  test('an entry that cannot be read is skipped; the rest are listed', async () => {
    // The first entry has text where the type should be and the last has a null state; only the
    // one in the middle can be read.
    box.control.answer('messageRecord/list', () =>
      ok([{ id: 7, type: 'three', state: 1 }, saved[1], { ...saved[0], state: null }]),
    );
    const centre = new MessageCentre();
    await centre.loadMessages();
    expect(centre.messages.map((m) => m.id)).toEqual([2]);
  });
});

describe('clearing', () => {
  test('a success toasts the reply and reloads the now empty list', async () => {
    const centre = new MessageCentre();
    await centre.loadMessages();
    await centre.clearMessages();
    expect(OverlayKit.instance.toast?.text).toBe('清空成功');
    expect(centre.messages).toEqual([]);
  });

  test.each([
    ['with its msg', { code: 500, msg: '服务忙' }, '服务忙'],
    ['without one', { code: 500 }, '清空消息失败'],
  ])('a failure %s toasts it and keeps the list', async (_name, reply, text) => {
    const centre = new MessageCentre();
    await centre.loadMessages();
    // Replaces the reply to the clearing request only. The list is reloaded after a success alone,
    // so the two messages loaded before stay.
    box.control.answer('messageRecord/empty', () => reply as never);
    await centre.clearMessages();
    expect(OverlayKit.instance.toast?.text).toBe(text);
    expect(centre.messages).toHaveLength(2);
  });
});

describe('letters', () => {
  // Each rejected row stops at a different point: the parse, the check for an object, or the
  // strict reading of a field. '[1]' is valid JSON and still refused, and '101' is refused because
  // the id must be an integer.
  test.each([
    ['an invitation', inviteContent, { homeId: DEMO_HOME_ID, type: 'INVITE', homeName: '栖悦小筑' }],
    ['a text that is not JSON', 'hello', null],
    ['a JSON list', '[1]', null],
    ['no home id', JSON.stringify({ type: 'INVITE' }), null],
    ['a home id as text', JSON.stringify({ homeId: '101', type: 'INVITE' }), null],
    ['no type', JSON.stringify({ homeId: DEMO_HOME_ID }), null],
  ])('%s', (_name, content, expected) => {
    const read = invitationContentOf(content);
    if (expected === null) expect(read).toBeNull();
    else expect(read).toMatchObject(expected);
  });

  test('a pending invitation opens the letter; refusing it answers the server and reloads', async () => {
    // Added to the sandbox's data rather than to the centre, so that the refusal can change it
    // there and the reload can bring back the new state.
    box.homes.messages.push(invitation(9, 1, inviteContent));
    const centre = new MessageCentre();
    await centre.loadMessages();
    centre.openMessage(centre.messages.find((m) => m.id === 9)!);
    const letter = OverlayKit.instance.confirmation;
    expect(letter?.title).toBe('邀请函');
    // The letter's cancel button is the refusal. Once it is answered, the callback given by
    // `openMessage` reloads the list, which the last check relies on.
    letter?.cancelAction?.();
    await settle();
    expect(bodies('user/reject')).toEqual([{ inviteTarget: DEMO_PERSON_ID, id: DEMO_HOME_ID, messageId: 9 }]);
    expect(centre.messages.find((m) => m.id === 9)?.statusText).toBe('已拒绝');
  });

  // Each row fails one condition of `openMessage`. The first two are turned away silently by state
  // and type, the notice even though its content is readable. The last passes both and fails on
  // its content, so it alone brings a toast.
  test.each([
    ['an answered invitation', invitation(9, 2, inviteContent), undefined],
    [
      'a notice',
      { id: 9, messageRecipient: DEMO_PERSON_ID, type: 1, state: 0, isRead: false, content: inviteContent },
      undefined,
    ],
    [
      'a pending invitation without a home in its content',
      invitation(9, 1, '{}'),
      '该消息内容有误, 无法处理',
    ],
  ])('%s opens no letter', async (_name, message, toast) => {
    box.homes.messages.push(message);
    const centre = new MessageCentre();
    await centre.loadMessages();
    // Replaces a toast left by an earlier test, so the final check sees only what `openMessage`
    // shows.
    OverlayKit.instance.showToast('');
    centre.openMessage(centre.messages.find((m) => m.id === 9)!);
    expect(OverlayKit.instance.confirmation).toBeUndefined();
    expect(OverlayKit.instance.toast?.text || undefined).toBe(toast);
  });
});
