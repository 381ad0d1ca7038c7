import { createPlatformServices as createAndroidServices } from './android';
import type { CreatePlatformServices } from '../types';

export const createPlatformServices: CreatePlatformServices = createAndroidServices;
