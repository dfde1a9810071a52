/*
 * Draws the drawer's menu and carries out what its entries ask for. An entry either goes to a
 * screen through `open`, which also closes the drawer, or shows the feedback form, or runs an
 * action on the platform's ports. The chapters listed below the entries use the same `open`. The
 * drawer's status drives the focus and whether the menu can be reached at all, and the feedback
 * text is held here, outside the form that edits it.
 */
import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { useEffect, useRef, useState } from 'react';
import { Image, View, type ScrollView } from 'react-native';

import { APPLOGO } from '../config/pictures';
import { bookmarksItem, customItem, type RouteName, type ScreensParamList } from '../navigation';
import { usePlatform } from '../platform';
import { focusControl, useInert } from '../ui/a11y/focus';
import { Screen } from '../ui/layout/Screen';
import { Button } from '../ui/controls/Button';
import {
  feedbackSubject,
  openMoreApps,
  rateApp,
  sendFeedbackMail,
  shareApp,
} from './drawerActions';
import { INITIAL_FEEDBACK, type FeedbackState } from './feedbackState';
import { LazyFeedbackModal as FeedbackModal } from './LazyFeedbackModal';
import { focusMenuButton } from './menuFocus';
import { MyChapters } from './MyChapters';
import { useScrollReach } from './chapterRows';
import { useStackSnap } from './stackSnap';
import { reviewEntryLabel, useReviewDue } from './useReviewDue';
import { themedStyles } from '../ui/theme';

/**
 * Ties the arguments of `open` to the screen named. Where a screen's params may be undefined they
 * can be left out, as in open('Home'); for other screens a call without them does not compile.
 */
type ScreenTarget<R extends RouteName> = undefined extends ScreensParamList[R]
  ? [screen: R, params?: ScreensParamList[R]]
  : [screen: R, params: ScreensParamList[R]];

/**
 * The label serves as the React key where no `key` is given, so labels must differ from each
 * other. A label that changes needs a fixed key, as "Review" has, or its button would be mounted
 * anew and lose the focus.
 */
interface Entry {
  /** Stays the same while the label changes. */
  key?: string;
  label: string;
  onPress: () => void;
}

/** The drawer's menu: the logo, then the entries as a list of bold labels. */
export function DrawerContent({ navigation }: DrawerContentComponentProps) {
  const ports = usePlatform();
  const styles = useStyles();
  const [feedback, setFeedback] = useState<FeedbackState>(INITIAL_FEEDBACK);
  // Merges into the newest state, so two changes made before a render both count and the fields
  // not named keep their values.
  const changeFeedback = (change: Partial<FeedbackState>) =>
    setFeedback((f) => ({ ...f, ...change }));

  // Closed, the drawer stands off-screen: out of the tab order and the accessibility tree.
  // Opening it takes the focus in; closing it gives the focus back to the menu button.
  const drawerOpen = useDrawerStatus() === 'open';
  const drawerRef = useRef<ScrollView>(null);
  const firstEntryRef = useRef<View>(null);
  // False at first, so that the effect's first run with a closed drawer does not send the focus to
  // the menu button.
  const wasOpen = useRef(false);
  useInert(drawerRef, !drawerOpen);
  useEffect(() => {
    if (drawerOpen) focusControl(firstEntryRef.current);
    else if (wasOpen.current) focusMenuButton();
    // Set last, since the branch above needs the value from before this change.
    wasOpen.current = drawerOpen;
  }, [drawerOpen]);
  const reviewDue = useReviewDue();
  // The scroll events of the whole menu feed `reach`, which is passed to the chapter list inside
  // it.
  const scroll = useScrollReach();

  const { snap } = useStackSnap();
  // An entry that opens a screen closes the drawer, and the screen shows full size at once.
  // "Home" is the stack's root, so going there closes every screen above it.
  const open = <R extends RouteName>(...[screen, params]: ScreenTarget<R>) => {
    snap();
    // The stack is nested in the drawer's "Screens" route, so the target goes in as its params.
    // With `pop` true an existing Home is returned to; without it a second one would be pushed on
    // top.
    navigation.navigate('Screens', { screen, params, pop: screen === 'Home' });
    navigation.closeDrawer();
  };

  // Listed in the order shown; the first one takes the focus when the drawer opens. "Feedback"
  // does not go through `open`, so the drawer stays open behind its form.
  const entries: Entry[] = [
    { label: 'Home', onPress: () => open('Home') },
    { label: 'Feedback', onPress: () => changeFeedback({ feedbackVisible: true }) },
    { label: 'About Us', onPress: () => open('AboutUs') },
    { label: 'Settings', onPress: () => open('Settings') },
    { label: 'Bookmarks', onPress: () => open('ChapterModes', { item: bookmarksItem() }) },
    { key: 'Review', label: reviewEntryLabel(reviewDue), onPress: () => open('Review') },
    { label: 'Statistics', onPress: () => open('Statistics') },
    { label: 'Browse Cards', onPress: () => open('BrowseCards') },
    { label: 'Create Flashcard', onPress: () => open('CreateFlashcard') },
    { label: 'Rate App', onPress: () => void rateApp(ports) },
    { label: 'Share App', onPress: () => void shareApp(ports) },
  ];
  // The array is built again at each render, so this adds the entry once and not once more per
  // render.
  if (ports.device.os === 'android') {
    entries.push({ label: 'More Apps', onPress: () => void openMoreApps(ports) });
  }

  return (
    <View style={styles.drawer}>
      <Screen
        ref={drawerRef}
        edges={DRAWER_EDGES}
        contentContainerStyle={styles.list}
        onScroll={scroll.onScroll}
      >
        <Image source={APPLOGO} style={styles.logo} accessibilityIgnoresInvertColors />
        {entries.map((entry, i) => (
          <Button
            key={entry.key ?? entry.label}
            ref={i === 0 ? firstEntryRef : undefined}
            label={entry.label}
            onPress={entry.onPress}
            style={styles.entry}
            pressedStyle={styles.pressed}
            textStyle={styles.label}
          />
        ))}
        <MyChapters
          reach={scroll.reach}
          onOpen={(chapter, name, description) =>
            open('ChapterModes', { item: customItem(chapter, name, description) })
          }
        />
      </Screen>
      <FeedbackModal
        state={feedback}
        onChange={changeFeedback}
        onSend={() => void sendFeedbackMail(ports, feedbackSubject(), feedback.feedbackMessage)}
      />
    </View>
  );
}

// The drawer opens from the left, under the status bar.
const DRAWER_EDGES = ['top', 'bottom', 'left'] as const;

const useStyles = themedStyles((t) => ({
  drawer: { flex: 1, backgroundColor: t.colours.card },
  list: { paddingTop: t.space.xl },
  logo: { width: 90, height: 90, marginLeft: t.space.xl, marginBottom: t.space.lg },
  entry: { paddingVertical: t.space.lg, paddingHorizontal: t.space.xl },
  pressed: { backgroundColor: t.colours.rowPressed },
  label: { ...t.text.label, color: t.colours.labelText },
}));
