/*
 * Translates between link paths and the nested state React Navigation keeps. Inward, stateForPath
 * wraps the stack from stackForPath in the "Menu" and "Screens" routes; outward, pathForState digs
 * that stack out again and has pathFor write the path of its current screen. Both directions must
 * use the same nesting and names.
 */
import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import type { ChapterItem } from './chapterItem';
import { pathFor, stackForPath, type StackEntry } from './linkPaths';
import { isItemRoute, isRouteName, type RootParamList, type ScreensParamList } from './routeTable';

/** The native link prefix; app.json's `scheme` names the same. */
export const LINK_SCHEME = 'learntolvane';
export const LINK_PREFIXES = [`${LINK_SCHEME}://`];

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];

/** The Screens stack inside the root "Menu" route and its drawer's "Screens" route. */
function screensStack(state: AnyState | undefined): AnyState | undefined {
  // A level not yet present gives undefined, which pathForState turns into "/".
  const menu = state?.routes.find((r) => r.name === 'Menu')?.state;
  return menu?.routes.find((r) => r.name === 'Screens')?.state;
}

/**
 * Tells only that an item is there, not that its fields are right; typeof null is 'object', hence
 * the null check.
 */
function hasItem(params: unknown): params is { item: ChapterItem } {
  return typeof params === 'object' && params !== null && 'item' in params;
}

function entryOf(route: AnyRoute): StackEntry {
  if (!isRouteName(route.name)) return { name: 'Home' };
  if (route.name === 'CreateFlashcard') {
    // Only the number reaches the path; a route holding just editCardId becomes "/create".
    const card = (route.params as ScreensParamList['CreateFlashcard'])?.editCard;
    return card === undefined
      ? { name: route.name }
      : { name: route.name, params: { editCard: card } };
  }
  if (route.name === 'BrowseCards') {
    return { name: route.name, params: route.params as ScreensParamList['BrowseCards'] };
  }
  if (!isItemRoute(route.name)) return { name: route.name };
  // An item route without its item has no path of its own, so it counts as Home.
  return hasItem(route.params) ? { name: route.name, params: route.params } : { name: 'Home' };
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
  if (!stack || stack.routes.length === 0) return '/';
  // A partial state may lack its index; the last route then counts as current, so three routes
  // give routes[2].
  return pathFor(entryOf(stack.routes[stack.index ?? stack.routes.length - 1]));
}

export const linking: LinkingOptions<RootParamList> = {
  prefixes: LINK_PREFIXES,
  getStateFromPath: (path) => stateForPath(path),
  getPathFromState: (state) => pathForState(state),
};
