import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { ROUTE_NAMES, ROUTE_TITLES, type RouteName, type ScreensParamList } from '../navigation';
import { NotificationsScreen } from '../screens/about/NotificationsScreen';
import { ChapterModes } from '../screens/chapters/ChapterModes';
import { CreateFlashcard } from '../screens/create/CreateFlashcard';
import { Today } from '../screens/home/Today';
import { QuizBookmarkedFlashcard } from '../screens/quiz/QuizBookmarkedFlashcard';
import { QuizFlashcard } from '../screens/quiz/QuizFlashcard';
import { Settings } from '../screens/settings/Settings';
import { StudyBookmarkedFlashcard } from '../screens/study/StudyBookmarkedFlashcard';
import { StudyFlashcard } from '../screens/study/StudyFlashcard';
import { HomeMenuButton } from './HomeMenuButton';
import { itemRoute } from './itemRoute';
import { ScalingStack } from './ScalingStack';

const Stack = createNativeStackNavigator<ScreensParamList>();

type ScreenTable = {
  [R in RouteName]: ComponentType<NativeStackScreenProps<ScreensParamList, R>>;
};

const SCREENS: ScreenTable = {
  Home: Today,
  AboutUs: NotificationsScreen,
  Settings,
  CreateFlashcard,
  ChapterModes: itemRoute(ChapterModes),
  StudyFlashcard: itemRoute(StudyFlashcard),
  QuizFlashcard: itemRoute(QuizFlashcard),
  StudyBookmarkedFlashcard: itemRoute(StudyBookmarkedFlashcard),
  QuizBookmarkedFlashcard: itemRoute(QuizBookmarkedFlashcard),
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
