import { createPlatformServices as createBrowserServices } from './platform/assembly/browser';
import type { CreatePlatformServices } from './platform/types';
import { createHostMessenger } from './quillora/browser_host';

// The browser has no host side of its own: the page answers the handoff itself.
export const createPlatformServices: CreatePlatformServices = (console) =>
  createBrowserServices(console, createHostMessenger);
