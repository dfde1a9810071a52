import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import {
  ROUTE_NAMES,
  ROUTE_TITLES,
  type ItemRouteName,
  type RouteName,
  type ScreensParamList,
} from '../navigation';
import { NotificationsScreen } from '../screens/about/AboutScreen';
import { CreateFlashcard } from '../screens/create/CreateFlashcard';
import { ChapterModes } from '../screens/chapters/ChapterModes';
import { Today } from '../screens/home/Today';
import { Settings } from '../screens/settings/SettingsScreen';
import { StudyBookmarkedFlashcard } from '../screens/study/StudyBookmarkedFlashcard';
import { StudyFlashcard } from '../screens/study/StudyFlashcard';
import { ComingSoon } from '../ui/ComingSoon';
import { HomeMenuButton } from './HomeMenuButton';
import { itemRoute, type ItemScreenProps } from './itemRoute';
import { ScalingStack } from './ScalingStack';

const Stack = createNativeStackNavigator<ScreensParamList>();

type ScreenTable = {
  [R in RouteName]: ComponentType<NativeStackScreenProps<ScreensParamList, R>>;
};

function itemSoon<R extends ItemRouteName>(what: string) {
  return itemRoute(function Soon({ route }: ItemScreenProps<R>) {
    const { item } = route.params;
    const heading = item.type === 'bookmarks' ? 'ALL BOOKMARKS' : item.title;
    return <ComingSoon heading={heading} what={what} />;
  });
}

const SCREENS: ScreenTable = {
  Home: Today,
  AboutUs: NotificationsScreen,
  Settings,
  CreateFlashcard,
  ChapterModes: itemRoute(ChapterModes),
  StudyFlashcard: itemRoute(StudyFlashcard),
  QuizFlashcard: itemSoon<'QuizFlashcard'>('Quiz mode is'),
  StudyBookmarkedFlashcard: itemRoute(StudyBookmarkedFlashcard),
  QuizBookmarkedFlashcard: itemSoon<'QuizBookmarkedFlashcard'>('Quizzing bookmarked cards is'),
};

function screen<R extends RouteName>(name: R) {
  return (
    <Stack.Screen
      key={name}
      name={name}
      component={SCREENS[name]}
      options={{
        title: ROUTE_TITLES[name],
        headerLeft: name === 'Home' ? () => <HomeMenuButton /> : undefined,
      }}
    />
  );
}

/** Every screen of the app, in one stack with "Home" at its root. */
export function Screens() {
  return (
    <ScalingStack>
      <Stack.Navigator initialRouteName="Home">{ROUTE_NAMES.map(screen)}</Stack.Navigator>
    </ScalingStack>
  );
}
