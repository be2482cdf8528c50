jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-community/netinfo', () => {
  const m = jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js');
  return { __esModule: true, default: m, ...m };
});
