// Phone version: XMLHttpRequest, whose progress events carry the received and announced bytes
// (React Native's fetch gives no streamed body).
import type { DownloadBytes } from './download.types';

export const downloadBytes: DownloadBytes = (url, { sendTimeoutMs, onProgress }) =>
  new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open('GET', url);
    xhr.responseType = 'arraybuffer';
    const timer = setTimeout(() => {
      xhr.abort();
      reject(new Error('下载请求超时'));
    }, sendTimeoutMs);
    xhr.onreadystatechange = () => {
      if (xhr.readyState >= XMLHttpRequest.HEADERS_RECEIVED) clearTimeout(timer);
    };
    xhr.onprogress = (event) => onProgress(event.loaded, event.lengthComputable ? event.total : -1);
    xhr.onerror = () => {
      clearTimeout(timer);
      reject(new Error('下载失败'));
    };
    xhr.onload = () => {
      const header = xhr.getResponseHeader('content-length');
      const announcedLength = header !== null && /^\d+$/.test(header.trim()) ? Number(header.trim()) : null;
      const body = xhr.response as ArrayBuffer | null;
      resolve({ status: xhr.status, bytes: new Uint8Array(body ?? new ArrayBuffer(0)), announcedLength });
    };
    xhr.send();
  });
