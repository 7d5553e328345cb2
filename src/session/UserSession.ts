/**
 * Who is signed in: the access and refresh tokens, the User record and the person's HomeContext.
 *
 * Signing in, validating a stored session and signing out are passes over shared state that can
 * overlap (a token refusal arrives while a login is validating). Each pass takes the session's
 * generation when it starts; clearing the tokens (every login and every sign-out does) starts a new
 * generation, and an overtaken pass stops at its next step without touching the session.
 */
import { isJsonObject } from '#/core/base/JsonReader';
import { User, type UserJson } from '#/model/User';
import { pushService } from '#/platform/push';
import { ApiPaths } from '#/core/server/ApiPaths';
import { NOBODY_PERSON_ID } from '#/core/base/AppConfig';
import { AppLog } from '#/core/base/AppLog';
import { AppPackageInfo } from '#/core/server/AppPackageInfo';
import { KeyValueStore } from '#/core/storage/KeyValueStore';
import { OverlayKit } from '#/core/base/OverlayKit';
import { isOffline, isSuccess, toastReplyMessage, type Reply } from '#/core/server/Reply';
import { ChangeNotifier } from '#/core/base/ChangeNotifier';
import { CacheStore } from './CacheStore';
import { HomeContext } from './HomeContext';
import { MessageFlags } from './MessageFlags';
import { MqttService } from '#/core/mqtt/MqttService';
import { Navigation } from '#/core/base/Navigation';
import { LocalDatabase } from '#/core/storage/LocalDatabase';
import { PersistKeys } from '#/core/storage/PersistKeys';
import { PrivacyConsent } from './PrivacyConsent';
import { RequstUtils } from '#/core/server/RequstUtils';
import { SessionRecordStore } from '#/core/storage/SessionRecordStore';
import { settings } from '#/core/base/Settings';

/** The stored session record, keys in this order. */
export interface SessionRecordJson {
  accessToken: string | null;
  refreshToken: string | null;
  userInfo: UserJson | null;
}

/**
 * The sign-out's MQTT step: the home topic is dropped (so the next person's first connection does
 * not subscribe it again), the cached account forgotten and the connection closed.
 */
function disconnectMqttOnLogout(): void {
  const mqtt = MqttService.instance;
  mqtt.subscribeHomeTopic(null);
  mqtt.forgetAccount();
  mqtt.connection.disconnect();
}

/** The sign-out steps of other modules; tests may replace them. */
export const LogoutSeams: {
  disconnectMqtt: () => void | Promise<void>;
  clearHomeStores: () => void | Promise<void>;
  closeDatabase: () => void | Promise<void>;
} = {
  disconnectMqtt: () => disconnectMqttOnLogout(),
  clearHomeStores: () => CacheStore.clearHomeStoresOnLogout(),
  // The person's cache file is theirs alone: the next person must not find it open.
  closeDatabase: () => LocalDatabase.forget(),
};

export const PUSH_CHANNEL = 'developer-default';
export const PUSH_NOTICE_TEXT = '收到新通知！请进入消息中心查看！';

export class UserSession extends ChangeNotifier {
  private static shared: UserSession | undefined;

  static get instance(): UserSession {
    return (UserSession.shared ??= new UserSession(HomeContext.instance));
  }

  accessToken: string | null = null;
  refreshToken: string | null = null;
  user: User | null = null;

  private generation = 0;
  private signingOut: Promise<boolean> | undefined;

  constructor(readonly homeContext: HomeContext) {
    super();
  }

  /** The signed-in person's id, or "-666" for nobody. */
  get personId(): string {
    return this.user?.personId ?? NOBODY_PERSON_ID;
  }

  /** Reads the stored record, then (with consent) the client information, then validates. */
  async restoreSession(): Promise<boolean> {
    await this.readSessionRecord();
    if (PrivacyConsent.agreed) {
      try {
        await AppPackageInfo.load();
      } catch (error) {
        AppLog.error('读取应用信息失败', error);
      }
      await RequstUtils.instance.loadClientInfo();
    }
    return this.validateSession();
  }

  private async readSessionRecord(): Promise<void> {
    let text: string | null;
    try {
      text = await SessionRecordStore.instance.read();
    } catch (error) {
      AppLog.error('读取持久化缓存失败', error);
      return;
    }
    if (text === null) return;
    const record = parseSessionRecord(text);
    AppLog.debugTrace(`读取到的持久化缓存\n${record ? recordLogText(record) : '(无法解析)'}`);
    if (!record) {
      AppLog.error('持久化缓存无法解析, 按无记录处理');
      return;
    }
    this.accessToken = record.accessToken;
    this.refreshToken = record.refreshToken;
    this.user = record.user;
    this.notifyListeners();
  }

