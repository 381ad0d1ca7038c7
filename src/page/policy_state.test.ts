import { PolicyState } from './policy_state';
import { flushPromises } from '../../test/fakes/deferred';
import { createFakeServices, testSettings } from '../../test/fakes/fake_services';

async function startedPolicy(privacyPolicyUrl: string | null) {
  const services = createFakeServices({ ...testSettings, privacyPolicyUrl });
  new PolicyState(services).start();
  await flushPromises();
  const controller = services.webViews.controllers[0]!;
  const decide = (addresses: string[]) =>
    addresses.map((address) => `${controller.navigationDelegate!(new URL(address))} ${address}`);
  return { services, controller, decide };
}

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

  it('loads a hosted policy and keeps its site in the web view, opening every other link outside', async () => {
    const { services, controller, decide } = await startedPolicy(
      'https://kardelia.example.com/privacy-policy.html',
    );
    expect(controller.requests.map((request) => request.url.href)).toEqual([
      'https://kardelia.example.com/privacy-policy.html',
    ]);

    expect(
      decide([
        'https://kardelia.example.com/privacy-policy.html#contact',
        'https://kardelia.example.com/terms.html',
        'https://policies.google.com/technologies/ads',
        'http://kardelia.example.com/privacy-policy.html',
        'https://kardelia.example.com.evil.example/',
        'mailto:privacy@kardelia.example.com',
      ]),
    ).toEqual([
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

  it('without a hosted policy loads the page the app carries, and keeps only that page inside', async () => {
    const { services, controller, decide } = await startedPolicy(null);
    expect(controller.requests.map((request) => request.url.href)).toEqual([
      'file:///android_asset/privacy-policy.html',
    ]);

    // A file: page's origin is "null", the same as every other file: or data: address's.
    expect(
      decide([
        'file:///android_asset/privacy-policy.html',
        'file:///android_asset/privacy-policy.html#contact',
        'file:///android_asset/assets/contents.json',
        'file:///data/data/com.kardelia.stickers/files/x.html',
        'data:text/html,<p>hi</p>',
        'https://policies.google.com/privacy',
      ]),
    ).toEqual([
      'navigate file:///android_asset/privacy-policy.html',
      'navigate file:///android_asset/privacy-policy.html#contact',
      'prevent file:///android_asset/assets/contents.json',
      'prevent file:///data/data/com.kardelia.stickers/files/x.html',
      'prevent data:text/html,<p>hi</p>',
      'prevent https://policies.google.com/privacy',
    ]);
    expect(services.urlLauncher.launched).toContain('https://policies.google.com/privacy');
  });
});
