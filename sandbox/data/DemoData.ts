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

export class DemoData {
  /** Keyed by person id. */
  readonly persons = new Map<string, DemoPerson>();
  /** Access token -> person id. */
  private readonly tokens = new Map<string, string>();
  /** WeChat open id -> person id, for the WeChat sign-in. */
  readonly weChatBindings = new Map<string, string>();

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

  /**
   * A WeChat authorisation code stands for one WeChat account: the sandbox derives its open id
   * and access token from the code itself.
   */
  weChatAccountOf(code: string): { openId: string; token: string } {
    return { openId: `wx-open-${code}`, token: `wx-token-${code}` };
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
