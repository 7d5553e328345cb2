/*
 * Checks which stored texts count as consent, by writing each to the key-value store and loading
 * it, and which text an assignment to the flag stores.
 */
import { KeyValueStore } from '#/core/storage/KeyValueStore';
import { PersistKeys } from '#/core/storage/PersistKeys';
import { PrivacyConsent } from './PrivacyConsent';

describe('privacy consent', () => {
  // Letter case is forgiven but surrounding spaces are not; null stands for a missing key.
  test.each([
    ['true', true],
    ['TRUE', true],
    ['True', true],
    [' true', false],
    ['true ', false],
    ['', false],
    ['   ', false],
    ['yes', false],
    [null, false],
  ])('stored %p counts as consent: %p', async (stored, agreed) => {
    if (stored === null) await KeyValueStore.instance.removeKey(PersistKeys.agreePrivacy);
    else await KeyValueStore.instance.setString(PersistKeys.agreePrivacy, stored);
    expect(await PrivacyConsent.load()).toBe(agreed);
    expect(PrivacyConsent.agreed).toBe(agreed);
  });

  test('setting the flag stores "true" or "false"', async () => {
    PrivacyConsent.agreed = true;
    // The setter does not await its write, so this read relies on the store answering with the
    // newest value.
    expect(await KeyValueStore.instance.getString(PersistKeys.agreePrivacy)).toBe('true');
    PrivacyConsent.agreed = false;
    expect(await KeyValueStore.instance.getString(PersistKeys.agreePrivacy)).toBe('false');
  });
});
