import { PolicyState } from './policy_state';
import { flushPromises } from '../../test/fakes/deferred';
import { createFakeServices } from '../../test/fakes/fake_services';

describe('PolicyState', () => {
  it('has its controller from creation on, and loads the policy only once started', () => {
    const services = createFakeServices();
    const state = new PolicyState(services);
    const [controller] = services.webViews.controllers;
    expect(state.controller).toBe(controller);
    expect(controller?.requests).toEqual([]);
    state.start();
    state.start();
    expect(controller?.requests).toHaveLength(1);
    expect(controller?.javaScriptModes).toEqual(['unrestricted']);
  });

  it('keeps the policy’s own site in the web view and opens every other link outside', async () => {
    const services = createFakeServices();
    const state = new PolicyState(services);
    state.start();
    await flushPromises();
    const delegate = services.webViews.controllers[0]!.navigationDelegate!;

    const decisions = [
      'https://kardelia.example.com/privacy-policy.html#contact',
      'https://kardelia.example.com/terms.html',
      'https://policies.google.com/technologies/ads',
      'http://kardelia.example.com/privacy-policy.html',
      'https://kardelia.example.com.evil.example/',
      'mailto:privacy@kardelia.example.com',
    ].map((address) => `${delegate(new URL(address))} ${address}`);

    expect(decisions).toEqual([
      'navigate https://kardelia.example.com/privacy-policy.html#contact',
      'navigate https://kardelia.example.com/terms.html',
      'prevent https://policies.google.com/technologies/ads',
      'prevent http://kardelia.example.com/privacy-policy.html',
      'prevent https://kardelia.example.com.evil.example/',
      'prevent mailto:privacy@kardelia.example.com',
    ]);
    expect(services.urlLauncher.launched).toEqual([
      'https://policies.google.com/technologies/ads',
      'http://kardelia.example.com/privacy-policy.html',
      'https://kardelia.example.com.evil.example/',
      'mailto:privacy@kardelia.example.com',
    ]);
  });
});
