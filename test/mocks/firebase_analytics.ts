// The boundary of @react-native-firebase/analytics for jest.
export const analyticsInstance = { app: '[DEFAULT]' };

export const getAnalytics = jest.fn(() => analyticsInstance);

export const logScreenView = jest.fn(
  async (_analytics: unknown, _params: { screen_name?: string; screen_class?: string }) => {},
);
