import type { CreatePlatformServices } from './platform/types';

// Metro and jest resolve this module to this_platform.native.ts in the Android build and to
// this_platform.web.ts in the browser's; tsc reads this declaration, which both of them meet.
export declare const createPlatformServices: CreatePlatformServices;
