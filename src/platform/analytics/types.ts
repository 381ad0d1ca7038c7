export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

export interface Analytics {
  /** Initialises the analytics core's default app with these options. */
  initializeApp(options: FirebaseOptions): Promise<void>;
  logScreenView(screenName: string, screenClass: string): Promise<void>;
}
