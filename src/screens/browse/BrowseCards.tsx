/*
 * Lists the cards loadBrowse reads, narrowed by a search, one group and three toggles. Search and
 * group live in the route's params and the toggles in state; filterCards brings them together, and
 * its result feeds the count, the empty notice and the list. Loading waits for focus, and a sync
 * round or a deletion asks for another read. Opening a card pushes the study screen on top, so
 * this one stays in the stack with its params. Keyboard handling works through refs that the field
 * and the rows fill in, so moving focus needs no render here.
 */
import { StackActions, useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useDeferredValue, useMemo, useRef, useState } from 'react';
import { FlatList, Text, TextInput, View } from 'react-native';

import { customItem, homeTileItem, type ScreensParamList } from '../../navigation';
import { usePlatform } from '../../platform';
import { LOG, logFailure } from '../../platform/log';
import { UnreadableDeckNotice } from '../../ui/feedback/UnreadableDeckNotice';
import { Picker } from '../../ui/form/Picker';
import { useCancellableEffect } from '../../ui/hooks/useCancellableEffect';
import { useSyncRounds } from '../../ui/hooks/useSyncChanges';
import { useScrollCue } from '../../ui/layout/useScrollCue';
import { Button } from '../../ui/controls/Button';
import { IconButton } from '../../ui/controls/IconButton';
import { AppText } from '../../ui/text/AppText';
import { themedStyles, useTheme } from '../../ui/theme';
import {
  browseGroups,
  filterCards,
  hasFilters,
  NO_FILTERS,
  parseGroup,
  type BrowseCard,
  type BrowseFilters,
} from './browseCards';
import { BROWSE_TEXTS } from './browseTexts';
import { BrowseRow } from './BrowseRow';
import { revealRow } from './revealRow';
import type { BrowseData } from './loadBrowse';
import { loadBrowse } from './loadBrowse';
import { foldText } from './searchText';
import { useListKeys } from './useListKeys';

type Props = NativeStackScreenProps<ScreensParamList, 'BrowseCards'>;

/**
 * The picker's value for "no group". A missing group is shown as this value, and choosing it
 * becomes null again, so no real group may use the same value.
 */
const ALL_GROUPS = '';

type Toggle = 'bookmarked' | 'dueToday' | 'neverReviewed';
/**
 * The buttons appear in this order. A key outside Toggle does not compile, but a new member of
 * Toggle gets no button until it is added here.
 */
const TOGGLES: { key: Toggle; label: string }[] = [
  { key: 'bookmarked', label: BROWSE_TEXTS.bookmarked },
  { key: 'dueToday', label: BROWSE_TEXTS.dueToday },
  { key: 'neverReviewed', label: BROWSE_TEXTS.neverReviewed },
];

