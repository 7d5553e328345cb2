/*
 * Lints single import lines against the project's ESLint configuration and checks which ones the
 * layer boundaries turn away. Each table row names a file, an import line and the expected
 * verdict. The line stands in for that file's whole text, so the verdict depends on where the file
 * lives and what it imports.
 */
import path from 'node:path';

import { ESLint } from 'eslint';

const root = path.resolve(__dirname, '..');
/**
 * One instance, built before the first row, serves the whole table.
 */
let eslint: ESLint;

beforeAll(() => {
  // The config is handed over, not loaded: ESLint loads its file with import(), which Jest lacks.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  eslint = new ESLint({ cwd: root, overrideConfigFile: true, baseConfig: require('../eslint.config.js') });
});

// Each import is linted as the text of an existing file (the typed lint needs a file it knows).
test.each([
  ['src/model/User.ts', "import type { HomeContext } from '#/session/HomeContext';", 'refused'],
  ['src/model/User.ts', "export * from '#/ui/AppUtil';", 'refused'],
  ['src/model/User.ts', "import { AppLog } from '#/core/base/AppLog';", 'allowed'],
  ['src/session/UserSession.ts', "import { User } from '../model/User';", 'refused'],
  ['src/session/HomeContext.ts', "import { onDeviceReport } from './push/MqttMessageHandlers';", 'refused'],
  ['src/core/lan/LanCommandService.ts', "import { MqttService } from '#/core/mqtt/MqttService';", 'refused'],
  ['src/core/base/AppLog.ts', "import { useState } from 'react';", 'refused'],
  ['src/session/UserSession.ts', "import { View } from 'react-native';", 'refused'],
  ['src/core/mqtt/MqttService.ts', "import { installPorts } from '#/testing/ports';", 'refused'],
  ['src/core/mqtt/MqttService.ts', "import { startSandbox } from '../../../sandbox/Sandbox';", 'refused'],
  [
    'src/core/mqtt/MqttService.test.ts',
    "import { startSandbox } from '../../../sandbox/Sandbox';",
    'allowed',
  ],
  ['src/core/mqtt/MqttService.test.ts', "import { installPorts } from '#/testing/ports';", 'allowed'],
  [
    'src/app/startApp.ts',
    "import { installMqttMessageHandlers } from '#/session/push/MqttMessageHandlers';",
    'allowed',
  ],
  ['sandbox/lan/lanWire.ts', "import { settings } from '../../src/core/base/Settings';", 'refused'],
  ['sandbox/lan/lanWire.ts', "import type { Reply } from '#/core/server/Reply';", 'refused'],
])(
  'in %s, %s is %s',
  async (file, line, verdict) => {
    // The absolute path selects the configuration for that folder; the text comes from the row,
    // and the file on disk is left as it is.
    const [result] = await eslint.lintText(`${line}\n`, { filePath: path.join(root, file) });
    // Only this rule decides the verdict. Other messages, such as one about an unused import, do
    // not turn an allowed line into a refused one.
    const refused = result!.messages.some((m) => m.ruleId === 'no-restricted-imports');
    expect(refused ? 'refused' : 'allowed').toBe(verdict);
  },
  30_000,
);
