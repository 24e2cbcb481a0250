/*
 * Carries one set of app services down the React tree through a context. ServicesProvider places
 * the object it is given there and useServices reads it back, so the components between them need
 * not pass it on.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { Api } from '../foundation/api';
import type { AppConfig } from '../foundation/config';
import type { Session } from '../foundation/session';
import type { AppStore } from '../plan/storeSchema';
import type { Platform } from '../platform/types';

/** What every screen may use; built once at boot (main.tsx), fakes in tests. */
export interface AppServices {
  platform: Platform;
  store: AppStore;
  api: Api;
  config: AppConfig;
  session: Session;
}

/**
 * Null stands for "no provider above"; useServices turns it into an error.
 */
const ServicesContext = createContext<AppServices | null>(null);

export function ServicesProvider({ services, children }: { services: AppServices; children: ReactNode }) {
  return <ServicesContext value={services}>{children}</ServicesContext>;
}

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices needs a ServicesProvider above it');
  return services;
}