/** Every card of both decks in one list, searched as the learner types. */
export function BrowseCards({ route, navigation }: Props) {
  const ports = usePlatform();
  const styles = useStyles();
  const listCue = useScrollCue();
  const { colours } = useTheme();
  const focused = useIsFocused();
  // Serves only as a dependency of the loading effect: when it changes, the cards are read again.
  const synced = useSyncRounds(focused);
  // Null only until the first read succeeds. A later read leaves the old list up while it runs,
  // and a failed one is logged and changes nothing here.
  const [data, setData] = useState<BrowseData | null>(null);
  // The link holds the search and the section or chapter, so a reload, a shared link or
  // "Browse this chapter" coming back to this screen finds the list they name.
  const search = route.params?.q ?? '';
  // A link can put any text into `in`, so it is parsed before the filters see it.
  const group = parseGroup(route.params?.in);
  // The type leaves `group` out because the route owns it; a second copy here could disagree with
  // the link.
  const [toggles, setToggles] = useState<Omit<BrowseFilters, 'group'>>(NO_FILTERS);
  // `group` is spread in last, so it wins over any group that NO_FILTERS carried into the toggles.
  const filters = useMemo(() => ({ ...toggles, group }), [toggles, group]);
  // The number itself means nothing; raising it makes the loading effect run again.
  const [reloads, setReloads] = useState(0);
  // The field answers every key at once; the list follows as soon as it can.
  const deferredSearch = useDeferredValue(search);

  // Read again whenever the list comes back into view: a card studied, edited or bookmarked
  // meanwhile shows as it now is, and after a sync round, which may have brought another
  // device's. The list keeps its place, since the rows keep their keys.
  useCancellableEffect(
    (isCurrent) => {
      // Gaining or losing focus reruns the effect, so nothing is read while another screen is on
      // top, and coming back starts a new read.
      if (!focused) return;
      loadBrowse(ports)
        .then((loaded) => {
          // Reads can overlap, for example when a deletion follows a sync round. The check keeps
          // an older read that ends late from replacing newer data.
          if (isCurrent()) setData(loaded);
        })
        .catch((e: unknown) => logFailure(LOG.SAVING_FILE, e));
    },
    [focused, synced, ports, reloads],
  );

  // Memoised for the null case too: a fresh empty array on each render would make both memos below
  // run again.
  const cards = useMemo(() => data?.cards ?? [], [data]);
  // Built from all cards, not the shown ones, so choosing one chapter does not remove the others
  // from the picker.
  const groups = useMemo(() => browseGroups(cards), [cards]);
  const shown = useMemo(
    () => filterCards(cards, deferredSearch, filters),
    [cards, deferredSearch, filters],
  );
  // Takes the deferred search, as the filter does, so the marked words belong to the list on
  // screen and not to keys it has yet to catch up with. Trimming keeps a space typed at either end
  // out of the highlights.
  const query = foldText(deferredSearch.trim());

  // setParams merges into the params, so the group stays as it is. An emptied field stores
  // undefined, which `search` reads back as its default.
  const changeSearch = (text: string) =>
    navigation.setParams({ q: text === '' ? undefined : text });
  const changeGroup = (value: string | null) => navigation.setParams({ in: value ?? undefined });
  // The filters live in two places and both must be reset. The two params go in one call, so the
  // route changes once.
  const clearAll = () => {
    setToggles(NO_FILTERS);
    navigation.setParams({ q: undefined, in: undefined });
  };

  const open = useCallback(
    (card: BrowseCard) => {
      // The study screen takes a chapter's item, built differently for each deck. For a default
      // card the home tile of its section is the base, with tile 1 when it has no section, and the
      // chapter replaces the tile's id: section 2, chapter 5 gives tile 2's item with id 5. A
      // custom card in chapter 1 gives id 1.
      const item =
        card.kind === 'default'
          ? { ...homeTileItem(card.section ?? 1), id: card.chapter }
          : customItem(card.chapter, card.place, card.description);
      // Push adds a new study screen every time, where navigate could return to one already open.
      // `currentFlashcard` comes after the spread, so the card pressed decides where study starts.
      navigation.dispatch(
        StackActions.push('StudyFlashcard', {
          item: { ...item, currentFlashcard: card.cardNumber },
        }),
      );
    },
    [navigation],
  );

  // Keys: the search field first, arrows through the rows, Escape clears the search.
  const searchRef = useRef<TextInput>(null);
  // Keyed by position in `shown`, not by card id, because the arrow keys move by position. It
  // holds mounted rows only.
  const rowRefs = useRef(new Map<number, View>());
  // The focused row's index, or -1 when no row has focus.
  const focusedRow = useRef(-1);
  const searchFocused = useRef(false);
  const onFocusRow = useCallback((i: number) => {
    focusedRow.current = i;
  }, []);
  // Clears only its own index. If row 4 has already reported focus when row 3's blur arrives, the
  // 4 stays.
  const onBlurRow = useCallback((i: number) => {
    if (focusedRow.current === i) focusedRow.current = -1;
  }, []);
  // Reads the stores again instead of dropping the card from `data`, so the list shows what was
  // really saved.
  const onDeleted = useCallback(() => setReloads((n) => n + 1), []);
  // The list draws a few screens beyond what shows, so the row before or after is always there.
  const focusRow = (index: number) => {
    // An index before the first row, past the last or not drawn has no entry, and the call does
    // nothing.
    const row = rowRefs.current.get(index);
    if (row !== undefined) revealRow(row);
  };
  // `enabled` follows focus, so keys pressed on a screen above this one are not handled here. The
  // row and field states are passed as functions because refs change without a render; a plain
  // value would be as old as the last one.
  useListKeys({
    enabled: focused,
    focusedRow: () => focusedRow.current,
    searchFocused: () => searchFocused.current,
    rowCount: shown.length,
    focusRow,
    focusSearch: () => searchRef.current?.focus(),
    // Empties the search alone; the group and the toggles stay.
    clearSearch: () => changeSearch(''),
  });

  // Decides what an empty list says, and whether it offers to clear: with nothing set, there are
  // simply no cards.
  const filtered = search !== '' || hasFilters(filters);
  const countText =
    data === null
      ? BROWSE_TEXTS.loading
      : shown.length === 1
        ? BROWSE_TEXTS.oneCard
        : BROWSE_TEXTS.cards(shown.length);

  return (
    <View style={styles.screen}>
      <View style={styles.top}>
        <View style={styles.searchRow}>
          <TextInput
            ref={searchRef}
            style={styles.search}
            value={search}
            onChangeText={changeSearch}
            onFocus={() => {
              searchFocused.current = true;
            }}
            onBlur={() => {
              searchFocused.current = false;
            }}
            placeholder={BROWSE_TEXTS.search}
            placeholderTextColor={colours.placeholder}
            accessibilityLabel={BROWSE_TEXTS.search}
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="search"
            // A text box of its own role, so a screen reader says it searches.
            inputMode="search"
          />
          {search !== '' ? (
            <IconButton
              label={BROWSE_TEXTS.clearSearch}
              icon={
                <AppText variant="title" weight="normal" style={styles.clearText}>
                  {'\u2715'}
                </AppText>
              }
              hitSlop={0}
              onPress={() => {
                // The button goes away with the text, so focus is moved to the field instead of
                // being lost with it.
                changeSearch('');
                searchRef.current?.focus();
              }}
              style={styles.clear}
            />
          ) : null}
        </View>
        <View style={styles.filters}>
          <Picker
            selectedValue={filters.group ?? ALL_GROUPS}
            onValueChange={(value: string) => changeGroup(value === ALL_GROUPS ? null : value)}
            accessibilityLabel={BROWSE_TEXTS.group}
            style={styles.picker}
          >
            <Picker.Item label={BROWSE_TEXTS.allGroups} value={ALL_GROUPS} />
            {groups.map((g) => (
              <Picker.Item key={g.value} label={g.label} value={g.value} />
            ))}
          </Picker>
          {TOGGLES.map(({ key, label }) => {
            // Sets both the look and the state reported to screen readers. The press flips the
            // stored value through the updater, so two quick presses end where they began.
            const checked = filters[key];
            return (
              <Button
                key={key}
                role="checkbox"
                label={label}
                accessibilityState={{ checked }}
                aria-checked={checked}
                onPress={() => setToggles((f) => ({ ...f, [key]: !f[key] }))}
                style={[styles.toggle, checked && styles.toggleOn]}
                textVariant="caption"
                textStyle={[styles.toggleText, checked && styles.toggleTextOn]}
              />
            );
          })}
        </View>
        <Text
          style={[styles.count, styles.countLine]}
          accessibilityLiveRegion="polite"
          aria-live="polite"
        >
          {countText}
        </Text>
      </View>
      {data?.customUnreadable ? <UnreadableDeckNotice /> : null}
      {data !== null && shown.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>
            {filtered ? BROWSE_TEXTS.noMatch : BROWSE_TEXTS.noCards}
          </Text>
          {filtered ? (
            <Button
              label={BROWSE_TEXTS.clearFilters}
              onPress={() => {
                // The cleared list takes this button off the screen too, so the field receives the
                // focus.
                clearAll();
                searchRef.current?.focus();
              }}
              style={styles.clearFilters}
              textStyle={styles.clearFiltersText}
            />
          ) : null}
        </View>
      ) : (
        <View style={styles.list}>
          <FlatList
            testID="browse-list"
            style={styles.listFill}
            {...listCue.scrollProps}
            data={shown}
            keyExtractor={(card) => card.id}
            initialNumToRender={12}
            maxToRenderPerBatch={12}
            windowSize={7}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item, index }) => (
              <BrowseRow
                card={item}
                index={index}
                query={query}
                onOpen={open}
                onFocusRow={onFocusRow}
                onBlurRow={onBlurRow}
                onDeleted={onDeleted}
                rowRef={(node: View | null) => {
                  // React passes null when a row unmounts, and also before it attaches the new
                  // function each render makes. When a filter moves a row from index 3 to 2, the
                  // old function removes 3 and the new one then records 2. Detaching comes before
                  // attaching within a commit, so no fresh entry is deleted by a neighbour.
                  if (node === null) rowRefs.current.delete(index);
                  else rowRefs.current.set(index, node);
                }}
              />
            )}
          />
          {listCue.cue}
        </View>
      )}
    </View>
  );
}

