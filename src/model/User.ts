/** The signed-in person, as the server sends it. */
import { JsonReader, Kinds, textForm } from '#/core/base/JsonReader';

/** The avatar of a person without a picture of their own. */
export const DEFAULT_USER_ICON = 'lib/assets/images/default/default_user_icon.png';

export interface UserJson {
  personId: string | null;
  gender: number | null;
  nickName: string | null;
  picUrl: string | null;
  mobile: string | null;
  email: string | null;
  registrationTime: string | null;
  roleId: number | null;
  manager: boolean | null;
}

export class User {
  personId: string | null = null;
  gender: number | null = null;
  nickName: string | null = null;
  picUrl: string | null = null;
  mobile: string | null = null;
  email: string | null = null;
  registrationTime: string | null = null;
  roleId: number | null = null;
  manager: boolean | null = null;

  /** No object gives a user with every field none; a value of the wrong kind throws. */
  static fromJson(json: unknown): User {
    const user = new User();
    if (json === null || json === undefined) return user;
    const r = new JsonReader(json, 'User');
    const next: UserJson = {
      personId: r.optional('personId', Kinds.text),
      gender: r.optional('gender', Kinds.int),
      nickName: r.optional('nickName', Kinds.text),
      picUrl: r.optional('picUrl', Kinds.text),
      mobile: r.optional('mobile', Kinds.text),
      email: r.optional('email', Kinds.text),
      registrationTime: r.optional('registrationTime', Kinds.text),
      roleId: r.optional('roleId', Kinds.int),
      manager: r.optional('manager', Kinds.bool),
    };
    return Object.assign(user, next);
  }

  toJson(): UserJson {
    return {
      personId: this.personId,
      gender: this.gender,
      nickName: this.nickName,
      picUrl: this.picUrl,
      mobile: this.mobile,
      email: this.email,
      registrationTime: this.registrationTime,
      roleId: this.roleId,
      manager: this.manager,
    };
  }

  /** The person's picture, or the default one when there is none. */
  avatarOrDefault(): string {
    return this.picUrl !== null && this.picUrl !== '' ? this.picUrl : DEFAULT_USER_ICON;
  }

  textForm(): string {
    return textForm('User', Object.entries(this.toJson()));
  }

  toString(): string {
    const j = this.toJson();
    return (
      `User{personId: ${j.personId}, gender: ${j.gender}, nickName: ${j.nickName}, picUrl: ${j.picUrl},` +
      `mobile: ${j.mobile}, email: ${j.email}, registrationTime: ${j.registrationTime},` +
      `roleId: ${j.roleId},manager: ${j.manager}}`
    );
  }
}
