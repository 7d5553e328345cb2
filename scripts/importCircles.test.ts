import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { forbiddenCircles } from './importCircles';

let dir: string;

function write(files: Record<string, string>): void {
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
}

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'circles-'));
});

afterEach(() => {
  fs.rmSync(dir, { recursive: true, force: true });
});

test('finds circles of running imports between files and of any imports between folders', () => {
  write({
    // Runs code both ways (an alias, a re-export): a circle of files and of folders.
    'ui/Kit.ts': "import { a } from '#/core/base/Log';\nexport const k = a;\n",
    'core/base/Log.ts': "export { k } from '../../ui/Kit';\nexport const a = 1;\n",
    // Types only: erased, so no circle of files, but still one of folders.
    'session/Home.ts': "import type { T } from '#/core/server/Req';\nexport type H = T;\n",
    'core/server/Req.ts': "import { type H } from '#/session/Home';\nexport type T = H;\n",
    // Type-only inside the model: allowed at both levels.
    'model/records/Room.ts': "import type { D } from '../devices/Device';\nexport type R = D;\n",
    'model/devices/Device.ts': "import type { R } from '#/model/records/Room';\nexport type D = R;\n",
    // Tests and test support stand above the layers; a side-effect import runs its module.
    'testing/ports.ts': "import '#/ui/Kit';\n",
    'core/base/Log.test.ts': "import '#/testing/ports';\n",
  });
  expect(forbiddenCircles(dir)).toEqual({
    files: [['core/base/Log.ts', 'ui/Kit.ts']],
    folders: [
      ['core/base', 'ui'],
      ['core/server', 'session'],
    ],
  });
});
