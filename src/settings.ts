import type { FirebaseOptions } from './platform/analytics/types';

export interface Settings {
  readonly applicationId: string;
  readonly appOpenAdUnitId: string;
  readonly nativeAdUnitId: string;
  readonly bannerAdUnitId: string;
  readonly interstitialAdUnitId: string;
  /** Null when the operator has no analytics project: reports then go to the console. */
  readonly analyticsOptions: FirebaseOptions | null;
  readonly storeListingUrl: string;
  /** Null until the operator hosts the policy: the app then shows the page it carries. */
  readonly privacyPolicyUrl: string | null;
  /** The words before the store link in the shared text. */
  readonly shareText: string;
  /** The scheme of the app's links on Android: `<linkScheme>://packs/7` opens pack 7. */
  readonly linkScheme: string;
}

const defaultApplicationId = 'com.kardelia.stickers';

/**
 * The policy page's file: the path of the hosted policy, and the page the app carries (served
 * by the web build, in the APK's assets on Android) for a build whose policy is not hosted yet.
 */
export const policyPageFile = 'privacy-policy.html';
// "待修改" ("to be revised") is the text the app has always shared, kept until the operator sets
// one; the store listing's address after it is what the recipient follows.
const defaultShareText = '待修改';

/** The environment variable behind each setting, read when the app is built. */
const settingVariables = {
  applicationId: 'KARDELIA_APPLICATION_ID',
  appOpenAdUnitId: 'KARDELIA_APP_OPEN_AD_UNIT_ID',
  nativeAdUnitId: 'KARDELIA_NATIVE_AD_UNIT_ID',
  bannerAdUnitId: 'KARDELIA_BANNER_AD_UNIT_ID',
  interstitialAdUnitId: 'KARDELIA_INTERSTITIAL_AD_UNIT_ID',
  storeListingUrl: 'KARDELIA_STORE_LISTING_URL',
  privacyPolicyUrl: 'KARDELIA_PRIVACY_POLICY_URL',
  shareText: 'KARDELIA_SHARE_TEXT',
  linkScheme: 'KARDELIA_LINK_SCHEME',
} as const;

const analyticsVariables = {
  apiKey: 'KARDELIA_FIREBASE_API_KEY',
  appId: 'KARDELIA_FIREBASE_APP_ID',
  messagingSenderId: 'KARDELIA_FIREBASE_MESSAGING_SENDER_ID',
  projectId: 'KARDELIA_FIREBASE_PROJECT_ID',
  storageBucket: 'KARDELIA_FIREBASE_STORAGE_BUCKET',
} as const;

// Google's public test units: safe to ship in a build that nobody configured.
const testAdUnits = {
  appOpenAdUnitId: 'ca-app-pub-3940256099942544/9257395921',
  nativeAdUnitId: 'ca-app-pub-3940256099942544/2247696110',
  bannerAdUnitId: 'ca-app-pub-3940256099942544/9214589741',
  interstitialAdUnitId: 'ca-app-pub-3940256099942544/1033173712',
};

const testAdsAppId = 'ca-app-pub-3940256099942544~3347511713';

type Environment = Readonly<Record<string, string | undefined>>;

function analyticsFromEnvironment(env: Environment): FirebaseOptions | null {
  const entries = Object.entries(analyticsVariables).map(([field, name]) => [field, env[name]]);
  if (entries.every(([, value]) => !value)) return null;
  return Object.fromEntries(
    entries.map(([field, value]) => [field, value ?? '']),
  ) as FirebaseOptions;
}

/** The settings a build compiles in: the variables that are set, the defaults for the rest. */
export function settingsFromEnvironment(env: Environment): Settings {
  const read = (field: keyof typeof settingVariables) => env[settingVariables[field]] || undefined;
  const applicationId = read('applicationId') ?? defaultApplicationId;
  return {
    applicationId,
    appOpenAdUnitId: read('appOpenAdUnitId') ?? testAdUnits.appOpenAdUnitId,
    nativeAdUnitId: read('nativeAdUnitId') ?? testAdUnits.nativeAdUnitId,
    bannerAdUnitId: read('bannerAdUnitId') ?? testAdUnits.bannerAdUnitId,
    interstitialAdUnitId: read('interstitialAdUnitId') ?? testAdUnits.interstitialAdUnitId,
    analyticsOptions: analyticsFromEnvironment(env),
    storeListingUrl:
      read('storeListingUrl') ??
      `https://play.google.com/store/apps/details?id=${encodeURIComponent(applicationId)}`,
    privacyPolicyUrl: read('privacyPolicyUrl') ?? null,
    shareText: read('shareText') ?? defaultShareText,
    linkScheme: read('linkScheme') ?? 'kardelia',
  };
}