/**
 * `searchRow` asks for 240 and grows. With filters 400 wide, the two share a line once `top` has
 * 640 plus the gap inside its padding; below that the filters wrap under the search. `countLine`
 * takes the full width, which puts the count on its own line. In `search`, minWidth 0 lets the
 * field shrink to leave room for the clear button.
 */
const useStyles = themedStyles((t) => ({
  screen: { flex: 1, backgroundColor: t.colours.surface },
  // The search and the filters share a line where the window is wide enough (landscape).
  top: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: t.space.xl,
    paddingTop: t.space.lg,
    paddingBottom: t.space.sm,
    gap: t.space.md,
    borderBottomWidth: 1,
    borderBottomColor: t.colours.divider,
  },
  searchRow: {
    flexGrow: 1,
    flexBasis: 240,
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.space.md,
  },
  search: {
    flex: 1,
    minWidth: 0,
    minHeight: 44,
    ...t.text.bodyLarge,
    color: t.colours.bodyText,
    borderWidth: 1,
    borderColor: t.colours.inputLine,
    borderRadius: t.radii.lg,
    paddingHorizontal: t.space.lg,
  },
  clear: {
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  clearText: { ...t.text.title, ...t.weight.normal, color: t.colours.secondaryText },
  filters: {
    maxWidth: '100%',
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: t.space.md,
  },
  countLine: { flexBasis: '100%' },
  picker: {
    minHeight: 36,
    ...t.text.caption,
    color: t.colours.bodyText,
    backgroundColor: t.colours.surface,
    borderColor: t.colours.inputLine,
    maxWidth: '100%',
  },
  toggle: {
    minHeight: 36,
    justifyContent: 'center',
    paddingHorizontal: t.space.lg,
    borderRadius: t.radii.lg,
    borderWidth: 1,
    borderColor: t.colours.primary,
  },
  toggleOn: { backgroundColor: t.colours.primary },
  toggleText: { ...t.text.caption, ...t.weight.bold, color: t.colours.primary },
  toggleTextOn: { color: t.colours.onPrimary },
  count: { ...t.text.small, color: t.colours.mutedText },
  list: { flex: 1 },
  listFill: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', padding: t.space.xxl, gap: t.space.xl },
  emptyText: {
    ...t.text.label,
    color: t.colours.text,
    textAlign: 'center',
  },
  clearFilters: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: t.space.xl,
    borderRadius: t.radii.lg,
    backgroundColor: t.colours.link,
  },
  clearFiltersText: { ...t.text.label, color: t.colours.onLink },
}));