  /**
   * Asks "user/info" whether the token still holds. A failed request (-444) keeps a stored user,
   * so the app starts offline. A valid user gets the person's selection back and the home session.
   */
  async validateSession(): Promise<boolean> {
    const generation = this.generation;
    if (!this.accessToken) return false;
    const reply = await RequstUtils.instance.request(null, ApiPaths.userInfo);
    if (generation !== this.generation) return false;
    if (isOffline(reply)) {
      if (!this.user) return false;
    } else {
      const user = userFromReply(reply);
      if (!user) return false;
      this.user = user;
      this.notifyListeners();
    }
    await this.homeContext.restorePersonState(this.user.personId);
    if (generation !== this.generation) return false;
    await this.homeContext.startHomeSession(this.homeContext.homeId);
    if (generation !== this.generation) return false;
    this.saveSessionNoWait();
    return true;
  }

  async loginWithPassword(account: string, password: string): Promise<boolean> {
    return this.signIn(ApiPaths.userLogin, { account, pwd: password });
  }

  /** As the password login, through WeChat; a valid session then starts the push service. */
  async loginWithWeChat(openId: string, token: string): Promise<boolean> {
    const valid = await this.signIn(ApiPaths.userWechatLogin, { openId, token });
    if (valid) this.initPush();
    return valid;
  }

  /**
   * Whether a WeChat authorisation code belongs to a known account; the fields are null when
   * missing. A refusal (toasted) or a reply without data answers null: the WeChat flow ends there.
   */
  async checkWeChatAccount(
    code: string,
  ): Promise<{ present: unknown; openId: unknown; token: unknown } | null> {
    this.clearTokens();
    const reply = await RequstUtils.instance.request({ code }, ApiPaths.userWechatIsExist);
    if (!isSuccess(reply)) {
      toastReplyMessage(reply);
      return null;
    }
    if (!isJsonObject(reply.data)) return null;
    const data = reply.data;
    return { present: data.present ?? null, openId: data.openId ?? null, token: data.token ?? null };
  }

  /** Binds a WeChat account to a person (the registration form passes an empty code). */
  async bindWeChat(personId: string, openId: string, token: string, code: string): Promise<boolean> {
    this.clearTokens();
    const reply = await RequstUtils.instance.request(
      { personId, openId, token, code },
      ApiPaths.userWechatBinding,
    );
    if (isSuccess(reply)) return true;
    toastReplyMessage(reply);
    return false;
  }

  /** Clears the tokens, posts the sign-in, takes the new tokens and validates them. */
  private async signIn(url: string, body: Record<string, string>): Promise<boolean> {
    this.clearTokens();
    const generation = this.generation;
    const reply = await RequstUtils.instance.request(body, url);
    if (generation !== this.generation) return false;
    if (!isSuccess(reply)) {
      toastReplyMessage(reply);
      return false;
    }
    const tokens = tokensFromReply(reply);
    if (!tokens) {
      // A success without tokens signs nobody in.
      AppLog.error('登录返回缺少 accessToken, 登录失败');
      OverlayKit.instance.showToast('登录失败');
      return false;
    }
    this.accessToken = tokens.accessToken;
    this.refreshToken = tokens.refreshToken;
    this.notifyListeners();
    return this.validateSession();
  }

  /** Changes the picture and nickname on the server, then in memory (saved with the next save). */
  async updateProfile(picUrl: string, nickName: string): Promise<boolean> {
    const reply = await RequstUtils.instance.request(
      { nickName, picUrl, personId: this.personId },
      ApiPaths.userEdit,
    );
    if (!isSuccess(reply)) return false;
    if (this.user) {
      this.user.picUrl = picUrl;
      this.user.nickName = nickName;
      this.notifyListeners();
    }
    return true;
  }

  /** Forgets both tokens (a new generation) and saves the record without waiting. */
  clearTokens(): void {
    this.generation += 1;
    this.accessToken = null;
    this.refreshToken = null;
    this.notifyListeners();
    this.saveSessionNoWait();
  }

  async saveSession(): Promise<void> {
    const record = this.sessionRecord();
    AppLog.debug(`保存持久化缓存:\n${recordLogText({ ...record, user: this.user })}`);
    await SessionRecordStore.instance.write(JSON.stringify(record));
  }

