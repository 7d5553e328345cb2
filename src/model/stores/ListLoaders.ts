/**
 * The fifteen list loaders of the home store: each fixes its server path, its request and its
 * cache key. Keys are built from the pass: "<list>-<person>-<home>" for the lists of a home,
 * "<prefix>-<person>" for the catalogues every home shares.
 */
import { ApiPaths } from '#/core/server/ApiPaths';
import { AppLog } from '#/core/base/AppLog';
import { isSuccess, type Reply } from '#/core/server/Reply';
import { PersistKeys } from '#/core/storage/PersistKeys';
import { isJsonObject } from '#/core/base/JsonReader';
import {
  CachedListLoader,
  FixedBodyListLoader,
  hasData,
  ObjectLoader,
  UnstampedListLoader,
} from './CachedListLoader';
import type { HomePass } from './HomePass';
import { SyncTimestamps } from './SyncTimestamps';

/**
 * Each loader states only what differs between lists, while the base classes do the loading,
 * caching and falling back. The chosen base class settles the request body, the expected shape and
 * whether the reply's timestamp is kept. Two loaders, for the homes and the room types, replace
 * the fetch step as well; they turn an unusable reply into an empty one, so the last cached copy
 * stays in use. The loaders hold no state of their own and take the person and home from the pass
 * they are given.
 */
export class HomeListLoader extends UnstampedListLoader {
  get path(): string {
    return ApiPaths.homeAll;
  }
  cacheKey(pass: HomePass): string {
    // The home start reads this list before it has picked a home, so the pass's home may be null
    // or one the person no longer has; the key therefore leaves it out.
    return PersistKeys.homeList(pass.personId);
  }
  override async fetch(pass: HomePass): Promise<Reply> {
    const reply = await this.post(pass, {
      reqType: 'allHome',
      timestamp: SyncTimestamps.instance.lookup(this.path),
    });
    // A failed reply is reduced to one without data, so nothing is cached and the load answers the
    // old copy with fresh false.
    return isSuccess(reply) ? reply : {};
  }
}

export class AutomationListLoader extends CachedListLoader {
  get path(): string {
    return ApiPaths.url('automation/allHome');
  }
  cacheKey(pass: HomePass): string {
    // The list name is part of the stored key and differs from the path. Changing it would leave
    // the copies already stored unread.
    return PersistKeys.list('automaticList', pass.personId, pass.homeId);
  }
}

/** The testable properties of every device sub-type (the device-type property store). */
export class AutomationConditionLoader extends FixedBodyListLoader {
  get path(): string {
    return ApiPaths.managerAutomationConditionList;
  }
  protected get body() {
    // This text is sent to the server as request data, so it is not a label to translate.
    return { type: '自动化' };
  }
  cacheKey(pass: HomePass): string {
    return PersistKeys.prefixedHomeList(PersistKeys.automationConditionPrefix, pass.personId, pass.homeId);
  }
}

/**
 * Takes the base class's request unchanged: the body carries a timestamp, and the reply's
 * timestamp is saved under this path for the person and home. A reply stamped 7 is stored as 7
 * under the full path.
 */
export class DeviceListLoader extends CachedListLoader {
  get path(): string {
    return ApiPaths.deviceAllHome;
  }
  cacheKey(pass: HomePass): string {
    return PersistKeys.list('deviceList', pass.personId, pass.homeId);
  }
}

/**
 * The constant body carries no timestamp, and none is saved from the reply.
 */
export class DeviceGroupListLoader extends FixedBodyListLoader {
  get path(): string {
    return ApiPaths.deviceGroupAllHome;
  }
  protected get body() {
    return { type: 'deviceGroup' };
  }
  cacheKey(pass: HomePass): string {
    return PersistKeys.prefixedHomeList(PersistKeys.deviceGroupPrefix, pass.personId, pass.homeId);
  }
}

