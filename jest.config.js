// Two projects: core (logic on Node, with real sockets and SQLite) and views (jest-expo).
// *.test.ts files are core tests; *.test.tsx files are view tests.
const ESM_PACKAGES = ['@noble', '@scure', 'expo/virtual', 'aedes'];

const core = {
  displayName: 'core',
  testEnvironment: 'node',
  roots: ['<rootDir>/src', '<rootDir>/sandbox', '<rootDir>/bench', '<rootDir>/scripts'],
  testMatch: ['**/*.test.ts'],
  transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
  transformIgnorePatterns: [`/node_modules/(?!(${ESM_PACKAGES.join('|')})/)`],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.core.ts'],
  moduleNameMapper: { '^#/(.*)$': '<rootDir>/src/$1' },
};

const expoIgnore = require('jest-expo/jest-preset').transformIgnorePatterns[0];

const views = {
  displayName: 'views',
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  // The gesture handler's native module is mocked as its own package says to.
  setupFiles: [...require('jest-expo/jest-preset').setupFiles, 'react-native-gesture-handler/jestSetup.js'],
  testMatch: ['**/*.test.tsx'],
  transformIgnorePatterns: [
    expoIgnore.replace('(?!(', `(?!(${ESM_PACKAGES.join('|')}|`),
    '/node_modules/react-native-reanimated/plugin/',
  ],
  // Views run over the Node versions of the platform modules, as the core tests do (and so over
  // the MQTT client's Node build, not its browser bundle).
  moduleNameMapper: {
    '^#/platform/([A-Za-z0-9]+)$': '<rootDir>/src/platform/$1.ts',
    '^(\\.{1,2}/(?:.*/)?platform/[A-Za-z0-9]+)$': '$1.ts',
    '^#/(.*)$': '<rootDir>/src/$1',
    '^mqtt$': require.resolve('mqtt'),
  },
};

module.exports = { projects: [core, views] };
