import { mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serveStatic } from './staticServer';

/** A raw GET, so the path reaches the server exactly as written. */
function get(port: number, path: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path }, (res) => {
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', reject);
    req.end();
  });
}

test('a malformed escape is answered 400 and the server goes on; paths outside the build are refused', async () => {
  const root = mkdtempSync(join(tmpdir(), 'web-'));
  writeFileSync(join(root, 'index.html'), '<html></html>');
  const server = await serveStatic(root);
  try {
    expect(await get(server.port, '/%E0%A4%A')).toBe(400);
    expect(await get(server.port, '/%2e%2e/%2e%2e/etc/passwd')).toBe(403);
    expect(await get(server.port, '/any/route')).toBe(200);
  } finally {
    await server.close();
  }
});
