import { PolicyState } from './policy_state';
import { createFakeServices } from '../../test/fakes/fake_services';

describe('PolicyState', () => {
  it('has its controller from initState on, and not before', () => {
    const services = createFakeServices();
    const state = new PolicyState(services);
    expect(() => state.controller).toThrow('read before initState');
    state.initState();
    expect(state.controller).toBe(services.webViews.controllers[0]);
  });
});
