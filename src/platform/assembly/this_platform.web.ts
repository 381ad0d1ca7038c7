import { createPlatformServices as createBrowserServices } from './browser';
import type { CreatePlatformServices } from '../types';

export const createPlatformServices: CreatePlatformServices = createBrowserServices;
