/*
 * Builds in-memory substitutes for the app's platform services, so that a test can see what the
 * app asked for and choose what it gets back. Calls land in public arrays in call order, and
 * public fields set answers or errors; gallery saves and sticker shares instead hand the test the
 * functions that settle them. Assets come from the repository's real files. `createFakePlatform`
 * makes one fresh set, and `createFakeServices` builds the asset bundle and the lifecycle binding
 * on that same set, so both work with the fakes the test holds.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { FakeAds } from './fake_ads';
import { FakeStickerStore } from './fake_sticker_store';
import type { AppServices } from '../../src/page/services_context';
import type { Analytics, FirebaseOptions } from '../../src/platform/analytics/types';
import type { AppLifecycle, AppLifecycleState } from '../../src/platform/app_lifecycle/types';
import type { AssetSource } from '../../src/platform/asset_source/types';
import type { Clock } from '../../src/platform/clock/types';
import type { Console } from '../../src/platform/console/types';
import type { DeviceLocale } from '../../src/platform/device_locale/types';
import type { Documents } from '../../src/platform/documents/types';
import type { GallerySaver } from '../../src/platform/gallery_saver/types';
import type { BinaryMessenger } from '../../src/platform/host_messenger/types';
import { NoticeBoard } from '../../src/platform/notices/notice_board';
import type { ShareSheet } from '../../src/platform/share_sheet/types';
import type {
  StickerFile,
  StickerShareOutcome,
  StickerSharer,
} from '../../src/platform/sticker_sharer/types';
import type {
  DeviceOrientation,
  StatusBarStyle,
  SystemChrome,
} from '../../src/platform/system_chrome/types';
import type { PlatformServices } from '../../src/platform/types';
import type { UrlLauncher } from '../../src/platform/url_launcher/types';
import type {
  JavaScriptMode,
  NavigationDelegate,
  WebViewController,
  WebViewRequest,
  WebViews,
} from '../../src/platform/web_view/types';
import { methodCallReceiver } from '../../src/quillora/method_channel';
import { decodeMethodCall } from '../../src/quillora/standard_message_codec';
import { settingsFromEnvironment } from '../../src/settings';
import type { Settings } from '../../src/settings';
import { AssetBundle } from '../../src/toolkit/asset_bundle';
import { LifecycleBinding } from '../../src/toolkit/lifecycle_binding';

export class FakeConsole implements Console {
  readonly lines: string[] = [];

  log(line: string): void {
    this.lines.push(line);
  }
}

export class FakeClock implements Clock {
  /**
   * Time stands still until the test moves it. Date.UTC gives milliseconds, hence the factor of
   * 1000 to reach microseconds.
   */
  constructor(public micros = Date.UTC(2026, 11, 20, 12, 0, 0) * 1000) {}

  nowMicros(): number {
    return this.micros;
  }

  /**
   * Takes fractions too: 1.5 seconds adds 1,500,000 microseconds. It moves this clock alone, not
   * jest's timers.
   */
  advanceSeconds(seconds: number): void {
    this.micros += seconds * 1_000_000;
  }
}

/**
 * Two folders up from test/fakes, so asset keys are paths from the repository's root, whatever
 * folder the tests start in.
 */
const repositoryRoot = path.resolve(__dirname, '../..');

/** Reads the assets from the repository, and counts the reads. */
export class RepositoryAssetSource implements AssetSource {
  /**
   * Keys as the app asked for them, repeats and failed reads included; reading ahead is not
   * counted.
   */
  readonly reads: string[] = [];
  private readonly readAhead = new Map<string, Uint8Array>();

  /**
   * Reads a file before the screen asks for it, so that the screen's read takes no time of
   * the disk's: jest's clock, which a test's waits move on, does not wait for the disk.
   */
  async readAheadBytes(key: string): Promise<void> {
    // The entry appears only when the disk read has finished, so a test must await this before it
    // shows the screen.
    this.readAhead.set(key, new Uint8Array(await readFile(path.join(repositoryRoot, key))));
  }

