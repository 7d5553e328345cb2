/**
 * What the mine tab shows besides the signed-in user: the new-message badge, the weather of the
 * current home's city and the five shortcut entries. One instance lives while the main tab page
 * does; `start` runs its set-up and answers its tear-down.
 */
import { AppEventBus } from '#/core/base/AppEventBus';
import { AppLog } from '#/core/base/AppLog';
import { ChangeNotifier } from '#/core/base/ChangeNotifier';
import { ApiPaths } from '#/core/server/ApiPaths';
import { isSuccess } from '#/core/server/Reply';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { signedInPersonId } from '#/model/stores/HomePass';
import { AutomationsChangedEvent, SnippetsChangedEvent } from '#/model/stores/StoreEvents';
import { HomeContext } from '#/session/HomeContext';
import { MessageFlags } from '#/session/MessageFlags';
import { AppUtil } from '#/ui/AppUtil';
import { fetchCityWeather, type WeatherRecord } from './weather';

export const MESSAGE_CENTRE_ROUTE = '/echo';
const COMMON = 'lib/assets/images/common/';

/** The badge text: a one-digit count has a blank on each side. */
export function markerText(count: number): string {
  return count <= 9 ? ` ${count} ` : String(count);
}

/** The count of a "messageRecord/newList" reply: only a success with a whole number counts. */
export function newMessageCountOf(reply: { code?: number; data?: unknown }): number {
  return isSuccess(reply) && Number.isInteger(reply.data) ? (reply.data as number) : 0;
}

/** Asks the server for the new-message count and sets the badge's flag and count from it. */
export async function loadNewMessageCount(): Promise<void> {
  const reply = await HomeContext.instance.requestForHome(ApiPaths.messageRecordNewList, {
    data: { personId: signedInPersonId() },
  });
  const count = newMessageCountOf(reply);
  const flags = MessageFlags.instance;
  flags.newMessageCount = count;
  flags.hasUnreadMessages = count > 0;
}

export interface MineMenuEntry {
  name: string;
  picture: string;
  text: string;
  onTap: () => void;
}

const logFailure = (what: string) => (error: unknown) => AppLog.error(what, error);

export class MineTab extends ChangeNotifier {
  weather: WeatherRecord | null = null;
  menu: readonly MineMenuEntry[] = [];
  /** The home the weather belongs to; a reply for an earlier home is dropped. */
  private weatherHomeId: number | null | undefined = undefined;
  private weatherGeneration = 0;

  /** The set-up: the badge count, the store events, the weather, the menu. */
  start(): () => void {
    this.loadMessageCount();
    const bus = AppEventBus.instance;
    const subscriptions = [
      bus.listen(SnippetsChangedEvent, () => this.rebuildMenu()),
      bus.listen(AutomationsChangedEvent, () => this.rebuildMenu()),
    ];
    const home = HomeContext.instance;
    const onHome = () => {
      if (home.homeId !== this.weatherHomeId) this.fetchWeather().catch(logFailure('天气获取失败'));
    };
    home.addListener(onHome);
    this.fetchWeather().catch(logFailure('天气获取失败'));
    this.buildMineMenu();
    return () => {
      for (const subscription of subscriptions) subscription.cancel();
      home.removeListener(onHome);
      this.weatherGeneration++;
    };
  }

  /** Redraws the tab (a page it opened has closed). */
  redraw(): void {
    this.notifyListeners();
  }

  loadMessageCount(): void {
    loadNewMessageCount()
      .then(() => this.notifyListeners())
      .catch(logFailure('新消息数获取失败'));
  }

  /**
   * The weather of the current home's city. A change of home drops the old home's weather at
   * once, so the card never names one home's district beside another's weather.
   */
  async fetchWeather(): Promise<void> {
    const generation = ++this.weatherGeneration;
    const home = HomeContext.instance.currentHome;
    this.weatherHomeId = HomeContext.instance.homeId;
    if (this.weather !== null) {
      this.weather = null;
      this.notifyListeners();
    }
    if (home === null || home.city === '') return;
    const record = await fetchCityWeather(home.city);
    if (record === null || generation !== this.weatherGeneration) return;
    this.weather = record;
    this.notifyListeners();
  }

  buildMineMenu(): void {
    const data = HomeDataRepository.instance;
    const snippets = data.snippets.count;
    const automations = data.automations.count;
    const redraw = () => this.redraw();
    const rebuild = () => this.rebuildMenu();
    const noCurrentHome = () => HomeContext.instance.currentHome === null;
    this.menu = [
      {
        name: '定时任务',
        picture: `${COMMON}clock-black.png`,
        text: '管理定时任务',
        onTap: () => {
          if (noCurrentHome()) return AppUtil.toast('请选择您要查看的家庭');
          AppUtil.pushNamedRoute('/time_task', { arguments: { route: 'time_task' }, callback: redraw });
        },
      },
      {
        name: '场景片段',
        picture: `${COMMON}zhineng1.png`,
        text: snippets === 0 ? '管理场景片段' : `${snippets} 个场景片段`,
        onTap: () => {
          if (noCurrentHome()) return AppUtil.toast('请选择您要查看的家庭');
          AppUtil.pushNamedRoute('/snippet_list_page', { arguments: { route: 'mine' }, callback: rebuild });
        },
      },
      {
        name: '自动化',
        picture: `${COMMON}zhineng2.png`,
        text: automations === 0 ? '进入自动化管理' : `当前有${automations}个自动化`,
        onTap: () => AppUtil.pushNamedRoute('/automation', { callback: rebuild }),
      },
      {
        name: '家庭详情',
        picture: `${COMMON}jiating.png`,
        text: '管理家庭信息',
        onTap: () => {
          if (data.homes.count === 0) return AppUtil.toast('您还没家庭，请先创建家庭');
          if (noCurrentHome()) return AppUtil.toast('请先选择您要查看的家庭');
          AppUtil.pushNamedRoute('/home_details', { callback: redraw });
        },
      },
      {
        name: '设置',
        picture: `${COMMON}config-white.png`,
        text: '缓存/网关',
        onTap: () => AppUtil.pushNamedRoute('/setting', { callback: redraw }),
      },
    ];
  }

  openMessageCentre(): void {
    AppUtil.pushNamedRoute(MESSAGE_CENTRE_ROUTE, {
      // The badge is recounted to its end before the tab redraws.
      callback: () => this.loadMessageCount(),
    });
  }

  /** The personal information page, pushed as a page; an edited name or picture shows on return. */
  openPersonalInfo(page: unknown): void {
    AppUtil.pushPage(page)
      .then(() => this.redraw())
      .catch(logFailure('打开个人信息页失败'));
  }

  private rebuildMenu(): void {
    this.buildMineMenu();
    this.notifyListeners();
  }
}
