import { createPlatformServices as createAndroidServices } from './platform/assembly/android';
import type { CreatePlatformServices } from './platform/types';

export const createPlatformServices: CreatePlatformServices = createAndroidServices;
