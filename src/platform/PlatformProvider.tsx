/*
 * Hands the platform ports to the component tree through a React context, so components take them
 * from `usePlatform`.
 */
import { createContext, useContext, type ReactNode } from 'react';

import type { PlatformPorts } from './ports';

const PlatformContext = createContext<PlatformPorts | null>(null);

export function PlatformProvider({
  ports,
  children,
}: {
  ports: PlatformPorts;
  children: ReactNode;
}) {
  return <PlatformContext.Provider value={ports}>{children}</PlatformContext.Provider>;
}

export function usePlatform(): PlatformPorts {
  // With null as the default, a missing provider fails here at once.
  const ports = useContext(PlatformContext);
  if (ports === null) throw new Error('usePlatform needs a PlatformProvider above it');
  return ports;
}
