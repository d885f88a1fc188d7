import { createContext, useContext } from 'react';
import type { AppDefinition } from '@/definition/model';
import type { Services } from './services';

export const ServicesContext = createContext<Services | undefined>(undefined);

export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices must be used inside the AppRoot');
  return services;
}

/** The definition is provided once and never replaced, so looking it up never causes a rebuild. */
export function useDefinition(): AppDefinition {
  return useServices().definition;
}
