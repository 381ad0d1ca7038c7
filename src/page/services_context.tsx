import { createContext, useContext } from 'react';

import type { PlatformServices } from '../platform/types';
import type { Settings } from '../settings';
import type { AssetBundle } from '../toolkit/asset_bundle';
import type { LifecycleBinding } from '../toolkit/lifecycle_binding';

/** What screens and managers are handed: the platform services plus the app-wide pieces. */
export interface AppServices extends PlatformServices {
  readonly settings: Settings;
  readonly assets: AssetBundle;
  readonly binding: LifecycleBinding;
}

const ServicesContext = createContext<AppServices | null>(null);

export const ServicesProvider = ServicesContext.Provider;

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices needs a ServicesProvider above it');
  return services;
}
