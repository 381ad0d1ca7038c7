import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { createFakeServices } from './fakes/fake_services';
import type { FakeServices } from './fakes/fake_services';
import type { AppPage, AppPageRegistrations } from '../src/page/routes';
import { ServicesProvider } from '../src/page/services_context';
import { DialogHost } from '../src/toolkit/dialog';
import { LocalizationsScope } from '../src/toolkit/localizations';
import type { Locale, LocalizationsDelegate } from '../src/toolkit/localizations';
import { PageStack } from '../src/toolkit/navigation';
import type { PageRegistration } from '../src/toolkit/navigation';
import { usePageRoute } from '../src/toolkit/navigator';

/** The text a stand-in page shows: its name, and its arguments when it has any. */
export function standInText(page: { readonly name: string; readonly params?: object }): string {
  return page.params ? `${page.name} ${JSON.stringify(page.params)}` : page.name;
}

/** A page that only tells which page it is and what it was built with. */
function standInPage(): PageRegistration {
  function StandIn() {
    const { name, params } = usePageRoute();
    return (
      <Text>{standInText(params && Object.keys(params).length ? { name, params } : { name })}</Text>
    );
  }
  return { component: StandIn };
}

const standIns: AppPageRegistrations = {
  StartPage: standInPage(),
  MyHomePage: standInPage(),
  PolicyPage: standInPage(),
  DetailPage: standInPage(),
  SearchPage: standInPage(),
  NotFoundPage: standInPage(),
  YourStickersPage: standInPage(),
  OwnPackPage: standInPage(),
  PickStickersPage: standInPage(),
  MakerPage: standInPage(),
  PackMakerPage: standInPage(),
};

export interface ScreenOptions {
  /** The page shown first. */
  home: AppPage;
  /** The real pages under test; every other page of the app is a stand-in. */
  pages: Partial<AppPageRegistrations>;
  services?: FakeServices;
  locale?: Locale;
  delegates?: readonly LocalizationsDelegate<unknown>[];
  insets?: EdgeInsets;
  window?: { width: number; height: number };
}

const defaultInsets: EdgeInsets = { top: 24, right: 0, bottom: 16, left: 0 };
const defaultWindow = { width: 412, height: 915 };

/** The toolkit's surroundings of a screen, as the app builds them. */
export function screenTree(options: ScreenOptions): ReactElement {
  const services = options.services ?? createFakeServices();
  const window = options.window ?? defaultWindow;
  const pages: AppPageRegistrations = { ...standIns, ...options.pages };
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, ...window },
        insets: options.insets ?? defaultInsets,
      }}
    >
      <ServicesProvider value={services}>
        <LocalizationsScope
          locale={options.locale ?? { languageCode: 'en', countryCode: 'US' }}
          delegates={options.delegates ?? []}
        >
          <DialogHost>
            <PageStack home={options.home} pages={pages} title="Kardelia" />
          </DialogHost>
        </LocalizationsScope>
      </ServicesProvider>
    </SafeAreaProvider>
  );
}

/** Changes the window's size as a rotation or a resize would, and lets the screens react. */
export function setWindowSize(size: { width: number; height: number }): void {
  act(() => {
    Dimensions.set({ window: { ...size, scale: 2.625, fontScale: 1 } });
  });
}

/** Renders a screen with fake services; returns the render result and the services it used. */
export function renderScreen(options: ScreenOptions) {
  const services = options.services ?? createFakeServices();
  Dimensions.set({ window: { ...(options.window ?? defaultWindow), scale: 2.625, fontScale: 1 } });
  const result = render(screenTree({ ...options, services }));
  return { ...result, services };
}
