import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { chapterNumber, chapterSyncIdIn, readCustomDeck } from '../../deck';
import type { ChapterItem, ScreensParamList } from '../../navigation';
import { usePlatform } from '../../platform';
import { progressKey, readProgress } from '../../store';
import { MaterialIcons } from '../../ui/icons/cardIcons';
import { LandscapeScroll } from '../../ui/layout/LandscapeScroll';
import { ProgressBar } from '../../ui/feedback/ProgressBar';
import { useCancellableEffect } from '../../ui/hooks/useCancellableEffect';
import {
  chapterNamesChanged,
  readChapterNames,
  useChapterNames,
} from '../../ui/hooks/useChapterNames';
import { useSyncRounds } from '../../ui/hooks/useSyncChanges';
import { usePressGuard } from '../../ui/hooks/usePressGuard';
import { CustomChapterControls } from './CustomChapterControls';
import { EXPORT_TEXTS } from './exportTexts';
import { modeButtonName, modeButtonsFor, type ModeButton } from './modeButtons';
import { LOG, logFailure } from '../../platform/log';
import { Button } from '../../ui/controls/Button';
import { themedStyles, useTheme } from '../../ui/theme';

type Props = NativeStackScreenProps<ScreensParamList, 'ChapterModes'>;

export const BROWSE_CHAPTER = 'Browse this chapter';

/** The screen between a section or chapter and its study and quiz modes. */
export function ChapterModes({ route, navigation }: Props) {
  const { item } = route.params;
  const { kv, files } = usePlatform();
  const [studyProgress, setStudyProgress] = useState(0);
  const [quizProgress, setQuizProgress] = useState(0);
  const focused = useIsFocused();
  const synced = useSyncRounds(focused);
  const names = useChapterNames(item);
  const isDefault = item.type === 'default';
  const styles = useStyles();
  // The learner's chapter's id across devices, read with the chapter under the number it bore.
  // A sync round may give the chapter another number and this one to another device's chapter:
  // the screen follows its own chapter there, its edit form kept (under `key`).
  const [held, setHeld] = useState<{ chapter: number; id: string; key: string } | null>(null);
  const ours = held?.chapter === item.id ? held : null;
  const knownId = ours?.id;
  const controlsKey = ours?.key ?? String(item.id);

  useCancellableEffect(
    (isCurrent) => {
      if (item.type !== 'custom') return;
      readCustomDeck(files).then(
        (deck) => {
          const id = chapterSyncIdIn(deck, item.id);
          if (isCurrent() && id !== undefined) {
            setHeld((h) =>
              h?.chapter === item.id ? h : { chapter: item.id, id, key: String(item.id) },
            );
          }
        },
        (e: unknown) => logFailure(LOG.READING_LINKED_CHAPTER, e),
      );
    },
    [item, files],
  );

  // Read again on every focus change, so coming back from a mode shows what it stored, and
  // after a sync round, which may have brought another device's progress.
  useCancellableEffect(
    (isCurrent) => {
      if (item.type !== 'default') return;
      const getProgress = async () => {
        const study = await readProgress(kv, progressKey(item.id, item.section, 'study'));
        if (isCurrent()) setStudyProgress(study);
        const quiz = await readProgress(kv, progressKey(item.id, item.section, 'quiz'));
        if (isCurrent()) setQuizProgress(quiz);
      };
      getProgress().catch((e) => logFailure(LOG.READING_PROGRESS, e));
    },
    [focused, synced, item, kv],
  );

  // Another device may have renamed the learner's chapter: every screen holding it follows.
  useCancellableEffect(
    (isCurrent) => {
      if (synced === 0 || item.type !== 'custom') return;
      void (async () => {
        if (knownId !== undefined) {
          const deck = await readCustomDeck(files).catch(() => null);
          if (!isCurrent() || deck === null) return;
          const now = chapterNumber(deck.data, item.id, knownId);
          // Gone: the screen keeps what it showed, and its edit and delete are refused.
          if (now === null) return;
          if (now !== item.id) {
            setHeld({ chapter: now, id: knownId, key: controlsKey });
            navigation.setParams({ item: { ...item, id: now } });
            return;
          }
        }
        const texts = await readChapterNames(files, item.id);
        if (isCurrent() && texts !== null) chapterNamesChanged(files, item.id, texts);
      })();
    },
    [synced, item, files, knownId, controlsKey, navigation],
  );

  return (
    <LandscapeScroll style={styles.screen} scrollsWhenTall>
      <View style={styles.frame}>
        {item.type === 'bookmarks' ? (
          <Text style={styles.heading} accessibilityRole="header">
            ALL BOOKMARKS
          </Text>
        ) : null}
        <Text style={styles.title} accessibilityRole={names.title ? 'header' : undefined}>
          {names.title}
        </Text>
        <View style={styles.subtitleRow}>
          <Text style={styles.subtitle}>{names.subtitle}</Text>
          {isDefault ? (
            <View style={styles.section}>
              <Text style={styles.sectionWord}>SECTION</Text>
              <View style={styles.sectionBadge}>
                <Text style={styles.sectionNumber}>{item.section}</Text>
              </View>
            </View>
          ) : null}
        </View>
        {isDefault ? (
          <View style={styles.progress}>
            <ProgressBar label="Study Progress" value={studyProgress} max={item.totalSlides} />
            <ProgressBar label="Quiz Progress" value={quizProgress} max={item.totalSlides} />
          </View>
        ) : null}
        <View style={styles.buttons}>
          {modeButtonsFor(item.type).map((button) => (
            <ModeButtonView
              key={button.opens}
              button={button}
              // navigate, not push: a second tap before the new screen is up finds it on top
              // and opens nothing more.
              onPress={() => navigation.navigate(button.opens, { item })}
            />
          ))}
        </View>
        <ChapterLinks
          item={item}
          title={names.title}
          onBrowse={(group) => navigation.navigate('BrowseCards', { in: group })}
        />
        {item.type === 'custom' ? (
          // What the edit form holds belongs to its chapter: the drawer reuses this screen for
          // another chapter, whose form starts empty.
          <CustomChapterControls key={controlsKey} item={item} chapterSyncId={knownId} />
        ) : null}
      </View>
    </LandscapeScroll>
  );
}

