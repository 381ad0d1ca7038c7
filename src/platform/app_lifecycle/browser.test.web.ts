import { PageLifecycle } from './browser';
import type { AppLifecycleState } from './types';

function setVisibility(state: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => setVisibility('visible'));

describe('PageLifecycle', () => {
  it('reports a hidden page as hidden and its return as resumed', () => {
    const states: AppLifecycleState[] = [];
    new PageLifecycle(document).subscribe((state) => states.push(state));
    setVisibility('hidden');
    setVisibility('visible');
    expect(states).toEqual(['hidden', 'resumed']);
  });

  it('reports no resume for a visibility event that changed nothing', () => {
    const states: AppLifecycleState[] = [];
    new PageLifecycle(document).subscribe((state) => states.push(state));
    setVisibility('visible');
    setVisibility('hidden');
    setVisibility('hidden');
    expect(states).toEqual(['hidden']);
  });

  it('stops reporting once unsubscribed', () => {
    const states: AppLifecycleState[] = [];
    const unsubscribe = new PageLifecycle(document).subscribe((state) => states.push(state));
    unsubscribe();
    setVisibility('hidden');
    expect(states).toEqual([]);
  });
});