  private saveSessionNoWait(): void {
    this.saveSession().catch((error: unknown) => AppLog.error('保存持久化缓存失败', error));
  }

  sessionRecord(): SessionRecordJson {
    return {
      accessToken: this.accessToken,
      refreshToken: this.refreshToken,
      userInfo: this.user ? this.user.toJson() : null,
    };
  }

  /**
   * Signs out and opens "/login" as the only page; answers true. One sign-out runs at a time: a
   * call while one runs joins it. The user record, the selection and the push tags stay.
   */
  logout(): Promise<boolean> {
    this.signingOut ??= this.runLogout().finally(() => {
      this.signingOut = undefined;
    });
    return this.signingOut;
  }

  private async runLogout(): Promise<boolean> {
    await runStep('disconnectMqtt', LogoutSeams.disconnectMqtt);
    await runStep('clearHomeStores', LogoutSeams.clearHomeStores);
    KeyValueStore.instance.removeKeyNoWait(PersistKeys.legacyUser);
    KeyValueStore.instance.removeKeyNoWait(PersistKeys.legacyToken);
    // Only a held token is given up on the server: without one, the server could only refuse the
    // request, and that refusal would start another sign-out.
    if (this.accessToken) {
      RequstUtils.instance
        .request(null, ApiPaths.userLogout)
        .catch((error: unknown) => AppLog.error('user/logout 失败', error));
    }
    this.clearTokens();
    Navigation.resetToNamedRoute('/login');
    await runStep('closeDatabase', LogoutSeams.closeDatabase);
    return true;
  }

  /** Starts the push service for this person (after a WeChat login and after a registration). */
  initPush(): void {
    try {
      pushService.resume();
      pushService.setUp({
        appKey: settings().pushAppKey,
        channel: PUSH_CHANNEL,
        production: true,
        debug: true,
      });
      pushService.setTags([this.personId]);
      // Only iOS has an authority to ask for; the platform module does nothing elsewhere.
      pushService.requestNotificationAuthority({ sound: true, alert: true, badge: true });
      pushService.setHandlers({
        received: (notification) => {
          AppLog.print(`jpushTag接收到的数据为： + ${JSON.stringify(notification)}`);
          OverlayKit.instance.showNotice(PUSH_NOTICE_TEXT);
          MessageFlags.instance.hasUnreadMessages = true;
        },
        opened: () => {
          MessageFlags.instance.hasUnreadMessages = true;
          Navigation.pushNamedRoute('/echo');
        },
      });
    } catch (error) {
      AppLog.error('推送初始化失败', error);
    }
  }
}

async function runStep(name: string, step: () => void | Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    AppLog.error(`退出登录步骤失败: ${name}`, error);
  }
}

interface ParsedRecord {
  accessToken: string | null;
  refreshToken: string | null;
  user: User | null;
}

/** The record, or null when the text is not a well-formed record (treated as no record). */
export function parseSessionRecord(text: string): ParsedRecord | null {
  try {
    const json: unknown = JSON.parse(text);
    if (!isJsonObject(json)) return null;
    const accessToken = optionalText(json.accessToken);
    const refreshToken = optionalText(json.refreshToken);
    if (accessToken === undefined || refreshToken === undefined) return null;
    const userInfo = json.userInfo;
    const user = userInfo === null || userInfo === undefined ? null : User.fromJson(userInfo);
    return { accessToken, refreshToken, user };
  } catch {
    return null;
  }
}

/** A text, null for none, undefined for a value of another kind. */
function optionalText(value: unknown): string | null | undefined {
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : undefined;
}

/** The record for the log, its token values left out. */
function recordLogText(record: ParsedRecord): string {
  return JSON.stringify({ userInfo: record.user ? record.user.toJson() : null });
}

function userFromReply(reply: Reply): User | null {
  if (!isSuccess(reply) || !isJsonObject(reply.data)) return null;
  try {
    return User.fromJson(reply.data);
  } catch (error) {
    AppLog.error('user/info 返回的用户无法读取', error);
    return null;
  }
}

function tokensFromReply(reply: Reply): { accessToken: string; refreshToken: string | null } | null {
  const data = reply.data;
  if (!isJsonObject(data)) return null;
  const accessToken = data.accessToken;
  if (typeof accessToken !== 'string' || accessToken === '') return null;
  const refreshToken = typeof data.refreshToken === 'string' ? data.refreshToken : null;
  return { accessToken, refreshToken };
}