/**
 * The settings as the app config carries them. The config loader turns a null into an empty
 * object, so "no analytics project" arrives as options without fields, and "no policy address"
 * as something other than text. A config from before a setting existed (an older build, or the
 * bundler's cache of one) gets that setting's default.
 */
export function compiledSettings(carried: Partial<Settings>): Settings {
  const options = carried.analyticsOptions as Partial<FirebaseOptions> | null | undefined;
  const policyUrl: unknown = carried.privacyPolicyUrl;
  const settings = {
    ...settingsFromEnvironment({}),
    ...carried,
    privacyPolicyUrl: typeof policyUrl === 'string' ? policyUrl : null,
  };
  return options && Object.keys(options).length > 0
    ? settings
    : { ...settings, analyticsOptions: null };
}

const adUnitIdForm = /^ca-app-pub-\d{16}\/\d{10}$/;

// Android matches a link's scheme in lower case only.
const linkSchemeForm = /^[a-z][a-z0-9+.-]*$/;

function httpsUrl(text: string): URL | null {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

// Two or more dot-separated parts, each a letter and then letters, digits or "_".
const packageNameForm = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

/** Every problem with the compiled-in settings, one sentence each; empty when they are sound. */
export function settingsProblems(settings: Settings): string[] {
  const problems: string[] = [];
  if (!packageNameForm.test(settings.applicationId)) {
    problems.push(
      `${settingVariables.applicationId} "${settings.applicationId}" is not an Android package name: ` +
        'two or more parts joined by dots, each a letter followed by letters, digits or _',
    );
  }
  for (const field of [
    'appOpenAdUnitId',
    'nativeAdUnitId',
    'bannerAdUnitId',
    'interstitialAdUnitId',
  ] as const) {
    if (!adUnitIdForm.test(settings[field])) {
      problems.push(
        `${field} "${settings[field]}" is not of the form ca-app-pub-<16 digits>/<10 digits>`,
      );
    }
  }
  const store = httpsUrl(settings.storeListingUrl);
  if (
    !store ||
    store.pathname !== '/store/apps/details' ||
    store.searchParams.get('id') !== settings.applicationId
  ) {
    problems.push(
      `storeListingUrl "${settings.storeListingUrl}" must be an https address with the path /store/apps/details and id=${settings.applicationId}`,
    );
  }
  const policy = settings.privacyPolicyUrl === null ? null : httpsUrl(settings.privacyPolicyUrl);
  if (settings.privacyPolicyUrl !== null && policy?.pathname !== `/${policyPageFile}`) {
    problems.push(
      `privacyPolicyUrl "${settings.privacyPolicyUrl}" must be an https address with the path /${policyPageFile}`,
    );
  }
  if (settings.shareText.trim() === '') {
    problems.push(`${settingVariables.shareText} must hold some words before the store link`);
  }
  if (!linkSchemeForm.test(settings.linkScheme)) {
    problems.push(
      `linkScheme "${settings.linkScheme}" must be a lower-case letter followed by lower-case letters, digits, +, - or .`,
    );
  }
  const analytics = settings.analyticsOptions;
  if (analytics) {
    if (analytics.apiKey.length !== 39)
      problems.push('the analytics API key must have 39 characters');
    for (const [field, value] of Object.entries(analytics)) {
      if (!value) problems.push(`the analytics option ${field} is missing`);
    }
  }
  return problems;
}

/** The ads SDK's app id: a build setting only, written into the Android manifest. */
const adsAppIdVariable = 'KARDELIA_ADS_APP_ID';

const adsAppIdForm = /^ca-app-pub-\d{16}~\d{10}$/;

/** The ads app id a build writes into the manifest: the variable if set, else Google's test app. */
export function adsAppIdFromEnvironment(env: Environment): string {
  return env[adsAppIdVariable] || testAdsAppId;
}

/** The problem with an ads app id, one sentence, or none. */
export function adsAppIdProblems(adsAppId: string): string[] {
  return adsAppIdForm.test(adsAppId)
    ? []
    : [`adsAppId "${adsAppId}" is not of the form ca-app-pub-<16 digits>~<10 digits>`];
}

/** What a build writes into the Android app beside the settings. */
export interface BuildSettings {
  /** Android's versionCode; null leaves Expo's default. */
  readonly versionCode: number | null;
}

const versionCodeVariable = 'KARDELIA_VERSION_CODE';
// Google Play takes version codes up to 2100000000.
const largestVersionCode = 2100000000;

export function buildSettingsFromEnvironment(env: Environment): BuildSettings {
  const text = env[versionCodeVariable];
  return { versionCode: text ? Number(text) : null };
}

export function buildSettingsProblems(env: Environment): string[] {
  const text = env[versionCodeVariable];
  if (!text) return [];
  return /^[1-9]\d*$/.test(text) && Number(text) <= largestVersionCode
    ? []
    : [`${versionCodeVariable} "${text}" must be a whole number from 1 to ${largestVersionCode}`];
}

/**
 * What a production build refuses that a development build allows: Google's test ads, no
 * analytics project, the policy only in the app (the store needs it hosted) and the placeholder
 * share words. Each problem names the variable to set.
 */
export function releaseProblems(env: Environment): string[] {
  const problems: string[] = [];
  const adUnits = [
    ['appOpenAdUnitId', testAdUnits.appOpenAdUnitId],
    ['nativeAdUnitId', testAdUnits.nativeAdUnitId],
    ['bannerAdUnitId', testAdUnits.bannerAdUnitId],
    ['interstitialAdUnitId', testAdUnits.interstitialAdUnitId],
  ] as const;
  const ads: (readonly [string, string])[] = [
    [adsAppIdVariable, testAdsAppId],
    ...adUnits.map(([field, testId]) => [settingVariables[field], testId] as const),
  ];
  for (const [variable, testId] of ads) {
    const value = env[variable];
    if (!value || value === testId) {
      problems.push(
        `${variable} must be set to the operator's own id: a production build does not ship Google's test ads`,
      );
    }
  }
  for (const variable of Object.values(analyticsVariables)) {
    if (!env[variable]) {
      problems.push(
        `${variable} must be set: a production build reports to the operator's analytics project`,
      );
    }
  }
  if (!env[settingVariables.privacyPolicyUrl]) {
    problems.push(
      `${settingVariables.privacyPolicyUrl} must be set: the store needs the privacy policy hosted at an address of the operator's`,
    );
  }
  const shareText = env[settingVariables.shareText];
  if (!shareText || shareText === defaultShareText) {
    problems.push(
      `${settingVariables.shareText} must be set to the app's own words: a production build does not share the placeholder "${defaultShareText}"`,
    );
  }
  return problems;
}

/** The publisher's details that the privacy policy page names. */
export interface PolicySettings {
  readonly publisherName: string;
  readonly contactEmail: string;
}

const policyVariables = {
  publisherName: 'KARDELIA_PUBLISHER_NAME',
  contactEmail: 'KARDELIA_CONTACT_EMAIL',
} as const;

export function policySettingsFromEnvironment(env: Environment): PolicySettings {
  return {
    publisherName: env[policyVariables.publisherName] || 'Kardelia',
    contactEmail: env[policyVariables.contactEmail] || 'privacy@kardelia.example.com',
  };
}

export function policySettingsProblems(policy: PolicySettings): string[] {
  const problems: string[] = [];
  if (policy.publisherName.trim() === '' || /[[\]<>]/.test(policy.publisherName)) {
    problems.push(
      `${policyVariables.publisherName} "${policy.publisherName}" must be a name without [ ] < >`,
    );
  }
  if (!/^[^\s@<>"]+@[^\s@<>"]+\.[^\s@<>".]+$/.test(policy.contactEmail)) {
    problems.push(
      `${policyVariables.contactEmail} "${policy.contactEmail}" is not an e-mail address`,
    );
  }
  return problems;
}
