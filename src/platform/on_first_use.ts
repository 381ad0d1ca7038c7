import { describeError } from '../base/errors';
import type { Console } from './console/types';

/**
 * A service's face, loaded on the first call that needs it and once: calls made while it loads
 * wait for that same load. A load that fails is written to the console and fails every call
 * that waited for it as the service's stand-in would; the next call loads again.
 */
export function loadOnFirstUse<T>(
  name: string,
  load: () => Promise<T>,
  console: Console,
): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null;
      const reason = describeError(error);
      console.log(`Could not load ${name}: ${reason}`);
      throw new Error(`${name} is unavailable: ${reason}`);
    }));
}

type AsyncMethodOf<T> = {
  [Name in keyof T]-?: T[Name] extends (...args: never[]) => Promise<unknown> ? Name : never;
}[keyof T];

/** The service's asynchronous methods, each answered by the loaded face's own. */
export function callsOnFirstUse<T, Method extends keyof T>(
  face: () => Promise<T>,
  methods: readonly (Method & AsyncMethodOf<T>)[],
): Pick<T, Method> {
  const calls: Record<PropertyKey, unknown> = {};
  for (const method of methods) {
    calls[method] = async (...args: unknown[]) => {
      const loaded = await face();
      return (loaded[method] as (...args: unknown[]) => Promise<unknown>).apply(loaded, args);
    };
  }
  return calls as Pick<T, Method>;
}
