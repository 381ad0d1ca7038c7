import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { DialogRoute, Dialogs } from './dialog';
import { useDialogs, DialogHost } from './dialog';
import { pressAndroidBack } from '../../test/android_back';

function renderHost() {
  let dialogs: Dialogs | undefined;
  function Grab() {
    dialogs = useDialogs();
    return <Text>page</Text>;
  }
  render(
    <DialogHost>
      <Grab />
    </DialogHost>,
  );
  return dialogs!;
}

describe('DialogHost', () => {
  it('builds a dialog again only when asked to redraw', () => {
    const dialogs = renderHost();
    let label = 'first';
    let route: DialogRoute | undefined;
    act(() => {
      route = dialogs.show('Label', () => <Text>{label}</Text>);
    });
    label = 'second';
    expect(screen.getByText('first')).toBeTruthy();
    act(() => route!.redraw());
    expect(screen.getByText('second')).toBeTruthy();
  });

  it('closes the dialog on a tap outside it and makes later redraws harmless', () => {
    const dialogs = renderHost();
    let route: DialogRoute | undefined;
    act(() => {
      route = dialogs.show('Preview', () => <Text>preview</Text>);
    });
    fireEvent.press(screen.getByLabelText('Dismiss'));
    expect(screen.queryByText('preview')).toBeNull();
    expect(route!.isOpen).toBe(false);
    act(() => route!.redraw());
    expect(screen.queryByText('preview')).toBeNull();
  });

  it('lets the back button close the top dialog first', () => {
    const dialogs = renderHost();
    act(() => {
      dialogs.show('Lower', () => <Text>lower</Text>);
      dialogs.show('Upper', () => <Text>upper</Text>);
    });
    expect(pressAndroidBack()).toBe(false);
    expect(screen.queryByText('upper')).toBeNull();
    expect(screen.getByText('lower')).toBeTruthy();
    expect(pressAndroidBack()).toBe(false);
    expect(screen.queryByText('lower')).toBeNull();
    expect(pressAndroidBack()).toBe(true);
  });
});
