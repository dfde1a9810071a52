import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

interface StackSnap {
  /** The stack shows full size until the drawer next opens, while the drawer slides away. */
  snapped: boolean;
  snap(): void;
  release(): void;
}

const StackSnapContext = createContext<StackSnap>({
  snapped: false,
  snap: () => undefined,
  release: () => undefined,
});

/**
 * Lets a drawer entry that opens a screen show that screen full size at once, instead of
 * growing it back from the drawer's scale while the drawer closes.
 */
export function StackSnapProvider({ children }: { children: ReactNode }) {
  const [snapped, setSnapped] = useState(false);
  const value = useMemo<StackSnap>(
    () => ({ snapped, snap: () => setSnapped(true), release: () => setSnapped(false) }),
    [snapped],
  );
  return <StackSnapContext.Provider value={value}>{children}</StackSnapContext.Provider>;
}

export const useStackSnap = () => useContext(StackSnapContext);
