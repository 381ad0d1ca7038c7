// React Native's jest mocks claim version 1000.0.0, on which the stack navigator takes the path
// of a React Native older than 0.82 and reaches for the deprecated InteractionManager. The
// native side reports the version the app is built with.
const { PlatformConstants } = jest.requireMock<{
  default: { PlatformConstants: { getConstants(): Record<string, unknown> } };
}>('react-native/Libraries/BatchedBridge/NativeModules').default;
const { version } = jest.requireActual<{ version: object }>(
  'react-native/Libraries/Core/ReactNativeVersion',
);
const mockedConstants = PlatformConstants.getConstants;
PlatformConstants.getConstants = () => ({ ...mockedConstants(), reactNativeVersion: version });
