/*
 * Runs the page stack on jest's fake clock with two pages, the second being one that throws, one
 * whose code load is rejected once, or one that loads normally. `pageFrame` wraps each page in a
 * boundary, and what the boundary catches lands in an array that the tests compare. A test presses
 * what is on screen and then settles, since neither the slide nor a lazy load finishes until the
 * clock and the promises move on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { lazyPage } from './lazy_page';
import { LocalizationsScope } from './localizations';
import { PageStack } from './navigation';
import type { PageRegistration } from './navigation';
import { useNavigator } from './navigator';
import { PageBoundary } from './page_boundary';
import { silenceConsoleError } from '../../test/console_guard';

/**
 * Pushes by name, so it opens whichever registration `renderStack` was given as 'Second'.
 */
function First() {
  const navigator = useNavigator();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigator.push({ name: 'Second' })}>
      <Text>open the second page</Text>
    </Pressable>
  );
}

function Second() {
  const navigator = useNavigator();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigator.pop()}>
      <Text>the second page</Text>
    </Pressable>
  );
}

/** Lets the page slide run to its end on jest's clock, and a page's code load meanwhile. */
async function settle() {
  // The async form also lets promise callbacks run between timers, so a load that resolves or
  // rejects reaches React inside the same `act`.
  await act(() => jest.advanceTimersByTimeAsync(1000));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The app's stack with a second page, each page in a boundary that logs what it catches. */
function renderStack(second: PageRegistration) {
  // A new array for each render keeps errors from carrying over between tests. The caller holds
  // the same array, so it sees errors pushed after this function has returned.
  const logged: unknown[] = [];
  const pages: Record<string, PageRegistration> = { First: { component: First }, Second: second };
  render(
    <LocalizationsScope locale={{ languageCode: 'en' }} delegates={[]}>
      <PageStack
        home={{ name: 'First' }}
        pages={pages}
        title="Test"
        pageFrame={(page, canGoBack) => (
          <PageBoundary title="Test" canGoBack={canGoBack} onError={(error) => logged.push(error)}>
            {page}
          </PageBoundary>
        )}
      />
    </LocalizationsScope>,
  );
  return { logged };
}

async function openSecond() {
  fireEvent.press(screen.getByText('open the second page'));
  await settle();
}

describe('a page that fails', () => {
  it('whose render throws shows the message and logs the error; back returns to the app', async () => {
    function Broken(): ReactNode {
      throw new Error('the page broke');
    }
    // React reports the error that the boundary catches on the console.
    silenceConsoleError(/^Error: the page broke/);
    const { logged } = renderStack({ component: Broken });
    await openSecond();
    expect(screen.getByText('This page could not be opened.')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeVisible();
    // React may try a throwing render more than once, but `componentDidCatch` runs once for the
    // caught error, so one entry is expected.
    expect(logged).toEqual([new Error('the page broke')]);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(screen.getByText('open the second page')).toBeVisible();
    expect(screen.queryByText('This page could not be opened.')).toBeNull();
  });

  it('whose code fails to load once shows "Try again", which loads the code again', async () => {
    // The first call rejects and later ones resolve, so the page can appear only if the retry
    // really calls `load` again.
    const load = jest
      .fn<Promise<ComponentType>, []>()
      .mockRejectedValueOnce(new Error('Loading module /detail.js failed.'))
      .mockResolvedValue(Second);
    // React reports the failed load that the boundary catches on the console.
    silenceConsoleError(/^Error: Loading module \/detail\.js failed\./);
    const { logged } = renderStack(lazyPage(load));
    await openSecond();
    expect(screen.getByText('This page could not be opened.')).toBeVisible();
    expect(logged).toEqual([new Error('Loading module /detail.js failed.')]);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByText('the second page')).toBeVisible();
    // One failed call plus one from the retry. Had the rejected promise been kept, the count would
    // stay at 1 and the message would still show.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('whose code loaded once is not loaded again when the page opens again', async () => {
    const load = jest.fn(async () => Second);
    renderStack(lazyPage(load));
    await openSecond();
    // The press pops the page, so the next `openSecond` pushes it anew.
    fireEvent.press(screen.getByText('the second page'));
    await settle();
    await openSecond();
    expect(screen.getByText('the second page')).toBeVisible();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
