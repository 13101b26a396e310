jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The stack navigator still touches InteractionManager; its deprecation notice is noise here.
const warn = console.warn.bind(console);
console.warn = (...args) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated'))
    return;
  warn(...args);
};

// Screens are drawn at the tablet width the layout was drawn for (below it, every fixed size
// scales), in every module registry a test makes; a test of a narrower window sets its own.
jest.mock('react-native/Libraries/BatchedBridge/NativeModules', () => {
  const mocked = jest.requireActual('@react-native/jest-preset/jest/mocks/NativeModules');
  const tablet = { width: 800, height: 1280, scale: 2, fontScale: 2 };
  mocked.default.DeviceInfo = {
    ...mocked.default.DeviceInfo,
    getConstants: () => ({ Dimensions: { window: tablet, screen: tablet } }),
  };
  return mocked;
});
// The preset's own set-up has already read the mocked constants once.
require('react-native').Dimensions.set({
  window: { width: 800, height: 1280, scale: 2, fontScale: 2 },
  screen: { width: 800, height: 1280, scale: 2, fontScale: 2 },
});
