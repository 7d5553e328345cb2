/**
 * The sandbox's in-memory account data: the demo person and whoever registers, the tokens handed
 * out at sign-in, the profile that "user/edit" changes and the verification codes sent. Nothing is
 * written to disk; every sandbox starts afresh.
 */
import { randomBytes, randomInt } from 'node:crypto';

export const DEMO_PERSON_ID = '10000001';
export const DEMO_ACCOUNT = 'demo';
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

/** What a verification code is for, as the app's "action" says: 1 removal, 2 registration, 3 password. */
export type CodeAction = 1 | 2 | 3;

/** A code stays good this long, and for one use. */
export const CODE_LIFETIME_MS = 5 * 60 * 1000;

interface IssuedCode {
  code: string;
  action: CodeAction;
  expires: number;
}

export interface NewAccount {
  loginName: string;
  password: string;
  mobile: string;
  email: string;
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
  /** Account text (mobile or e-mail) -> the last code sent to it. */
  private readonly codes = new Map<string, IssuedCode>();
  // Clear of the demo family's ids, so a new person joins no demo home.
  private nextPersonId = 20000001;
  /** Where a sent code is printed, so the demo can read it (the sandbox has no SMS or mail). */
  codeLog: (line: string) => void = (line) => console.log(line);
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
    if (account === '') return undefined;
    for (const person of this.persons.values()) {
      const p = person.profile;
      if (account === person.account || account === p.mobile || account === p.email) return person;
    }
    return undefined;
  }

  /** Sends (prints) a new six-digit code for the account and this purpose; it replaces any earlier one. */
  issueCode(account: string, action: CodeAction): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.codes.set(account, { code, action, expires: Date.now() + CODE_LIFETIME_MS });
    this.codeLog(`sandbox: 验证码 ${code} 已发送到 ${account} (action ${action})`);
    return code;
  }

  /** The code last sent to the account (tests and the demo read it). */
  sentCode(account: string): string | undefined {
    return this.codes.get(account)?.code;
  }

  /** Whether the code is the one sent to the account for this purpose; a right one is used up. */
  useCode(account: string, action: CodeAction, code: unknown): boolean {
    const issued = this.codes.get(account);
    if (!issued || issued.action !== action || issued.expires < Date.now() || issued.code !== code)
      return false;
    this.codes.delete(account);
    return true;
  }

  /** A new person with an empty profile but for the account texts; answers the person id. */
  register(account: NewAccount): string {
    const personId = String(this.nextPersonId++);
    this.persons.set(personId, {
      account: account.loginName,
      password: account.password,
      profile: {
        personId,
        gender: 0,
        nickName: account.loginName,
        picUrl: '',
        mobile: account.mobile,
        email: account.email,
        registrationTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
        roleId: -200,
        manager: false,
      },
    });
    // A fresh account, as the WeChat completion page makes, may take one binding.
    this.awaitingWeChat.add(personId);
    return personId;
  }

  /** Takes the person away with everything that signs them in. */
  removePerson(personId: string): void {
    this.persons.delete(personId);
    for (const [token, id] of this.tokens) if (id === personId) this.tokens.delete(token);
    for (const [openId, id] of this.weChatBindings) if (id === personId) this.weChatBindings.delete(openId);
  }

  /** The person whose account name this is (account names are unique). */
  findByLoginName(loginName: string): DemoPerson | undefined {
    for (const person of this.persons.values()) if (person.account === loginName) return person;
    return undefined;
  }

  /** The person whose mobile number or e-mail address this is. */
  findByContact(kind: 'mobile' | 'email', value: string): DemoPerson | undefined {
    if (value === '') return undefined;
    for (const person of this.persons.values()) if (person.profile[kind] === value) return person;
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
