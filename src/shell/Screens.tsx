import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useEffect, type ComponentType } from 'react';

import { ROUTE_NAMES, ROUTE_TITLES, type RouteName, type ScreensParamList } from '../navigation';
import { focusScreenHeading } from '../ui/a11y/focus';
import { Today } from '../screens/home/Today';
import { HomeMenuButton } from './HomeMenuButton';
import { itemRoute } from './itemRoute';
import { LazyReview } from './LazyReview';
import { LazyBrowseCards, LazyImportCards, LazyStatistics } from './LazyScreens';
import { LazySync } from './LazySync';
import {
  LazyAboutUs,
  LazyChapterModes,
  LazyCreateFlashcard,
  LazyQuizBookmarkedFlashcard,
  LazyQuizFlashcard,
  LazySettings,
  LazyStudyBookmarkedFlashcard,
  LazyStudyFlashcard,
} from './LazyModeScreens';
import { prefetchScreens } from './prefetchScreens';
import { PhoneColumn } from './PhoneColumn';
import { ScalingStack } from './ScalingStack';
import { guarded } from './ScreenBoundary';

const Stack = createNativeStackNavigator<ScreensParamList>();

/**
 * Maps each route name to a component typed for that route's own params, so a new route without an
 * entry here fails to compile.
 */
type ScreenTable = {
  [R in RouteName]: ComponentType<NativeStackScreenProps<ScreensParamList, R>>;
};

const UNGUARDED: ScreenTable = {
  Home: Today,
  AboutUs: LazyAboutUs,
  Settings: LazySettings,
  CreateFlashcard: LazyCreateFlashcard,
  Review: LazyReview,
  Statistics: LazyStatistics,
  BrowseCards: LazyBrowseCards,
  ImportCards: LazyImportCards,
  Sync: LazySync,
  ChapterModes: itemRoute(LazyChapterModes),
  StudyFlashcard: itemRoute(LazyStudyFlashcard),
  QuizFlashcard: itemRoute(LazyQuizFlashcard),
  StudyBookmarkedFlashcard: itemRoute(LazyStudyBookmarkedFlashcard),
  QuizBookmarkedFlashcard: itemRoute(LazyQuizBookmarkedFlashcard),
};

// The create form and the edit form of a card are screens apart: the drawer's "Create
// Flashcard" never lands on an edit, and each card's edit is its own.
function formId({ params }: { params?: unknown }): string | undefined {
  const card = (params as ScreensParamList['CreateFlashcard'])?.editCard;
  return card === undefined ? undefined : `edit-${card}`;
}

// Each screen in a boundary of its own: one that fails to draw shows a way back, not a blank app.
const GUARDED: Partial<ScreenTable> = {};
/**
 * Makes the guarded component on first request and returns the same one afterwards. Screens asks
 * again on every render, and React treats a new component type as a different component: it would
 * unmount the open screen and lose its state.
 */
function guardedScreen<R extends RouteName>(name: R): ScreenTable[R] {
  const known = GUARDED[name];
  if (known !== undefined) return known;
  const made = guarded(UNGUARDED[name]) as ScreenTable[R];
  GUARDED[name] = made;
  return made;
}

function screen<R extends RouteName>(name: R) {
  return (
    <Stack.Screen
      key={name}
      name={name}
      component={guardedScreen(name)}
      getId={name === 'CreateFlashcard' ? formId : undefined}
      options={{
        title: ROUTE_TITLES[name],
        headerLeft: name === 'Home' ? () => <HomeMenuButton /> : undefined,
      }}
    />
  );
}

// The control that led to another screen goes with the screen it stood on: the keyboard focus
// moves to the new screen's heading. Not at start-up, where the page itself has it.
let screensShown = 0;
const screenListeners = ({ route }: { route: { name: RouteName } }) => ({
  focus: () => {
    screensShown += 1;
    if (screensShown > 1) focusScreenHeading(ROUTE_TITLES[route.name]);
  },
});

/** Every screen of the app, in one stack with "Home" at its root. */
export function Screens() {
  useEffect(prefetchScreens, []);
  return (
    <ScalingStack>
      <PhoneColumn>
        <Stack.Navigator initialRouteName="Home" screenListeners={screenListeners}>
          {ROUTE_NAMES.map(screen)}
        </Stack.Navigator>
      </PhoneColumn>
    </ScalingStack>
  );
}