  async readText(key: string): Promise<string> {
    this.reads.push(key);
    return readFile(path.join(repositoryRoot, key), 'utf8');
  }

  async readBytes(key: string): Promise<Uint8Array> {
    this.reads.push(key);
    const ahead = this.readAhead.get(key);
    // A copy, because the entry stays for later reads: a caller that changes its bytes must not
    // change what the next one gets.
    if (ahead) return ahead.slice();
    return new Uint8Array(await readFile(path.join(repositoryRoot, key)));
  }

  uri(key: string): string {
    return `/${key}`;
  }
}

export class FakeAnalytics implements Analytics {
  readonly initializedWith: FirebaseOptions[] = [];
  readonly screenViews: { screenName: string; screenClass: string }[] = [];
  initializeError: Error | null = null;

  async initializeApp(options: FirebaseOptions): Promise<void> {
    // Recorded before the error is thrown, so a failed start still shows up as an attempt.
    this.initializedWith.push(options);
    if (this.initializeError) throw this.initializeError;
  }

  async logScreenView(screenName: string, screenClass: string): Promise<void> {
    this.screenViews.push({ screenName, screenClass });
  }
}

export class FakeLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    // A set holds a listener once: subscribing the same function twice calls it once per state,
    // and either unsubscribe removes it.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(state: AppLifecycleState): void {
    // Goes through a copy, so a listener that subscribes or unsubscribes others does not change
    // who hears this state; the change counts from the next one.
    for (const listener of [...this.listeners]) listener(state);
  }
}

export class FakeSystemChrome implements SystemChrome {
  readonly statusBarStyles: StatusBarStyle[] = [];
  readonly orientationRequests: (readonly DeviceOrientation[])[] = [];

  setStatusBarStyle(style: StatusBarStyle): void {
    this.statusBarStyles.push(style);
  }

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.orientationRequests.push(orientations);
  }
}

export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  /**
   * Set to false, it makes launches resolve to false; the address is still recorded.
   */
  canLaunch = true;

  async launchUrl(url: string): Promise<boolean> {
    this.launched.push(url);
    return this.canLaunch;
  }
}

export class FakeShareSheet implements ShareSheet {
  readonly shared: { text: string; subject: string }[] = [];

  async share(text: string, subject: string): Promise<void> {
    this.shared.push({ text, subject });
  }
}

export class FakeWebViewController implements WebViewController {
  readonly javaScriptModes: JavaScriptMode[] = [];
  readonly requests: WebViewRequest[] = [];
  /**
   * Null until the app sets one. Loading a request here only records it and never calls the
   * delegate, so a test that needs a navigation event calls the delegate itself.
   */
  navigationDelegate: NavigationDelegate | null = null;

  async setJavaScriptMode(mode: JavaScriptMode): Promise<void> {
    this.javaScriptModes.push(mode);
  }

  async setNavigationDelegate(delegate: NavigationDelegate): Promise<void> {
    this.navigationDelegate = delegate;
  }

  async loadRequest(request: WebViewRequest): Promise<void> {
    this.requests.push(request);
  }
}

export class FakeWebViews implements WebViews {
  readonly controllers: FakeWebViewController[] = [];

  createController(): FakeWebViewController {
    const controller = new FakeWebViewController();
    this.controllers.push(controller);
    return controller;
  }

  appPageUrl(file: string): URL {
    // The base's closing slash matters: without it, the file name would replace the last folder
    // instead of going inside it.
    return new URL(file, 'file:///android_asset/');
  }

  readonly WebViewWidget = () => null;
}

export class FakeDocuments implements Documents {
  readonly files = new Map<string, Uint8Array>();
  readonly writes: string[] = [];
  directory = '/data/user/0/com.kardelia.stickers/files';
  directoryError: Error | null = null;
  writeError: Error | null = null;

