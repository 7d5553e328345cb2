/**
 * The sandbox's in-memory account data: one demo person, the tokens handed out at sign-in and the
 * profile that "user/edit" changes. Nothing is written to disk; every sandbox starts afresh.
 */
import { randomBytes } from 'node:crypto';

export const DEMO_PERSON_ID = '10000001';
export const DEMO_ACCOUNT = 'demo';
/** Also the development build's pre-filled test password, so the pre-filled form signs in. */
export const DEMO_PASSWORD = process.env.SANDBOX_DEMO_PASSWORD || 'qyj123456';

export interface DemoProfile {
  personId: string;
  gender: number;
  nickName: string;
  picUrl: string;
  mobile: string;
  email: string;
  registrationTime: string;
  roleId: number;
  manager: boolean;
}

export interface DemoPerson {
  account: string;
  password: string;
  profile: DemoProfile;
}

export interface IssuedTokens {
  accessToken: string;
  refreshToken: string;
}

/** A WeChat account as the app's server sees it: its open id and the access token WeChat gave. */
export interface WeChatAccount {
  openId: string;
  token: string;
}

/**
 * The sandbox's stand-in for WeChat's authorisation: it issues an authorisation code when a WeChat
 * user agrees to sign in to the app, and tells the server which account a code stands for. Codes
 * and access tokens are random, so none can be made up from an open id.
 */
export class WeChatStandIn {
  private readonly codes = new Map<string, WeChatAccount>();
  private readonly tokens = new Map<string, string>();

  /** A new authorisation code for that WeChat user (what the WeChat app hands ours). */
  authorise(user: string): string {
    const code = randomBytes(12).toString('hex');
    const account = { openId: `wx-open-${user}`, token: randomBytes(16).toString('hex') };
    this.codes.set(code, account);
    this.tokens.set(account.token, account.openId);
    return code;
  }

  /** The account a code stands for; undefined for a code WeChat never issued. */
  accountOf(code: string): WeChatAccount | undefined {
    return this.codes.get(code);
  }

  /** True when WeChat gave this access token for this open id. */
  isTokenOf(openId: string, token: string): boolean {
    return this.tokens.get(token) === openId;
  }
}

export class DemoData {
  /** Keyed by person id. */
  readonly persons = new Map<string, DemoPerson>();
  /** Access token -> person id. */
  private readonly tokens = new Map<string, string>();
  /** WeChat open id -> person id, for the WeChat sign-in. */
  readonly weChatBindings = new Map<string, string>();
  readonly weChat = new WeChatStandIn();
  /**
   * People who registered on the WeChat completion page and may take one WeChat binding; the app
   * sends no proof of the person with the binding, so only a fresh account can be bound.
   */
  readonly awaitingWeChat = new Set<string>();

  constructor(password: string = DEMO_PASSWORD) {
    this.persons.set(DEMO_PERSON_ID, {
      account: DEMO_ACCOUNT,
      password,
      profile: {
        personId: DEMO_PERSON_ID,
        gender: 1,
        nickName: '演示用户',
        picUrl: '',
        mobile: '13800000000',
        email: 'demo@qiyuejia.example',
        registrationTime: '2024-03-18 09:30:00',
        roleId: -200,
        manager: true,
      },
    });
  }

  get demoPerson(): DemoPerson {
    return this.persons.get(DEMO_PERSON_ID)!;
  }

  /** Another person, with a profile of their own and no home (two people on one phone). */
  addPerson(personId: string, account: string, password: string): DemoPerson {
    const person: DemoPerson = {
      account,
      password,
      profile: {
        ...this.demoPerson.profile,
        personId,
        nickName: account,
        mobile: `139${personId.padStart(8, '0').slice(-8)}`,
        email: `${account}@qiyuejia.example`,
        manager: false,
      },
    };
    this.persons.set(personId, person);
    return person;
  }

  /** The person whose account name, mobile number or e-mail address this is. */
  findByAccount(account: string): DemoPerson | undefined {
    for (const person of this.persons.values()) {
      const p = person.profile;
      if (account === person.account || account === p.mobile || account === p.email) return person;
    }
    return undefined;
  }

  issueTokens(personId: string): IssuedTokens {
    const accessToken = randomBytes(24).toString('hex');
    this.tokens.set(accessToken, personId);
    return { accessToken, refreshToken: randomBytes(24).toString('hex') };
  }

  personForToken(token: string): DemoPerson | undefined {
    const personId = this.tokens.get(token);
    return personId === undefined ? undefined : this.persons.get(personId);
  }

  revokeToken(token: string): void {
    this.tokens.delete(token);
  }

  /** Every token handed out stops working (the server has signed everyone out). */
  revokeAllTokens(): void {
    this.tokens.clear();
  }
}
