// The download over fetch with a streamed body (Node and browsers).
import type { DownloadBytes } from './download.types';

export const downloadWithFetch: DownloadBytes = async (url, { sendTimeoutMs, onProgress }) => {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new Error('下载请求超时')), sendTimeoutMs);
  let response: Response;
  try {
    response = await fetch(url, { method: 'GET', signal: controller.signal });
  } finally {
    clearTimeout(timer);
  }
  const header = response.headers.get('content-length');
  const announcedLength = header !== null && /^\d+$/.test(header.trim()) ? Number(header.trim()) : null;
  const total = announcedLength ?? -1;
  const chunks: Uint8Array[] = [];
  let received = 0;
  const reader = response.body?.getReader();
  if (reader) {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.length;
      onProgress(received, total);
    }
  }
  const bytes = new Uint8Array(received);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return { status: response.status, bytes, announcedLength };
};
