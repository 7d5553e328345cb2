import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serveStatic } from './staticServer';

/** A raw GET, so the path reaches the server exactly as written. */
function get(port: number, path: string): Promise<number> {
  return getText(port, path).then(([status]) => status);
}

function getText(port: number, path: string): Promise<[number, string]> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve([res.statusCode ?? 0, body]));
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

test('a file that vanishes is answered 404 and the server keeps serving; a root with a trailing slash serves its files', async () => {
  const root = mkdtempSync(join(tmpdir(), 'web-'));
  writeFileSync(join(root, 'index.html'), '<html></html>');
  writeFileSync(join(root, 'app.js'), 'run()');
  const server = await serveStatic(`${root}/`);
  try {
    expect(await getText(server.port, '/app.js')).toEqual([200, 'run()']);
    rmSync(join(root, 'index.html'));
    expect(await get(server.port, '/any/route')).toBe(404);
    expect(await getText(server.port, '/app.js')).toEqual([200, 'run()']);
  } finally {
    await server.close();
  }
});
