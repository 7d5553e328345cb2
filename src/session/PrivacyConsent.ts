/** Whether the person agreed to the privacy policy; read once at start-up, written by the consent dialog. */
import { AppLog } from '#/core/base/AppLog';
import { KeyValueStore } from '#/core/storage/KeyValueStore';
import { PersistKeys } from '#/core/storage/PersistKeys';
import { parseBoolText } from '#/core/base/ValueCheck';

export class PrivacyConsent {
  private static agreedFlag = false;

  static get agreed(): boolean {
    return PrivacyConsent.agreedFlag;
  }

  /** Sets the flag and stores "true" or "false" (not awaited). */
  static set agreed(value: boolean) {
    PrivacyConsent.agreedFlag = value;
    KeyValueStore.instance.setStringNoWait(PersistKeys.agreePrivacy, value ? 'true' : 'false');
  }

  /** Reads the stored flag: only a text that is "true" after lower-casing counts as consent. */
  static async load(): Promise<boolean> {
    try {
      PrivacyConsent.agreedFlag = parseBoolText(
        await KeyValueStore.instance.getString(PersistKeys.agreePrivacy),
      );
    } catch (error) {
      AppLog.error('读取隐私协议同意状态失败', error);
      PrivacyConsent.agreedFlag = false;
    }
    return PrivacyConsent.agreedFlag;
  }
}

export const loadPrivacyConsent = (): Promise<boolean> => PrivacyConsent.load();
