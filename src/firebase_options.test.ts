/*
 * Checks that the options getter hands on what the last configure call supplied, with and without
 * an analytics project.
 */
import { DefaultFirebaseOptions } from './firebase_options';
import { settingsFromEnvironment } from './settings';

describe('DefaultFirebaseOptions.currentPlatform', () => {
  it('gives the configured analytics options, or null without an analytics project', () => {
    const settings = settingsFromEnvironment({
      KARDELIA_FIREBASE_API_KEY: 'k'.repeat(39),
      KARDELIA_FIREBASE_APP_ID: '1:123:android:abc',
      KARDELIA_FIREBASE_MESSAGING_SENDER_ID: '123',
      KARDELIA_FIREBASE_PROJECT_ID: 'kardelia',
      KARDELIA_FIREBASE_STORAGE_BUCKET: 'kardelia.appspot.com',
    });
    DefaultFirebaseOptions.configure(settings);
    // toBe demands the very object held by the settings, not a copy.
    expect(DefaultFirebaseOptions.currentPlatform).toBe(settings.analyticsOptions);
    expect(DefaultFirebaseOptions.currentPlatform?.projectId).toBe('kardelia');

    // The settings sit in a static field, so this second call replaces the first and the getter
    // now returns null instead of throwing.
    DefaultFirebaseOptions.configure(settingsFromEnvironment({}));
    expect(DefaultFirebaseOptions.currentPlatform).toBeNull();
  });
});
