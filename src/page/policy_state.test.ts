import { PolicyState } from './policy_state';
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
});
