import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';

// The layers, each allowed to import only the ones after it:
// app (the composition root) → player, pads, engagement → screens → core → platform → state → i18n.
// core holds what every feature builds on (configuration, shell, theme, the services context) and
// knows no feature: the app hands it the screen of each page kind.
const forbidden = {
  i18n: ['state', 'core', 'screens', 'player', 'pads', 'engagement', 'platform', 'app', 'testing'],
  state: ['core', 'screens', 'player', 'pads', 'engagement', 'platform', 'app', 'testing'],
  platform: ['core', 'screens', 'player', 'pads', 'engagement', 'app', 'testing'],
  core: ['screens', 'player', 'pads', 'engagement', 'app'],
  screens: ['player', 'pads', 'engagement', 'app'],
  player: ['pads', 'engagement', 'app'],
  pads: ['player', 'engagement', 'app'],
  engagement: ['player', 'pads', 'app'],
  testing: ['app'],
};
const layerZones = Object.entries(forbidden).map(([area, below]) => ({
  target: `./src/${area}`,
  from: below.map((other) => `./src/${other}`),
  message: `${area} must not import ${below.join(', ')}: imports point down the layers.`,
}));

// Outside its own folder, a folder is reached only through its index.ts (the platform also
// through the doors of its web implementations, its fakes and its error-to-text helpers, which the
// artwork worker takes alone, the texts through the door of the
// player's texts).
const doors = {
  core: ['./index.ts'],
  screens: ['./index.ts'],
  player: ['./index.ts'],
  pads: ['./index.ts'],
  engagement: ['./index.ts'],
  platform: ['./index.ts', './web/index.ts', './fakes/index.ts', './errorText.ts'],
  state: ['./index.ts'],
  i18n: ['./index.ts', './player/index.ts'],
};
const areas = ['app', 'core', 'screens', 'player', 'pads', 'engagement', 'platform', 'state', 'i18n', 'testing'];
const doorZones = Object.entries(doors).map(([area, except]) => ({
  target: areas.filter((other) => other !== area).map((other) => `./src/${other}`),
  from: `./src/${area}`,
  except,
  message: `Import ${area} through its index.ts.`,
}));

// Product code never reaches the test helpers.
const testingZone = { target: './src', from: './src/testing', message: 'Test helpers stay out of product code.' };

const importRules = (zones) => ({
  'import-x/no-restricted-paths': ['error', { zones }],
  'import-x/no-cycle': 'error',
  'import-x/no-duplicates': 'error',
});

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'dist-e2e-showcase', 'dist-e2e-next', 'dist-e2e-third', 'node_modules', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    languageOptions: { globals: globals.browser },
    settings: { 'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.test.json' })] },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' }],
      ...importRules([...layerZones, ...doorZones, testingZone]),
    },
  },
  {
    // Tests and the test helpers may use the helpers; tests still go through the other folders' doors.
    files: ['src/**/*.test.{ts,tsx}'],
    rules: importRules([...layerZones, ...doorZones]),
  },
  {
    // The helpers build fixtures from the insides of the folders they serve.
    files: ['src/testing/**'],
    rules: importRules(layerZones),
  },
  {
    // The studio's page is React too.
    files: ['studio/page/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: globals.browser },
    rules: reactHooks.configs.recommended.rules,
  },
  {
    // A thrown value becomes text in one place (src/platform/errorText.ts): errorText for log
    // lines, errorMessage where another party reads the message.
    files: ['src/**/*.{ts,tsx}', 'scripts/**/*.ts'],
    ignores: ['**/*.test.{ts,tsx}', 'src/platform/errorText.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "ConditionalExpression[test.operator='instanceof'][test.right.name='Error'] > CallExpression.alternate[callee.name='String']",
          message: 'Make a thrown value text with errorText (log lines) or errorMessage (a message another party reads).',
        },
        {
          selector: "CallExpression[callee.name='String'][arguments.length=1][arguments.0.name=/^(error|err|e|reason|cause|failure)$/]",
          message: 'Make a thrown value text with errorText (log lines) or errorMessage (a message another party reads).',
        },
        {
          selector: "MemberExpression[property.name='message'] > TSAsExpression.object[typeAnnotation.typeName.name='Error']",
          message: 'A thrown value need not be an Error: read its message with errorMessage.',
        },
      ],
    },
  },
  {
    // The build reaches the runtime through its one door; the bench's browser pages through theirs.
    files: ['scripts/**/*.{ts,mjs}', 'bench/**/*.{ts,tsx,mjs}'],
    plugins: { 'import-x': importX },
    settings: { 'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.test.json' })] },
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './scripts', from: './src', except: ['./buildDoor.ts'], message: 'The build uses the runtime through src/buildDoor.ts.' },
            {
              target: './bench',
              from: './src',
              // The bench's browser pages also take the platform through its own doors.
              except: ['./buildDoor.ts', './testing/benchDoor.ts', './platform/index.ts', './platform/web/index.ts'],
              message: 'The bench uses the runtime through src/buildDoor.ts, its browser pages through src/testing/benchDoor.ts and the platform\'s doors.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['scripts/**/*.mjs', 'e2e/**/*.mjs', 'bench/**/*.mjs', '*.js'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
