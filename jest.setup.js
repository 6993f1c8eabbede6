/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// One limit for every wait of the screen tests (waitFor, findBy...): what they wait for comes from
// the local backend or the Auth emulator, which take seconds on a busy machine.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 10000 });
