import { renderHook } from '@testing-library/react-native';

import { useLatestAfterPaint } from './after_paint';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useLatestAfterPaint', () => {
  it('runs only the latest task, after the frame, and none once the tree is left', () => {
    const ran: string[] = [];
    const { result, unmount } = renderHook(() => useLatestAfterPaint());
    result.current(() => ran.push('m'));
    result.current(() => ran.push('mi'));
    expect(ran).toEqual([]);
    jest.runAllTimers();
    expect(ran).toEqual(['mi']);

    result.current(() => ran.push('mis'));
    unmount();
    jest.runAllTimers();
    expect(ran).toEqual(['mi']);
  });
});
