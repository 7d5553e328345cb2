/** The app-version record the server sends when the app must or may be updated. */
import { JsonReader, Kinds } from '#/core/base/JsonReader';

export interface AppVersionInfoJson {
  iosAppId: string;
  androidUrl: string;
  /** The key is spelt so on the wire. */
  tittle: string;
  contents: string[];
  force: boolean;
}

export class AppVersionInfo {
  iosAppId = '';
  androidUrl = '';
  tittle = '';
  version = '';
  contents: string[] = [];
  force = false;

  /** "contents" is required and must be a list of texts; the rest merge into the defaults. */
  static fromJson(json: unknown): AppVersionInfo {
    const info = new AppVersionInfo();
    const r = new JsonReader(json, 'AppVersionInfo');
    const next = {
      iosAppId: r.merge('iosAppId', Kinds.text, info.iosAppId),
      androidUrl: r.merge('androidUrl', Kinds.text, info.androidUrl),
      tittle: r.merge('tittle', Kinds.text, info.tittle),
      version: r.replace('version', Kinds.text, ''),
      contents: r.strict('contents', Kinds.listOf(Kinds.text)),
      force: r.merge('force', Kinds.bool, info.force),
    };
    return Object.assign(info, next);
  }

  toJson(): AppVersionInfoJson {
    return {
      iosAppId: this.iosAppId,
      androidUrl: this.androidUrl,
      tittle: this.tittle,
      contents: [...this.contents],
      force: this.force,
    };
  }
}
