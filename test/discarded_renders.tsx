import { Suspense, startTransition, use, useEffect, useState } from 'react';
import type { ComponentType, ReactElement } from 'react';
import { create } from 'react-test-renderer';
import type { ReactTestRenderer } from 'react-test-renderer';
import * as Scheduler from 'scheduler';

/** The test renderer's concurrent root, which its types leave out. */
interface ConcurrentRenderer extends ReactTestRenderer {
  unstable_flushSync(work: () => void): void;
}

const createConcurrent = create as unknown as (
  element: ReactElement,
  options: { unstable_isConcurrent: true },
) => ConcurrentRenderer;

/**
 * The two ways React renders a page and throws the render away, as it does while a lazy page
 * resolves during the stack's slide. Both need the test file to replace 'scheduler' with
 * 'scheduler/unstable_mock', so that the test decides when a concurrent render yields.
 */
export type DiscardingMount = 'a suspending sibling' | 'an interrupted transition';

export const discardingMounts: readonly DiscardingMount[] = [
  'a suspending sibling',
  'an interrupted transition',
];

/** The page, with a sibling that suspends its first renders until the test resolves it. */
function withSuspendingSibling(Page: ComponentType): {
  Page: ComponentType;
  resolve: () => void;
} {
  let resolve: () => void = () => {};
  const pending = new Promise<void>((done) => {
    resolve = done;
  });
  function Suspender() {
    use(pending);
    return null;
  }
  function Wrapped() {
    return (
      <Suspense fallback={null}>
        <Page />
        <Suspender />
      </Suspense>
    );
  }
  return { Page: Wrapped, resolve };
}

/** Tells the mock scheduler that a render has got this far; it yields before the next one. */
function YieldPoint() {
  Scheduler.log('rendered');
  return null;
}

async function settle(): Promise<void> {
  for (let round = 0; round < 5; round += 1) {
    Scheduler.unstable_flushAllWithoutAsserting();
    await new Promise((done) => setImmediate(done));
  }
}

/**
 * Mounts the tree in a concurrent root as a user would meet it: first rendered and thrown
 * away by the chosen way, then committed. Returns the renderer, for unmounting.
 */
export async function mountThroughDiscardedRenders(
  tree: (Page: (page: ComponentType) => ComponentType) => ReactElement,
  way: DiscardingMount,
): Promise<ReactTestRenderer> {
  const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean | undefined };
  const previous = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    if (way === 'a suspending sibling') {
      const resolvers: (() => void)[] = [];
      const element = tree((page) => {
        const wrapped = withSuspendingSibling(page);
        resolvers.push(wrapped.resolve);
        return wrapped.Page;
      });
      const renderer = createConcurrent(element, { unstable_isConcurrent: true });
      await settle();
      // Past the time for which React holds back content that replaces a fallback.
      Scheduler.unstable_advanceTime(1000);
      for (const resolve of resolvers) resolve();
      await settle();
      return renderer;
    }
    const controls = { show: () => {}, interrupt: () => {} };
    function Host() {
      const [shown, setShown] = useState(false);
      const [, setTick] = useState(0);
      useEffect(() => {
        controls.show = () => startTransition(() => setShown(true));
        controls.interrupt = () => setTick((tick) => tick + 1);
      }, []);
      return shown ? (
        <>
          {tree((page) => page)}
          <YieldPoint />
          <YieldPoint />
        </>
      ) : null;
    }
    const renderer = createConcurrent(<Host />, { unstable_isConcurrent: true });
    await settle();
    Scheduler.unstable_clearLog();
    controls.show();
    // The transition renders the page, then yields; an urgent update throws that render away.
    Scheduler.unstable_flushNumberOfYields(1);
    renderer.unstable_flushSync(controls.interrupt);
    await settle();
    return renderer;
  } finally {
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = previous;
  }
}
