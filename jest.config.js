const alias = { '^@/(.*)$': '<rootDir>/src/$1' };

// Paper's icon component looks for an icon font package; as in metro.config.js, the app's own SVG icons
// answer instead, so no such package is installed.
const icones = Object.fromEntries(
  ['@react-native-vector-icons/material-design-icons', '@expo/vector-icons/MaterialCommunityIcons'].map(
    (nome) => [`^${nome.replace(/[/.]/g, '\\$&')}$`, '<rootDir>/src/ui/icones.tsx'],
  ),
);

const appComum = {
  testMatch: ['<rootDir>/src/{shell,ui,flow,device,storage}/**/*.test.{ts,tsx}'],
  moduleNameMapper: { ...alias, ...icones, '\\.svg$': '<rootDir>/test/svgMock.tsx' },
  setupFiles: ['<rootDir>/test/setupApp.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-paper|react-native-vector-icons|mobx|mobx-react-lite))',
  ],
};

// Files named `x.android.test.ts` or `x.ios.test.ts` hold what only makes sense on that platform.
const soDoOutro = (plataforma) => `\\.${plataforma}\\.test\\.[jt]sx?$`;

/**
 * Pure logic runs in plain Node. Stores and screens run once per phone platform, each resolving its own
 * `x.android.tsx` / `x.ios.tsx` / `x.native.ts` files and inlining its own `Platform.OS`, as Metro does.
 */
module.exports = {
  // Screen tests render the whole Paper tree; on a busy 8-core machine one can pass Jest's 5 s default.
  // Jest 29 reads this option only here, for every project, not inside a project.
  testTimeout: 15_000,
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/{presenca,validation,records,storage,service,log}/**/*.test.ts',
        '<rootDir>/{sandbox,tools,bench,test}/**/*.test.ts',
      ],
      testPathIgnorePatterns: [
        '/node_modules/',
        '\\.native\\.test\\.',
        soDoOutro('android'),
        soDoOutro('ios'),
      ],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      moduleNameMapper: alias,
    },
    {
      ...appComum,
      displayName: 'ios',
      preset: 'jest-expo/ios',
      // Config plugins are build-time Node code: one platform's run is enough.
      testMatch: [...appComum.testMatch, '<rootDir>/plugins/**/*.test.ts'],
      testPathIgnorePatterns: [
        '/node_modules/',
        soDoOutro('android'),
        '/src/storage/(?!.*\\.native\\.test\\.)',
      ],
    },
    {
      ...appComum,
      displayName: 'android',
      preset: 'jest-expo/android',
      testPathIgnorePatterns: ['/node_modules/', soDoOutro('ios'), '/src/storage/(?!.*\\.native\\.test\\.)'],
    },
  ],
};
