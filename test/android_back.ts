import { act } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

/** Presses the Android back button; true when nothing handled it and the app would close. */
export function pressAndroidBack(): boolean {
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  const exited = exitApp.mock.calls.length > 0;
  exitApp.mockRestore();
  return exited;
}
