// The home data across sign-in and sign-out with the real session, against the sandbox: one
// person's home never reaches another person, and a sign-out stops the refresh it interrupts.
import { DEMO_ACCOUNT, DEMO_PASSWORD, DEMO_PERSON_ID, type DemoData } from '../../sandbox/data/DemoData';
import { DEMO_FAMILY_PERSON_ID, DEMO_HOME_ID, SMALL_HOME_ID } from '../../sandbox/data/demoHome';
import { HomeContext } from './HomeContext';
import { resetSettings } from '#/core/base/Settings';
import { UserSession } from './UserSession';
import { keyValueStorage } from '#/platform/keyValueStorage';
import { protectedStorage } from '#/platform/protectedStorage';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { StoreChangedEvent } from '#/model/stores/StoreEvents';
import {
  countEvents,
  flushEvents,
  sleep,
  startStoreSandbox,
  type StoreSandbox,
} from '#/testing/storeSandbox';
import { stopLiveChannels, takeFreeLanPort } from '#/testing/liveChannels';
import { installPorts } from '#/testing/ports';

/**
 * Signs several people in and out on one set of singletons, with real logins against the sandbox,
 * and looks for home ids in the places where they could leak: the home stores and the stored
 * values under a person's key. Login itself starts the home data, so the tests wait fixed times
 * for the refresh instead of using a callback. Two extra people are added to the sandbox: one
 * belongs to the first home only, the other to none.
 */
let box: StoreSandbox;
const session = UserSession.instance;
const repo = HomeDataRepository.instance;
const context = HomeContext.instance;
const LONER_PERSON_ID = '10000003';

function addPerson(data: DemoData, personId: string, account: string): void {
  data.persons.set(personId, {
    account,
    password: DEMO_PASSWORD,
    profile: {
      personId,
      gender: 0,
      nickName: account,
      picUrl: '',
      mobile: '',
      email: '',
      registrationTime: '2024-06-01 10:00:00',
      roleId: 1,
      manager: false,
    },
  });
}

/** Every home id that any home store or any stored value of that person holds. */
async function homeIdsSeen(personId: string): Promise<Set<unknown>> {
  const ids = new Set<unknown>();
  for (const store of repo.homeStores) {
    for (const record of store.all() as { homeId?: unknown; id?: unknown }[]) {
      // A home record carries its own id in id, while records in the other stores point to their
      // home with homeId.
      ids.add(store === repo.homes ? record.id : record.homeId);
    }
  }
  for (const key of await keyValueStorage.getAllKeys()) {
    if (!key.includes(personId)) continue;
    const text = (await keyValueStorage.getItem(key)) ?? '';
    // Searches the raw text, so nested records count too: "homeId":12 adds 12. A null home id does
    // not match and adds nothing.
    for (const match of text.matchAll(/"homeId":(\d+)/g)) ids.add(Number(match[1]));
  }
  return ids;
}

beforeAll(async () => {
  installPorts();
  takeFreeLanPort();
  box = await startStoreSandbox();
  addPerson(box.sandbox.context.data, DEMO_FAMILY_PERSON_ID, 'family');
  addPerson(box.sandbox.context.data, LONER_PERSON_ID, 'loner');
});

beforeEach(async () => {
  box.control.reset();
  // Signing out first stops a refresh left over from the previous test, which could otherwise
  // refill the stores and storage emptied below.
  await session.logout();
  session.user = null;
  await keyValueStorage.clear();
  await protectedStorage.removeItem('PERSIST_CACHE_LAST_USER_HOME_INFO');
  repo.clearAll();
});

afterAll(async () => {
  await stopLiveChannels();
  await box.close();
  resetSettings();
});

test('a sign-out during the refresh leaves the home stores empty and fires no store event; the types stay', async () => {
  // The times depend on each other: at 100 ms the devices are in and the scenes are still held
  // back, and the 400 ms wait after the sign-out lets the 300 ms reply arrive before the checks.
  box.control.delay('scene/allHome', 300);
  expect(await session.loginWithPassword(DEMO_ACCOUNT, DEMO_PASSWORD)).toBe(true);
  expect(repo.homes.count).toBe(2);
  await sleep(100); // the refresh now waits for the scenes
  expect(repo.devices.count).toBeGreaterThan(0);
  await flushEvents();
  // Counts the base event type, started after the flush. Zero means that neither the late reply
  // nor the emptying at sign-out is announced.
  const events = countEvents(StoreChangedEvent);
  await session.logout();
  await sleep(400);
  await flushEvents();
  expect(repo.homeStores.map((s) => s.count)).toEqual(repo.homeStores.map(() => 0));
  expect(repo.deviceTypes.count).toBeGreaterThan(0);
  expect(events.count).toBe(0);
  events.stop();
});

describe.each([
  ['after the first one signs out', true],
  ['without the first one signing out', false],
])('a second person on the same phone, %s', (_name, signOut) => {
  test.each([
    ['a member of the first home only opens that home', 'family', DEMO_FAMILY_PERSON_ID, DEMO_HOME_ID],
    ['a person without homes sees no home at all', 'loner', LONER_PERSON_ID, null],
  ])('%s', async (_case, account, personId, expectedHome) => {
    expect(await session.loginWithPassword(DEMO_ACCOUNT, DEMO_PASSWORD)).toBe(true);
    // Moves the first person to the home that neither of the others belongs to, so any trace of it
    // later must have come from them.
    await context.startHomeSession(SMALL_HOME_ID);
    expect(context.homeId).toBe(SMALL_HOME_ID);
    // Without a sign-out, the next login has to replace the first person's data by itself, with
    // the same result.
    if (signOut) await session.logout();

    expect(await session.loginWithPassword(account, DEMO_PASSWORD)).toBe(true);
    await sleep(200); // the refresh has ended
    expect(context.selection.personId).toBe(personId);
    expect(context.homeId).toBe(expectedHome);
    const seen = await homeIdsSeen(personId);
    expect(seen.has(SMALL_HOME_ID)).toBe(false);
    // Exact match: only the expected home may appear, and for the person without homes no id at
    // all, in memory or in storage.
    expect([...seen]).toEqual(expectedHome === null ? [] : [expectedHome]);

    // The first person still gets back to where they were.
    await session.logout();
    expect(await session.loginWithPassword(DEMO_ACCOUNT, DEMO_PASSWORD)).toBe(true);
    expect(context.selection.personId).toBe(DEMO_PERSON_ID);
    // The last home is remembered per person, so the other person's session in between has not
    // overwritten it, and login alone reopens it.
    expect(context.homeId).toBe(SMALL_HOME_ID);
  });
});