  async directoryPath(): Promise<string> {
    if (this.directoryError) throw this.directoryError;
    return this.directory;
  }

  async writeFile(filePath: string, bytes: Uint8Array): Promise<void> {
    // `writes` lists attempts, even refused ones, while `files` holds only what was kept. Writing
    // a path again adds to `writes` but replaces the entry in `files`.
    this.writes.push(filePath);
    if (this.writeError) throw this.writeError;
    this.files.set(filePath, bytes);
  }
}

/** A gallery whose saves wait until the test answers them, unless it answers at once. */
export class FakeGallerySaver implements GallerySaver {
  readonly saves: {
    path: string;
    shownName: string;
    answer: (saved: boolean) => void;
    fail: (error: Error) => void;
  }[] = [];
  /**
   * Null leaves saves waiting. False is an answer too, a save that did not succeed, which is why
   * the check below is against null and not for truth.
   */
  answerAtOnce: boolean | null = null;
  private readonly waiting: { count: number; resolve: () => void }[] = [];

  saveImage(filePath: string, shownName: string): Promise<boolean> {
    return new Promise((resolve, reject) => {
      // A promise's body runs at once, so the save is listed before `saveImage` returns. If it is
      // answered at once, later calls of `answer` or `fail` change nothing, since a promise
      // settles only once.
      this.saves.push({ path: filePath, shownName, answer: resolve, fail: reject });
      if (this.answerAtOnce !== null) resolve(this.answerAtOnce);
      // Waiters stay in the list after they resolve; resolving them again does nothing. With
      // `asked(2)` waiting, the first save leaves it pending (2 <= 1 is false) and the second lets
      // it through.
      for (const waiter of this.waiting) if (waiter.count <= this.saves.length) waiter.resolve();
    });
  }

  /** Resolves once the gallery has been asked for `count` saves in all. */
  asked(count: number): Promise<void> {
    // Counts from the gallery's creation, not from this call: after two saves, `asked(2)` resolves
    // at once and `asked(3)` waits for one more.
    if (this.saves.length >= count) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push({ count, resolve }));
  }
}

/** A share sheet whose shares wait until the test answers them, unless it answers at once. */
export class FakeStickerSharer implements StickerSharer {
  readonly shares: {
    sticker: StickerFile;
    answer: (outcome: StickerShareOutcome) => void;
    fail: (error: Error) => void;
  }[] = [];

  shareSticker(sticker: StickerFile): Promise<StickerShareOutcome> {
    // The promise's own resolve and reject become `answer` and `fail`, so the sharing code stays
    // pending until the test calls one of them.
    return new Promise((answer, fail) => this.shares.push({ sticker, answer, fail }));
  }
}

export class FakeMessenger implements BinaryMessenger {
  readonly sent: { channel: string; message: Uint8Array }[] = [];
  /** What the host side answers; null means no receiver is registered. */
  reply: (channel: string, message: Uint8Array) => Promise<Uint8Array | null> = async () => null;

  send(channel: string, message: Uint8Array): Promise<Uint8Array | null> {
    // Listed before the reply is worked out, so a message counts as sent even when the reply is
    // null or fails.
    this.sent.push({ channel, message });
    return this.reply(channel, message);
  }

  /**
   * Answers as a host side whose WhatsApp has the packs of [added] (read at each call): true or
   * false to "isStickerPackAdded", success to "sendToWhatsApp".
   */
  answerAsWhatsAppWith(added: ReadonlySet<string>): void {
    // The argument is turned into a string before the lookup, so `added` must hold pack
    // identifiers as strings. Any other method gets null as its result.
    const receive = methodCallReceiver(async ({ method, args }) =>
      method === 'isStickerPackAdded' ? added.has(String(args)) : null,
    );
    // Replaces whatever reply was set before, and answers on every channel alike.
    this.reply = (_, message) => receive(message);
  }

