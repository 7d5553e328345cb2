/** Byte counts as the settings page and the download box write them. */

const KB = 1024;
const MB = 1024 * 1024;
const GB = 1024 * 1024 * 1024;

/**
 * The count in B, KB, MB or GB with fixed decimals (2 unless given), the unit following without a
 * blank; each unit starts at a tenth of itself, so 200 bytes are 0.20KB. Bytes always take 2.
 */
export function formatByteSize(bytes: number, decimals = 2): string {
  if (bytes < 0.1 * KB) return `${bytes.toFixed(2)}B`;
  if (bytes < 0.1 * MB) return `${(bytes / KB).toFixed(decimals)}KB`;
  if (bytes < 0.1 * GB) return `${(bytes / MB).toFixed(decimals)}MB`;
  return `${(bytes / GB).toFixed(decimals)}GB`;
}
