// The boundary of @react-native-firebase/app for jest: the apps that exist natively.
interface MockApp {
  readonly name: string;
  readonly options: Record<string, string>;
}

export const apps: MockApp[] = [];

/**
 * A copy, so a list handed out earlier keeps its length when an app is added or the reset runs.
 */
export const getApps = jest.fn(() => [...apps]);

export const initializeApp = jest.fn(async (options: Record<string, string>) => {
  if (apps.some((app) => app.name === '[DEFAULT]')) {
    throw new Error("Firebase App named '[DEFAULT]' already exists");
  }
  const app = { name: '[DEFAULT]', options };
  apps.push(app);
  return app;
});

export function resetMockFirebase(): void {
  // Emptied in place, because the closures above and importing tests hold this same array.
  apps.length = 0;
  getApps.mockClear();
  initializeApp.mockClear();
}
