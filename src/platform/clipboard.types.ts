/** The system clipboard as the app uses it: put a text on it. */
export interface ClipboardPort {
  /** True when the text is on the clipboard. */
  setText(text: string): Promise<boolean>;
}
