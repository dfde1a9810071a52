import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { themedStyles, useTheme } from '../ui/theme';

/** A component whose code loads apart from the start-up bundle. */
export type LoadedApart<P> = ((props: P) => ReactNode) & {
  /** Fetches the code now, so that the first open draws at once. */
  preload: () => Promise<void>;
};

type Loader<P> = () => Promise<ComponentType<P>>;

/** Fetches once; a failed fetch (offline, say) is tried again on the next call. */
function loadOnce<P>(load: Loader<P>) {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetch = () =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (e: unknown) => {
        pending = undefined;
        throw e;
      },
    ));
  return { fetch, loaded: () => loaded };
}

/**
 * Holds back the code of what `load` gives until it is first drawn or preloaded. Once loaded it
 * draws straight away; before that, `placeholder` stands in for as long as the fetch takes. Its
 * own state rather than Suspense, whose reveal of the loaded screen waits up to 300 ms after
 * the fallback showed. A fetch that fails is thrown where the component stands, so the screen's
 * boundary shows it.
 */
function loadedApart<P extends object>(
  load: Loader<P>,
  placeholder: (props: P) => ReactNode,
): LoadedApart<P> {
  const code = loadOnce(load);
  function Apart(props: P) {
    const [Loaded, setLoaded] = useState<ComponentType<P> | undefined>(code.loaded);
    const [failure, setFailure] = useState<{ error: unknown }>();
    useEffect(() => {
      if (Loaded !== undefined) return;
      let live = true;
      code.fetch().then(
        (component) => live && setLoaded(() => component),
        (error: unknown) => live && setFailure({ error }),
      );
      return () => {
        live = false;
      };
    }, [Loaded]);
    if (failure !== undefined) throw failure.error;
    return Loaded === undefined ? placeholder(props) : <Loaded {...props} />;
  }
  Apart.preload = () => code.fetch().then(() => undefined);
  return Apart;
}

/** A screen loaded apart: a spinner named `label` on the screen's ground while it loads. */
export function lazyScreen<P extends object>(load: Loader<P>, label: string): LoadedApart<P> {
  return loadedApart(load, () => <ScreenLoading label={label} />);
}

/** A part that draws nothing until its code is in, such as a closed dialog. */
export function lazyPart<P extends object>(load: Loader<P>): LoadedApart<P> {
  return loadedApart(load, () => null);
}

function ScreenLoading({ label }: { label: string }) {
  const styles = useStyles();
  const { colours } = useTheme();
  return (
    <View style={styles.loading}>
      <ActivityIndicator accessibilityLabel={label} color={colours.primary} />
    </View>
  );
}

const useStyles = themedStyles((t) => ({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: t.colours.surface,
  },
}));
