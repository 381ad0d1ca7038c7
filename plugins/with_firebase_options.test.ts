/*
 * Pins the mapping from five Firebase options to six Android string resources: the API key fills
 * two of them, google_api_key and google_crash_reporting_api_key. The option values all differ, so
 * a swapped field fails the comparison, as does a missing name.
 */
import { firebaseStringResources } from './with_firebase_options';

describe('firebaseStringResources', () => {
  it('names each option as the Firebase default app reads it from resources', () => {
    expect(
      firebaseStringResources({
        apiKey: 'test-api-key-for-jest-only-000000000000',
        appId: '1:123456789012:android:abcdef0123456789',
        messagingSenderId: '123456789012',
        projectId: 'kardelia-stickers',
        storageBucket: 'kardelia-stickers.appspot.com',
      }),
    ).toEqual({
      google_app_id: '1:123456789012:android:abcdef0123456789',
      google_api_key: 'test-api-key-for-jest-only-000000000000',
      google_crash_reporting_api_key: 'test-api-key-for-jest-only-000000000000',
      gcm_defaultSenderId: '123456789012',
      project_id: 'kardelia-stickers',
      google_storage_bucket: 'kardelia-stickers.appspot.com',
    });
  });
});
