const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/**
 * The layers of src/, top first. A layer may import the layers below it, never one above:
 * shell → flow, device → ui → service, storage → records, validation → log. Same-row layers follow the order
 * of this list (flow may import device; records and validation may import each other).
 */
const CAMADAS = [
  'shell',
  'flow',
  'device',
  'presenca',
  'ui',
  'service',
  'storage',
  'records',
  'validation',
  'log',
];
const PARES = new Set(['records:validation', 'validation:records']);

const zonasDasCamadas = CAMADAS.flatMap((camada, i) =>
  CAMADAS.slice(0, i)
    .filter((acima) => !PARES.has(`${camada}:${acima}`))
    .map((acima) => ({
      target: `./src/${camada}`,
      from: `./src/${acima}`,
      message: `the ${camada} layer sits below ${acima}: imports point down only (docs/ARCHITECTURE.md)`,
    })),
);

// Test helpers (`src/*/testing/`) serve tests only; app code never imports them.
const zonaDosTestes = {
  target: ['./src/*/!(*.test).{ts,tsx}', './src/*/!(testing)/**/!(*.test).{ts,tsx}'],
  from: './src/*/testing/**',
  message: 'test helpers are for tests',
};

const semPlataforma = ['react', 'react-*', 'react-native', 'react-native-*', 'expo', 'expo-*', '@expo/*'];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'android/*',
      'ios/*',
      'sandbox/.data/*',
      'e2e/.build/*',
      'bench/.tmp/*',
      '.expo/*',
      'coverage/*',
      '.tmp/*',
    ],
  },
  {
    rules: {
      'import/no-unresolved': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...zonasDasCamadas, zonaDosTestes] }],
    },
  },
  {
    // Paper comes through @/ui/paper (and @/ui/paperDepois for what only later screens draw): on the
    // web, Paper's package index would bring the components no screen draws into the first download.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui/paper*.ts', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'react-native-paper', allowTypeImports: true, message: 'import from @/ui/paper' }],
        },
      ],
    },
  },
  {
    // Every diagnostic line goes through the debug-log port, which release builds silence.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/log/LogDepuracao.ts', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-console': 'error' },
  },
  {
    // Pure logic runs on Node (tests, tools): no UI toolkit, except in the platform adapters.
    files: ['src/{presenca,service,storage,records,validation,log}/**/*.ts'],
    ignores: ['**/*.{native,web,android,ios}.ts', '**/*.{native,web,android,ios}.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: semPlataforma, message: 'pure logic layers run on Node too' }] },
      ],
    },
  },
]);
