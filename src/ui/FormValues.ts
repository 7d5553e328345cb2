/**
 * The values typed into the password-login form, by field key. The form reads them when the user
 * signs in; a secret is taken out with `take` (or dropped when its field goes), so a password does
 * not stay in process memory after the form is done with it.
 */
export class FormValues {
  private static readonly values = new Map<string, string>();

  /** Stores text under key, replacing what was there. */
  static set(key: string, text: string): void {
    FormValues.values.set(key, text);
  }

  static get(key: string): string | undefined {
    return FormValues.values.get(key);
  }

  /** The value under key, removed from the map. */
  static take(key: string): string | undefined {
    const text = FormValues.values.get(key);
    FormValues.values.delete(key);
    return text;
  }

  static remove(key: string): void {
    FormValues.values.delete(key);
  }

  static clear(): void {
    FormValues.values.clear();
  }
}
