import { createPlatformServices as createAndroidServices } from './platform/assembly/android';
import type { CreatePlatformServices } from './platform/types';

// The one choice between the two assemblies: Metro, jest and tsc take this file for Android
// and this_platform.web.ts for the browser.
export const createPlatformServices: CreatePlatformServices = createAndroidServices;
