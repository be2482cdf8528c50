const alias = { '^@/(.*)$': '<rootDir>/src/$1' };

/** Pure logic runs in plain Node; stores and screens under the Expo preset. */
module.exports = {
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/{validation,records,storage,service}/**/*.test.ts',
        '<rootDir>/{sandbox,tools,bench,test}/**/*.test.ts',
      ],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      moduleNameMapper: alias,
    },
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: [
        '<rootDir>/src/{shell,flow,device,ui}/**/*.test.{ts,tsx}',
        '<rootDir>/plugins/**/*.test.ts',
      ],
      moduleNameMapper: { ...alias, '\\.svg$': '<rootDir>/test/svgMock.tsx' },
      setupFiles: ['<rootDir>/test/setupApp.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-paper|react-native-vector-icons|mobx|mobx-react-lite))',
      ],
    },
  ],
};
