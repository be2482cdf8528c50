jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-community/netinfo', () => {
  const m = jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js');
  return { __esModule: true, default: m, ...m };
});

// The tests run the app as a development or release build does. Under Expo Go's stand-in,
// expo-notifications refuses to load on Android (remote push was removed from Expo Go).
jest.mock('expo/src/environment/ExpoGo', () => ({
  isRunningInExpoGo: () => false,
  getExpoGoProjectConfig: () => null,
}));

// Native modules that jest-expo has no stand-in for on Android. The date and time dialogs get one each
// so that the library's own JavaScript runs; a test sets what the dialog answers.
const modulosExpo = (globalThis as { expo?: { modules?: Record<string, unknown> } }).expo?.modules;
const semResposta = async () => null;
if (modulosExpo) {
  modulosExpo.ExpoTopicSubscriptionModule ??= {};
  modulosExpo.ExpoNotificationChannelManager ??= {
    getNotificationChannelsAsync: async () => [],
    getNotificationChannelAsync: semResposta,
    setNotificationChannelAsync: semResposta,
    deleteNotificationChannelAsync: semResposta,
  };
  modulosExpo.ExpoNotificationChannelGroupManager ??= {
    getNotificationChannelGroupsAsync: async () => [],
    getNotificationChannelGroupAsync: semResposta,
    setNotificationChannelGroupAsync: semResposta,
    deleteNotificationChannelGroupAsync: semResposta,
  };
}
for (const modulo of ['DatePicker', 'TimePicker', 'MaterialDatePicker', 'MaterialTimePicker']) {
  jest.doMock(`@react-native-community/datetimepicker/src/specs/NativeModule${modulo}`, () => ({
    __esModule: true,
    default: {
      open: jest.fn(async () => ({ action: 'dismissedAction' })),
      dismiss: jest.fn(async () => true),
    },
  }));
}
