/** An HTTP GET of a whole body as raw bytes, reporting progress as it arrives. */
export interface DownloadResult {
  status: number;
  bytes: Uint8Array;
  /** The length the server announced, or null when it announced none. */
  announcedLength: number | null;
}

export interface DownloadOptions {
  /** Until the reply's head has arrived; the body has no limit. */
  sendTimeoutMs: number;
  /** Received and total bytes; total is 0 or less when unknown. */
  onProgress(received: number, total: number): void;
}

export type DownloadBytes = (url: string, options: DownloadOptions) => Promise<DownloadResult>;