  /** The messages that called one method: the screens also ask which packs WhatsApp has. */
  sentFor(method: string): { channel: string; message: Uint8Array }[] {
    // Decodes each sent message as a method call, whatever its channel, and keeps the matches in
    // the order they were sent.
    return this.sent.filter((sent) => decodeMethodCall(sent.message).method === method);
  }
}

export class FakeDeviceLocale implements DeviceLocale {
  constructor(public codes: string[] = ['en']) {}

  preferredLanguageCodes(): readonly string[] {
    return this.codes;
  }
}

/** Pack identifiers in a known order: 0000000000000001, 0000000000000002, … */
export function countingHex16(): () => string {
  let count = 0;
  // Counts up before formatting, so the first is 1, and in hexadecimal: the tenth ends in "a" and
  // the sixteenth in "10". Each call of `countingHex16` starts its own count.
  return () => (count += 1).toString(16).padStart(16, '0');
}

/**
 * Narrows the services to their fake classes, so tests reach the recorded calls and the switches
 * without casts.
 */
export interface FakePlatform extends PlatformServices {
  readonly console: FakeConsole;
  readonly clock: FakeClock;
  readonly assetSource: RepositoryAssetSource;
  readonly ads: FakeAds;
  readonly analytics: FakeAnalytics;
  readonly lifecycle: FakeLifecycle;
  readonly systemChrome: FakeSystemChrome;
  readonly urlLauncher: FakeUrlLauncher;
  readonly shareSheet: FakeShareSheet;
  readonly webViews: FakeWebViews;
  readonly documents: FakeDocuments;
  readonly gallerySaver: FakeGallerySaver;
  readonly stickerSharer: FakeStickerSharer;
  readonly messenger: FakeMessenger;
  readonly deviceLocale: FakeDeviceLocale;
  readonly stickerStore: FakeStickerStore;
}

/**
 * Everything is new on each call, so records and identifiers do not leak from one test's set to
 * another's. The photo picker acts as if nothing was picked, and opening a drawing rejects, so a
 * test that needs either must replace it.
 */
export function createFakePlatform(): FakePlatform {
  return {
    console: new FakeConsole(),
    clock: new FakeClock(),
    notices: new NoticeBoard(),
    assetSource: new RepositoryAssetSource(),
    ads: new FakeAds(),
    analytics: new FakeAnalytics(),
    lifecycle: new FakeLifecycle(),
    systemChrome: new FakeSystemChrome(),
    urlLauncher: new FakeUrlLauncher(),
    shareSheet: new FakeShareSheet(),
    webViews: new FakeWebViews(),
    documents: new FakeDocuments(),
    gallerySaver: new FakeGallerySaver(),
    stickerSharer: new FakeStickerSharer(),
    messenger: new FakeMessenger(),
    deviceLocale: new FakeDeviceLocale(),
    photoPicker: { sources: ['gallery', 'camera'], pick: async () => null },
    stickerDrawing: { open: () => Promise.reject(new Error('This test draws no stickers')) },
    stickerStore: new FakeStickerStore(),
    randomHex16: countingHex16(),
  };
}

export type FakeServices = FakePlatform & AppServices;

/**
 * Settings read from an empty environment, so variables on the machine that runs the tests are not
 * passed in.
 */
export const testSettings: Settings = settingsFromEnvironment({});

/** A whole service set of fakes, as main would build it for a platform. */
export function createFakeServices(settings: Settings = testSettings): FakeServices {
  // Kept in a variable because the bundle and the binding must share the asset source and
  // lifecycle that the result exposes: a state emitted on `lifecycle` then comes from the very
  // object the binding was given.
  const platform = createFakePlatform();
  return {
    ...platform,
    settings,
    assets: new AssetBundle(platform.assetSource),
    binding: new LifecycleBinding(platform.lifecycle),
  };
}
