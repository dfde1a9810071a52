/*
 * Turns the route table into the app's native stack: each name in ROUTE_TITLES becomes a screen,
 * with its title from that table and its component from SCREENS. Routes for creating, studying and
 * quizzing show a ComingSoon notice, which for item routes takes its heading from the route's
 * params. The navigator sits inside ScalingStack, so its headers are wrapped along with the
 * screens.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { Today } from '../screens/home/Today';
import { NotificationsScreen } from './AboutScreen';
import { ComingSoon } from './ComingSoon';
import { HomeMenuButton } from './HomeMenuButton';
import { itemRoute, type ItemScreenProps } from './itemRoute';
import { ROUTE_TITLES, type ItemRouteName, type RouteName, type ScreensParamList } from './routes';
import { ScalingStack } from './ScalingStack';
import { Settings } from './SettingsScreen';

const Stack = createNativeStackNavigator<ScreensParamList>();

function CreateFlashcardSoon() {
  return <ComingSoon what="Creating your own flashcards is" />;
}

/**
 * `what` brings its own verb, "modes are" but "mode is", so that it agrees in number.
 */
function itemSoon(what: string) {
  return itemRoute(function Soon({ route }: ItemScreenProps<ItemRouteName>) {
    const { item } = route.params;
    const heading = item.type === 'bookmarks' ? 'ALL BOOKMARKS' : item.title;
    return <ComingSoon heading={heading} what={what} />;
  });
}

/**
 * Made once at module level: a call during rendering would give a new component type each time,
 * and React would remount the screen.
 */
const ChapterModesSoon = itemSoon('Study and quiz modes are');
const StudySoon = itemSoon('Study mode is');
const QuizSoon = itemSoon('Quiz mode is');
const StudyBookmarkedSoon = itemSoon('Studying bookmarked cards is');
const QuizBookmarkedSoon = itemSoon('Quizzing bookmarked cards is');

// Each screen reads its own route's params; `any` because the screens take differently typed props.
const SCREENS: { [R in RouteName]: ComponentType<any> } = {
  Home: Today,
  AboutUs: NotificationsScreen,
  Settings,
  CreateFlashcard: CreateFlashcardSoon,
  ChapterModes: ChapterModesSoon,
  StudyFlashcard: StudySoon,
  QuizFlashcard: QuizSoon,
  StudyBookmarkedFlashcard: StudyBookmarkedSoon,
  QuizBookmarkedFlashcard: QuizBookmarkedSoon,
};

/** Every screen of the app, in one stack with "Home" at its root. */
export function Screens() {
  // Naming Home as the initial route makes it the root whatever the key order of ROUTE_TITLES.
  return (
    <ScalingStack>
      <Stack.Navigator initialRouteName="Home">
        {(Object.keys(ROUTE_TITLES) as RouteName[]).map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={SCREENS[name]}
            options={{
              title: ROUTE_TITLES[name],
              headerLeft: name === 'Home' ? () => <HomeMenuButton /> : undefined,
            }}
          />
        ))}
      </Stack.Navigator>
    </ScalingStack>
  );
}
