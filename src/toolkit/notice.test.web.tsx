import { act, fireEvent, render, screen } from '@testing-library/react';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NoticeLayer } from './notice';
import { NoticeSpace } from './notice_space';
import { NoticeBoard } from '../platform/notices/notice_board';

function showBoard() {
  const board = new NoticeBoard();
  const space = new NoticeSpace();
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 412, height: 915 },
        insets: { top: 24, right: 0, bottom: 16, left: 0 },
      }}
    >
      <NoticeLayer board={board} space={space} />
    </SafeAreaProvider>,
  );
  const shown = () => screen.queryByRole('alert')?.textContent ?? null;
  const bottom = () => screen.getByRole('alert').parentElement?.style.bottom;
  return { board, space, shown, bottom };
}

describe('the stand-ins notice', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows its label, text and detail, and goes by itself 3.5 s after it showed', () => {
    const { board, shown } = showBoard();
    expect(shown()).toBeNull();

    act(() => board.show({ label: 'Share stand-in', text: 'Could not copy', detail: 'words' }));
    expect(shown()).toBe('Share stand-inCould not copywordsOK');
    act(() => jest.advanceTimersByTime(3499));
    expect(shown()).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(shown()).toBeNull();
  });

  it('closes at once on OK, and a later notice keeps its own time', () => {
    const { board, shown } = showBoard();
    act(() => board.show({ label: 'A stand-in', text: 'First' }));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(shown()).toBeNull();

    act(() => jest.advanceTimersByTime(3000));
    act(() => board.show({ label: 'A stand-in', text: 'Second' }));
    act(() => jest.advanceTimersByTime(3000));
    expect(shown()).toBe('A stand-inSecondOK');
  });

  it('replaces the notice it shows, and times the new one from its own start', () => {
    const { board, shown } = showBoard();
    act(() => board.show({ label: 'A stand-in', text: 'First' }));
    act(() => jest.advanceTimersByTime(3000));
    act(() => board.show({ label: 'Another stand-in', text: 'Second' }));
    expect(shown()).toBe('Another stand-inSecondOK');
    act(() => jest.advanceTimersByTime(3000));
    expect(shown()).toBe('Another stand-inSecondOK');
    act(() => jest.advanceTimersByTime(500));
    expect(shown()).toBeNull();
  });

  it("lies above the safe area, above the shown page's bottom strip, or above a dialog's card", () => {
    const { board, space, bottom } = showBoard();
    act(() => board.show({ label: 'A stand-in', text: 'Shown' }));
    // The gap of 16 above the bottom safe-area inset, which the page measures as 0 here.
    expect(bottom()).toBe('16px');
    let banner = () => {};
    act(() => {
      banner = space.holdBottom(50);
    });
    expect(bottom()).toBe('66px');
    let card = () => {};
    act(() => {
      card = space.dialogAt(0, 200);
    });
    expect(bottom()).toBe(`${Dimensions.get('window').height - 200 + 16}px`);
    act(() => card());
    act(() => banner());
    expect(bottom()).toBe('16px');
  });
});
