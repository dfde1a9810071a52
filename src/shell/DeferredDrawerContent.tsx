import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { useEffect, useState } from 'react';

import { DrawerContent } from './DrawerContent';
import { afterStart } from './prefetchScreens';

/**
 * The drawer's menu, drawn in an idle moment after Home rather than in the first frame, where
 * the closed drawer shows nothing; opened before then, it draws at once.
 */
export function DeferredDrawerContent(props: DrawerContentComponentProps) {
  const open = useDrawerStatus() !== 'closed';
  const [ready, setReady] = useState(false);
  // Once drawn it stays, so that what it holds (a typed feedback message) outlives closing it.
  if (open && !ready) setReady(true);
  useEffect(() => {
    let live = true;
    afterStart(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);
  return ready ? <DrawerContent {...props} /> : null;
}