/** "Browse this chapter" for a section or chapter, and "Export Chapter" for the learner's own. */
function ChapterLinks({
  item,
  title,
  onBrowse,
}: {
  item: ChapterItem;
  /** The chapter's name as shown, which names the exported file. */
  title: string;
  onBrowse: (group: string) => void;
}) {
  const ports = usePlatform();
  const styles = useStyles();
  const exporting = usePressGuard();
  if (item.type === 'bookmarks') return null;
  const group = item.type === 'custom' ? `chapter-${item.id}` : `section-${item.section}`;
  const exportIt = () =>
    exporting.run(async () => {
      try {
        const { exportChapter } = await import('./exportChapter');
        const name = await exportChapter(ports, item.id, title);
        ports.toast.show(name === null ? EXPORT_TEXTS.empty : EXPORT_TEXTS.saved(name));
      } catch (e) {
        logFailure(LOG.EXPORTING_CHAPTER, e);
        ports.toast.show(EXPORT_TEXTS.failed);
      }
    });
  return (
    <View style={styles.links}>
      <LinkButton label={BROWSE_CHAPTER} onPress={() => onBrowse(group)} />
      {item.type === 'custom' ? (
        <LinkButton
          label={EXPORT_TEXTS.button}
          busy={exporting.busy}
          onPress={() => void exportIt()}
        />
      ) : null}
    </View>
  );
}

function LinkButton({
  label,
  onPress,
  busy = false,
}: {
  label: string;
  onPress: () => void;
  busy?: boolean;
}) {
  const styles = useStyles();
  return (
    <Button
      label={label}
      accessibilityState={{ busy }}
      onPress={onPress}
      style={styles.link}
      textStyle={styles.linkText}
    />
  );
}

function ModeButtonView({ button, onPress }: { button: ModeButton; onPress: () => void }) {
  const styles = useStyles();
  const { colours } = useTheme();
  return (
    <Button
      // Named by both its lines, as it reads: a name without the visible subtitle would not
      // match what a speech-input user sees.
      label={modeButtonName(button)}
      onPress={onPress}
      style={styles.button}
    >
      <MaterialIcons name={button.icon} size={32} color={colours.primary} style={styles.icon} />
      {/* One text of two lines, so that the lines read apart wherever text is joined up. */}
      <Text style={styles.buttonText}>
        <Text style={styles.buttonTitle}>{button.title}</Text>
        {'\n'}
        <Text style={styles.buttonSubtitle}>{button.subtitle}</Text>
      </Text>
    </Button>
  );
}

const useStyles = themedStyles((t) => ({
  screen: { padding: t.space.lg, backgroundColor: t.colours.surface },
  frame: {
    flex: 1,
    borderWidth: 2,
    borderColor: t.colours.primary,
    borderRadius: t.radii.xxl,
    padding: t.space.xl,
    justifyContent: 'center',
  },
  heading: {
    ...t.text.headline,
    color: t.colours.primary,
    textAlign: 'center',
    marginBottom: t.space.md,
  },
  title: {
    ...t.text.display,
    color: t.colours.text,
    textAlign: 'center',
    textDecorationLine: 'underline',
  },
  subtitleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
    marginTop: t.space.md,
  },
  subtitle: {
    // A row item is never narrower than its longest word unless told so: a description
    // without spaces would otherwise run past the screen's edge.
    flexShrink: 1,
    minWidth: 0,
    ...t.text.body,
    color: t.colours.secondaryText,
    textAlign: 'center',
  },
  section: { flexDirection: 'row', alignItems: 'center', marginLeft: t.space.ml },
  sectionWord: {
    ...t.text.caption,
    ...t.weight.bold,
    color: t.colours.primary,
    marginRight: t.space.sm,
  },
  sectionBadge: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: t.colours.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sectionNumber: { color: t.colours.onPrimary, ...t.text.strong },
  progress: { flexDirection: 'row', marginTop: t.space.xxl },
  buttons: { gap: 14, marginTop: 28 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: t.space.xl,
    borderRadius: t.radii.xl,
    backgroundColor: t.colours.tint,
    borderWidth: 1,
    borderColor: t.colours.softBorder,
  },
  links: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: t.space.lg,
    marginTop: t.space.xl,
  },
  link: { minHeight: 44, justifyContent: 'center', paddingHorizontal: t.space.md },
  linkText: {
    ...t.text.label,
    color: t.colours.link,
    textDecorationLine: 'underline',
  },
  icon: { marginRight: 14 },
  buttonText: { flex: 1 },
  buttonTitle: { ...t.text.title, color: t.colours.primary },
  buttonSubtitle: {
    ...t.text.caption,
    lineHeight: 22,
    fontStyle: 'italic',
    color: t.colours.tertiaryText,
  },
}));
