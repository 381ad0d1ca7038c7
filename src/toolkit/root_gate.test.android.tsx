/*
 * Checks that a gate shows the attached root whichever comes first, the first draw or the attach.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createRootGate } from './root_gate';

describe('RootGate', () => {
  it('shows nothing until a root is attached, then shows that root', () => {
    const gate = createRootGate();
    render(<gate.Root />);
    expect(screen.toJSON()).toBeNull();

    // Root is already mounted and subscribed, so `act` makes its re-render finish before the
    // query.
    act(() => gate.attach(<Text>Kardelia</Text>));
    expect(screen.getByText('Kardelia')).toBeTruthy();
  });

  it('shows a root attached before it was first drawn', () => {
    const gate = createRootGate();
    gate.attach(<Text>Kardelia</Text>);
    render(<gate.Root />);
    expect(screen.getByText('Kardelia')).toBeTruthy();
  });
});
