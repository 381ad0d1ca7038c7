/*
 * Tests the privacy policy page by opening it from a small start page, as a user would, and
 * inspecting the requests its web view controller received. Fake timers stand in for real waiting,
 * so each navigation is followed by advancing the clock inside act.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PolicyPage } from './policy';
import { pageRoutes } from './routes';
import { createFakeServices } from '../../test/fakes/fake_services';
import type { FakeServices } from '../../test/fakes/fake_services';
import { renderScreen } from '../../test/render';
import { useNavigator } from '../toolkit/navigator';

function StartStandIn() {
  const navigator = useNavigator();
  return <Text onPress={() => navigator.push(pageRoutes.policy)}>Privacy</Text>;
}

/** Web views whose page never finishes loading. */
function stillLoadingServices(): FakeServices {
  const services = createFakeServices();
  // Keeps the original method, bound to its object, before the replacement below takes its name.
  // Calling it by name inside the replacement would recurse without end.
  const create = services.webViews.createController.bind(services.webViews);
  services.webViews.createController = () => {
    const controller = create();
    // Records the request as usual, then waits on a promise that never settles, which holds the
    // page in its loading state.
    controller.loadRequest = async (request) => {
      controller.requests.push(request);
      await new Promise(() => {});
    };
    return controller;
  };
  return services;
}

function openPolicy(services = createFakeServices()) {
  // Comes before rendering so that timers set while the pages mount are already fake.
  jest.useFakeTimers();
  const rendered = renderScreen({
    services,
    home: pageRoutes.start,
    pages: {
      [pageRoutes.start.name]: { component: StartStandIn },
      [pageRoutes.policy.name]: { component: PolicyPage },
    },
  });
  fireEvent.press(screen.getByText('Privacy'));
  act(() => jest.advanceTimersByTime(1000));
  return rendered;
}

// Restores real timers even when a test failed midway.
afterEach(() => jest.useRealTimers());

describe('PolicyPage', () => {
  it('loads the policy the app carries with GET in a web view with JavaScript on', () => {
    const { services } = openPolicy();
    const [controller] = services.webViews.controllers;
    expect(services.webViews.controllers).toHaveLength(1);
    expect(controller?.javaScriptModes).toEqual(['unrestricted']);
    expect(controller?.requests).toHaveLength(1);
    expect(controller?.requests[0]?.method).toBe('GET');
    expect(controller?.requests[0]?.url.href).toBe('file:///android_asset/privacy-policy.html');
    expect(screen.getByRole('header', { name: 'Privacy Policy' })).toBeOnTheScreen();
  });

  it('the back control returns at once while loading, and each opening loads afresh', () => {
    const { services } = openPolicy(stillLoadingServices());
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByRole('header', { name: 'Privacy Policy' })).toBeNull();
    expect(screen.getByText('Privacy')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Privacy'));
    act(() => jest.advanceTimersByTime(1000));
    // A second controller with its own single request shows that reopening does not reuse the
    // first, whose load is still pending.
    expect(services.webViews.controllers).toHaveLength(2);
    expect(services.webViews.controllers[1]?.requests).toHaveLength(1);
  });
});
