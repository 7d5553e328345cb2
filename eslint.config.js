// Flat config: Expo's rules plus Prettier formatting as a lint error.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');
const globals = require('globals');

// The layers of src/, lowest first. A file imports its own folder and the layers below it, never
// one above (import type included); folders of one row may not import each other, except the
// feature folders, which use each other's pages. A lower layer that needs something from above
// declares a port that the start-up fills.
const LAYERS = [
  ['platform'],
  ['core/base'],
  ['core/storage'],
  ['core/server'],
  ['core/lan', 'core/mqtt'],
  ['model'],
  ['session'],
  ['session/push'],
  ['ui'],
  ['account', 'devices', 'homes', 'scenes', 'remotes', 'gateways', 'centre'],
  ['app'],
];
const FEATURES = LAYERS[LAYERS.length - 2];
/** Plain TypeScript that runs on Node, everything from core/base up to the view kit: no views. */
const PLAIN = LAYERS.slice(
  1,
  LAYERS.findIndex((row) => row.includes('ui')),
).flat();
const escaped = (folder) => folder.replace(/[/]/g, '\\/');
const aliasOf = (folders) => `^#\\/(${folders.map(escaped).join('|')})(\\/|$)`;

const NO_REACT = {
  regex: '^(react|react-dom|expo)(\\/|$)|react-native|^@react-navigation\\/|^@?expo-|^@expo\\/',
  message:
    'core, model and session are plain TypeScript: no React or React Native (phone APIs go through src/platform).',
};
const NO_TEST_SUPPORT = { regex: '^#\\/testing(\\/|$)', message: 'only tests use src/testing.' };
/** Across folders the #/ alias, which the layer patterns read; only tests reach into sandbox/. */
const NO_PARENT_PATH = {
  regex: '^(\\.\\.\\/)+(?!\\.\\.\\/)',
  message: 'import another folder of src/ through #/ (the layer rule reads those paths).',
};
/** Tests may also reach the sandbox and the build scripts they check. */
const NO_PARENT_PATH_BUT_SANDBOX = {
  ...NO_PARENT_PATH,
  regex: '^(\\.\\.\\/)+(?!\\.\\.\\/|sandbox\\/|scripts\\/)',
};

function layerRules() {
  const configs = [];
  LAYERS.forEach((row, rank) => {
    const above = LAYERS.slice(rank + 1).flat();
    for (const folder of row) {
      const beside = row === FEATURES ? [] : row.filter((other) => other !== folder);
      const banned = [...above, ...beside];
      const layer = banned.length
        ? [
            {
              regex: aliasOf(banned),
              message: `${folder} may not import ${banned.join(', ')} (see README, Layout).`,
            },
          ]
        : [];
      // A folder's own sub-layers (session/push under session) sit above it.
      const children = above.filter((other) => other.startsWith(`${folder}/`));
      const down = children.map((child) => ({
        regex: `^\\.\\/${escaped(child.slice(folder.length + 1))}(\\/|$)`,
        message: `${child} is above ${folder}.`,
      }));
      const plain = PLAIN.includes(folder) ? [NO_REACT] : [];
      const files = [`src/${folder}/**/*.{ts,tsx}`];
      const ignores = children.map((child) => `src/${child}/**`);
      const own = [...layer, ...down, ...plain];
      const parent =
        folder === 'platform'
          ? [{ ...NO_PARENT_PATH, regex: '^\\.\\.\\/(?!\\.\\.\\/app\\.json$)' }]
          : [NO_PARENT_PATH];
      configs.push(
        {
          files,
          ignores: [...ignores, '**/*.test.{ts,tsx}'],
          rules: restrict([...own, ...parent, NO_TEST_SUPPORT]),
        },
        {
          files: files.map((f) => f.replace('*.{ts,tsx}', '*.test.{ts,tsx}')),
          ignores,
          rules: restrict([...own, NO_PARENT_PATH_BUT_SANDBOX]),
        },
      );
    }
  });
  return configs;
}

function restrict(patterns) {
  return { 'no-restricted-imports': ['error', { patterns }] };
}

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    files: ['*.config.js'],
    languageOptions: { globals: globals.node, sourceType: 'commonjs' },
  },
  {
    ignores: ['dist/*', 'dist-kit-preview/*', 'web-build/*', '.expo/*', 'coverage/*', 'tsconfig.*.json'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      // A promise that is started and not awaited must have its failure handled (or be marked void
      // where the callee never rejects).
      '@typescript-eslint/no-floating-promises': ['error', { ignoreVoid: true }],
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: false }],
    },
  },
  ...layerRules(),
  {
    // The root component belongs to the shell. Its one reach into test support is the kit gallery,
    // which only the kit-preview build shows.
    files: ['src/App.tsx'],
    rules: restrict([NO_PARENT_PATH, { ...NO_TEST_SUPPORT, regex: '^#\\/testing(\\/(?!gallery\\/)|$)' }]),
  },
  {
    // The sandbox stands apart from the app: it shares no code with what it checks.
    files: ['sandbox/**/*.ts'],
    rules: restrict([
      {
        regex: '^#\\/|^(\\.\\.\\/)+src(\\/|$)',
        message: 'the sandbox imports nothing from src/ (keep its own copies).',
      },
    ]),
  },
  {
    // node:test registers tests with calls that return promises the runner itself awaits.
    files: ['e2e/**/*.ts'],
    rules: { '@typescript-eslint/no-floating-promises': 'off' },
  },
]);
