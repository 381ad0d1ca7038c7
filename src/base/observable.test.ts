/*
 * Checks that a set reaches the listeners subscribed when it starts, and that observed falls back
 * to false with the last unsubscribe.
 */
import { Observable } from './observable';

describe('Observable', () => {
  it('tells the listeners subscribed when a value is set, and only those', () => {
    const value = new Observable('first');
    const heard: string[] = [];
    const late = () => heard.push(`late ${value.snapshot()}`);
    const unsubscribeEarly = value.subscribe(() => {
      heard.push(`early ${value.snapshot()}`);
      // Added during the second set, which walks a copy of the listeners, so late first hears the
      // third.
      value.subscribe(late);
    });
    expect(value.observed).toBe(true);
    value.set('second');
    unsubscribeEarly();
    value.set('third');
    expect(heard).toEqual(['early second', 'late third']);
  });

  it('is unobserved once every listener has left', () => {
    const value = new Observable(0);
    const unsubscribe = value.subscribe(() => {});
    unsubscribe();
    expect(value.observed).toBe(false);
  });
});