export class DeviceTypeListLoader extends FixedBodyListLoader {
  get path(): string {
    return ApiPaths.deviceAllType;
  }
  protected get body() {
    return { type: 'deviceType' };
  }
  cacheKey(pass: HomePass): string {
    // One copy serves all homes of the person, although the request itself still names the pass's
    // home.
    return PersistKeys.personList(PersistKeys.deviceTypePrefix, pass.personId);
  }
}

/**
 * The value is an object, not a list: a reply that is a list is refused, and with nothing cached
 * the result is an empty object.
 */
export class ShowTypeLoader extends ObjectLoader {
  get path(): string {
    return ApiPaths.deviceShowType;
  }
  cacheKey(pass: HomePass): string {
    return PersistKeys.personList(PersistKeys.showTypePrefix, pass.personId);
  }
}

export class FloorListLoader extends CachedListLoader {
  get path(): string {
    return ApiPaths.floorAllHome;
  }
  cacheKey(pass: HomePass): string {
    return PersistKeys.list('floorList', pass.personId, pass.homeId);
  }
}

export class MemberListLoader extends UnstampedListLoader {
  get path(): string {
    return ApiPaths.homeMember;
  }
  cacheKey(pass: HomePass): string {
    // This key has its own builder, which puts person and home into it twice. Another key helper
    // would give a different key and miss the stored members.
    return PersistKeys.memberList(pass.personId, pass.homeId);
  }
}

export class RoleListLoader extends CachedListLoader {
  get path(): string {
    return ApiPaths.roleList;
  }
  cacheKey(pass: HomePass): string {
    return PersistKeys.list('roleList', pass.personId, pass.homeId);
  }
}

export class RoomListLoader extends CachedListLoader {
  get path(): string {
    return ApiPaths.roomAllHome;
  }
  cacheKey(pass: HomePass): string {
    return PersistKeys.list('roomList', pass.personId, pass.homeId);
  }
}

/** The room types arrive as {typeList, time}; the cache holds the list alone. */
export class RoomTypeListLoader extends UnstampedListLoader {
  get path(): string {
    return ApiPaths.roomType;
  }
  cacheKey(pass: HomePass): string {
    return PersistKeys.personList(PersistKeys.roomTypePrefix, pass.personId);
  }
  override async fetch(pass: HomePass): Promise<Reply> {
    const reply = await this.post(pass, { reqType: 'roomType', timestamp: 0 });
    // Checked before the data is opened, so a failed or empty reply ends here without the warning
    // below, which is meant for successful replies of the wrong shape.
    if (!isSuccess(reply) || !hasData(reply)) return {};
    const data = reply.data;
    if (!isJsonObject(data) || !Array.isArray(data.typeList)) {
      AppLog.warning(`${this.path} 返回的数据缺少 typeList, 不写入缓存`);
      return {};
    }
    // Unwraps the list while keeping the rest of the reply, so it still counts as a success. For
    // example, data {typeList: [a, b], time: 5} becomes data [a, b] with timestamp 5.
    return { ...reply, data: data.typeList, timestamp: data.time };
  }
}

export class SceneListLoader extends CachedListLoader {
  get path(): string {
    return ApiPaths.sceneAllHome;
  }
  cacheKey(pass: HomePass): string {
    return PersistKeys.list('sceneList', pass.personId, pass.homeId);
  }
}

export class SnippetListLoader extends CachedListLoader {
  get path(): string {
    return ApiPaths.snippetAllHome;
  }
  cacheKey(pass: HomePass): string {
    return PersistKeys.list('snippetList', pass.personId, pass.homeId);
  }
}

/**
 * Sends a constant body like the device groups, yet its key has the plain list form without a
 * prefix constant; body and key form are chosen independently.
 */
export class TimerTaskListLoader extends FixedBodyListLoader {
  get path(): string {
    return ApiPaths.timerTaskAllHome;
  }
  protected get body() {
    return { type: 'timerTask' };
  }
  cacheKey(pass: HomePass): string {
    return PersistKeys.list('timerTaskList', pass.personId, pass.homeId);
  }
}
