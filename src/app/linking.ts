/*
 * Translates between a web path or app link and React Navigation's nested state. The path grammar
 * itself belongs to `routes`; here its flat stack is wrapped in the "Menu" and "Screens" routes on
 * the way in and unwrapped again on the way out.
 */
import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import { pathFor, stackForPath, type RouteName, type StackEntry } from './routes';

export const LINK_PREFIXES = ['learntolvane://'];

type AnyState = NavigationState | PartialState<NavigationState>;

/** The Screens stack inside the root "Menu" route and its drawer's "Screens" route. */
function screensStack(state: AnyState | undefined): AnyState | undefined {
  const menu = state?.routes.find((r) => r.name === 'Menu')?.state;
  return menu?.routes.find((r) => r.name === 'Screens')?.state as AnyState | undefined;
}

export function stateForPath(path: string): PartialState<NavigationState> {
  const stack = stackForPath(path);
  return {
    routes: [
      {
        name: 'Menu',
        state: {
          routes: [
            {
              name: 'Screens',
              state: {
                index: stack.length - 1,
                routes: stack.map((entry) => ({ name: entry.name, params: entry.params })),
              },
            },
          ],
        },
      },
    ],
  };
}

export function pathForState(state: AnyState): string {
  const stack = screensStack(state);
  // Until the nested navigators have mounted, their state may be absent from the root state; the
  // path is then the root one.
  if (!stack || stack.routes.length === 0) return '/';
  // A partial state may come without an index, in which case the last route is the top one.
  const top = stack.routes[stack.index ?? stack.routes.length - 1];
  return pathFor({ name: top.name as RouteName, params: top.params as StackEntry['params'] });
}

export const linking: LinkingOptions<ReactNavigation.RootParamList> = {
  prefixes: LINK_PREFIXES,
  getStateFromPath: (path) => stateForPath(path),
  getPathFromState: (state) => pathForState(state),
};
