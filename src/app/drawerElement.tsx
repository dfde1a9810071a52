import { createContext, useContext, useRef, type ReactNode, type RefObject } from 'react';
import type { View } from 'react-native';

// The browser's drawer moves by a CSS transition and reports no progress of its own, so the
// stack reads the drawer's position from the drawer content's element.
const DrawerElementContext = createContext<RefObject<View | null> | null>(null);

export function DrawerElementProvider({ children }: { children: ReactNode }) {
  const ref = useRef<View | null>(null);
  return <DrawerElementContext.Provider value={ref}>{children}</DrawerElementContext.Provider>;
}

export function useDrawerElement(): RefObject<View | null> {
  const ref = useContext(DrawerElementContext);
  if (ref === null) throw new Error('useDrawerElement needs a DrawerElementProvider above it');
  return ref;
}
