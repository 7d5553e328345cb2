/**
 * Every key the app keeps in the key-value store, and the builders of the per-person and per-home
 * keys. A missing person is "-666"; a missing home is "".
 */
import { AppConfig, NOBODY_PERSON_ID } from '#/core/base/AppConfig';

type Id = string | number | null | undefined;

const person = (personId: Id): string =>
  personId === null || personId === undefined || personId === '' ? NOBODY_PERSON_ID : String(personId);
const home = (homeId: Id): string => (homeId === null || homeId === undefined ? '' : String(homeId));

/** The lists cached per person and home, each named after its list. */
export type CachedListName =
  | 'deviceList'
  | 'floorList'
  | 'roomList'
  | 'sceneList'
  | 'snippetList'
  | 'timerTaskList'
  | 'roleList'
  | 'automaticList';

export const PersistKeys = {
  agreePrivacy: 'PERSIST_AGREE_PRIVACY_KEY',
  /** The session record; it lives in protected storage. */
  lastSession: 'PERSIST_CACHE_LAST_USER_HOME_INFO',
  loginUser: 'PERSIST_LOGIN_USER_KEY',
  recoverFlag: 'PERSIST_RECOVER_FLAG_KEY',
  /** Written by no one; removed at sign-out. */
  legacyUser: 'user',
  legacyToken: 'token',

  roomTypePrefix: 'PERSIST_CACHE_ROOM_TYPE',
  memberPrefix: 'PERSIST_CACHE_MEMBER',
  homeListPrefix: 'PERSIST_HOME_FLAG_KEY_TEST-',
  deviceTypePrefix: 'PERSIST_CACHE_DEVICE_TYPE',
  showTypePrefix: 'PERSIST_CACHE_DEVICE_SHOW_TYPE',
  automationConditionPrefix: 'PERSIST_CACHE_AUTOMATION_CONDITION',
  deviceGroupPrefix: 'PERSIST_CACHE_DEVICE_GROUP',

  /** The person's last home: JSON {personId, homeId}. */
  lastUserOperate: (personId: Id): string => `_PERSIST_LAST_USER_OPERATE_${person(personId)}`,
  /** The last floor and room of one home: JSON {floorId, roomId}. */
  lastHomeState: (personId: Id, homeId: Id): string =>
    `_PERSIST_LAST_HOME_STATE_${person(personId)}_${home(homeId)}`,
  /** The sync timestamps of one person's home. */
  timestamp: (personId: Id, homeId: Id): string =>
    AppConfig.timestampCacheKey(person(personId), home(homeId)),

  /** A list cached per person and home: list name - person - home. */
  list: (name: CachedListName, personId: Id, homeId: Id): string =>
    `${name}-${person(personId)}-${home(homeId)}`,
  /** One of the four per-person-and-home lists with a fixed prefix. */
  prefixedHomeList: (prefix: string, personId: Id, homeId: Id): string =>
    `${prefix}-${person(personId)}-${home(homeId)}`,
  /** The home list: prefix + person, joined directly. */
  homeList: (personId: Id): string => `${PersistKeys.homeListPrefix}${person(personId)}`,
  /** Per-person lists that do not depend on the home: prefix - person. */
  personList: (prefix: string, personId: Id): string => `${prefix}-${person(personId)}`,
  /** The member list carries the person and home twice (the loader appends them to the member key). */
  memberList: (personId: Id, homeId: Id): string => {
    const tail = `-${person(personId)}-${home(homeId)}`;
    return AppConfig.memberCacheKey(person(personId), home(homeId)) + tail;
  },
};

/** The bare prefixes that cache clearing removes before it empties the store. */
export const CLEARED_LIST_PREFIXES: readonly string[] = [
  PersistKeys.deviceTypePrefix,
  PersistKeys.showTypePrefix,
  PersistKeys.deviceGroupPrefix,
  PersistKeys.automationConditionPrefix,
];
