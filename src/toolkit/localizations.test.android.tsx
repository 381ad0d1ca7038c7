import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LocalizationsScope, useLocalizationsOf } from './localizations';
import type { Locale, LocalizationsDelegate } from './localizations';

class GreetingDelegate implements LocalizationsDelegate<string> {
  readonly type = 'Greeting';
  loads = 0;
  askedWith: LocalizationsDelegate<string> | null = null;

  constructor(
    private readonly word: string,
    private readonly reload: boolean,
  ) {}

  isSupported(): boolean {
    return true;
  }

  load(locale: Locale): string {
    this.loads += 1;
    return `${this.word} ${locale.languageCode}`;
  }

  shouldReload(old: LocalizationsDelegate<string>): boolean {
    this.askedWith = old;
    return this.reload;
  }
}

function Greeting() {
  return <Text>{useLocalizationsOf<string>('Greeting')}</Text>;
}

function scope(locale: Locale, delegate: GreetingDelegate) {
  return (
    <LocalizationsScope locale={locale} delegates={[delegate]}>
      <Greeting />
    </LocalizationsScope>
  );
}

const english: Locale = { languageCode: 'en' };

describe('LocalizationsScope', () => {
  it.each([
    [false, 'Hello en', 0],
    [true, 'Hola en', 1],
  ])('asks new delegates whether to reload (%s): shows %s', (reload, shown, loads) => {
    const first = new GreetingDelegate('Hello', false);
    const { rerender } = render(scope(english, first));
    const second = new GreetingDelegate('Hola', reload);
    rerender(scope(english, second));
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(second.askedWith).toBe(first);
    expect(second.loads).toBe(loads);
    expect(first.loads).toBe(1);
  });

  it('loads again for a new locale without asking', () => {
    const delegate = new GreetingDelegate('Hello', false);
    const { rerender } = render(scope(english, delegate));
    rerender(scope({ languageCode: 'es' }, delegate));
    expect(screen.getByText('Hello es')).toBeOnTheScreen();
    expect(delegate.askedWith).toBeNull();
    expect(delegate.loads).toBe(2);
  });
});
