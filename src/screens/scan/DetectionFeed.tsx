/*
 * Shows the day's detections as a live list, with a search field that opens in place of the title.
 * The store's items are narrowed twice, first to today's and then to those matching the query; the
 * list draws the second result while the header counts the first. An effect compares row counts to
 * decide when to scroll up, and a single timer, shared by opening, closing and unmounting, moves
 * the focus into the search field.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { type DetectionItem, useDetectionStore } from '@/recognition/detectionStore';
import { useSessionStore } from '@/recognition/sessionStore';
import { EmptyState } from '@/screens/common/EmptyState';
import { Heading } from '@/screens/common/Heading';
import { Icon } from '@/screens/common/Icon';
import { palette, radius, spacing, typography } from '@/theme';

import { FeedRow } from './FeedRow';
import { matchingRows, todaysItems } from './feedRows';
import { useStartOfToday } from './useStartOfToday';

/** Delay before the field takes the focus, so it exists when asked. */
export const SEARCH_FOCUS_DELAY_MS = 50;

/**
 * List keys must be strings. Keyed by vehicle, a row keeps its identity when a repeat sighting
 * moves it.
 */
const keyOf = (item: DetectionItem) => String(item.vehicleId);

/** Today's plates, newest first, with a plate search; a row opens the plate's detail. */
export function DetectionFeed() {
  const items = useDetectionStore((s) => s.items);
  // Used only to choose the wording of the empty list.
  const running = useSessionStore((s) => s.sessionId != null);
  // A dependency of the day's filter below, so when it changes the list is filtered again even if
  // no detection has arrived.
  const startOfToday = useStartOfToday();
  const [searchOpen, setSearchOpen] = useState(false);
  const [query, setQuery] = useState('');
  const router = useRouter();

  // Kept apart from the search result so that typing filters again from this list, and the header
  // count stays the day's total during a search.
  const today = useMemo(() => todaysItems(items, startOfToday), [items, startOfToday]);
  const rows = useMemo(() => matchingRows(today, query), [today, query]);

  // A plate that joins the rows brings the list to the top; a repeat only reorders, and stays put.
  const listRef = useRef<FlatList<DetectionItem>>(null);
  // A ref, because writing it must not cause another render. Going from 5 rows to 6 scrolls up; a
  // reorder that leaves 6 at 6 does not. Clearing a query that had cut 6 rows to 2 also counts as
  // growth.
  const shownBefore = useRef(0);
  useEffect(() => {
    if (rows.length > shownBefore.current && rows.length > 0) {
      listRef.current?.scrollToOffset({ offset: 0, animated: true });
    }
    // Stored after shrinking too, so that after a drop from 6 rows to 0 the next plate counts as
    // growth.
    shownBefore.current = rows.length;
  }, [rows]);

  const inputRef = useRef<TextInput>(null);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The ref is read at unmount, not at mount, so the timer cleared is the latest one.
  useEffect(() => () => clearTimeout(focusTimer.current), []);

  const openSearch = () => {
    setSearchOpen(true);
    // Leaves at most one focus request pending, however often the button is pressed.
    clearTimeout(focusTimer.current);
    focusTimer.current = setTimeout(() => inputRef.current?.focus(), SEARCH_FOCUS_DELAY_MS);
  };
  // Every filter ends with the search.
  const closeSearch = () => {
    // A close within the delay cancels the focus request for a field that is going away.
    clearTimeout(focusTimer.current);
    // The field is about to be hidden; a query left behind would keep filtering the list with
    // nothing on screen to show why.
    setQuery('');
    setSearchOpen(false);
  };

  // A stable function matters here: FeedRow is memoised, and a new onPress on each render would
  // redraw every mounted row.
  const openPlate = useCallback(
    (item: DetectionItem) => router.push(`/plate/${item.vehicleId}`),
    [router],
  );
  const renderItem = useCallback(
    ({ item }: { item: DetectionItem }) => <FeedRow item={item} onPress={openPlate} />,
    [openPlate],
  );

  // The keyboard's Done key runs closeSearch, so submitting also drops the filter. The "handled"
  // setting lets a row take a tap while the keyboard is up. When the list is empty, a non-empty
  // query selects "No matches", even if nothing was scanned today.
  return (
    <View style={styles.feed}>
      <View style={styles.header}>
        {searchOpen ? (
          <>
            <TextInput
              ref={inputRef}
              value={query}
              onChangeText={setQuery}
              placeholder="Search plates..."
              placeholderTextColor={palette.textSubtle}
              autoCorrect={false}
              autoCapitalize="characters"
              returnKeyType="done"
              onSubmitEditing={closeSearch}
              accessibilityLabel="Search plates"
              style={styles.input}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close search"
              hitSlop={10}
              onPress={closeSearch}
              style={styles.headerButton}
            >
              <Icon name="x" size={22} />
            </Pressable>
          </>
        ) : (
          <>
            <View style={styles.titleRow}>
              <Heading level={2} style={styles.title}>
                Today
              </Heading>
              <Text testID="feed-count" style={styles.count}>
                {today.length}
              </Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Search plates"
              hitSlop={10}
              onPress={openSearch}
              style={styles.headerButton}
            >
              <Icon name="search" size={22} />
            </Pressable>
          </>
        )}
      </View>
      <FlatList
        ref={listRef}
        testID="detection-feed"
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={7}
        removeClippedSubviews
        ListEmptyComponent={
          query ? (
            <EmptyState icon="search" title="No matches" subtitle="Try a different plate number." />
          ) : (
            <EmptyState
              icon="camera"
              title="Nothing scanned today"
              subtitle={
                running
                  ? 'Scanning. Plates appear here as they are read.'
                  : 'Start a drive session and detections will appear here.'
              }
              hint="Feed resets at midnight."
            />
          )
        }
      />
    </View>
  );
}

/**
 * Declared at module level so its identity is constant; a component created during render would be
 * remounted each time.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  // On a wide screen the column keeps a readable width instead of stretching rows edge to edge.
  feed: { flex: 1, width: '100%', maxWidth: 760, alignSelf: 'center' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: 52,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  titleRow: { flex: 1, flexDirection: 'row', alignItems: 'baseline', gap: spacing.sm },
  title: {
    ...typography.caption,
    fontSize: 13,
    fontWeight: '700',
    letterSpacing: 1.5,
    textTransform: 'uppercase',
    color: palette.textMuted,
  },
  count: {
    ...typography.heading,
    color: palette.text,
    fontVariant: ['tabular-nums'],
  },
  input: {
    ...typography.body,
    flex: 1,
    minWidth: 0,
    height: 40,
    paddingHorizontal: spacing.md,
    color: palette.text,
    backgroundColor: palette.surface,
    borderColor: palette.borderStrong,
    borderWidth: 1,
    borderRadius: radius.md,
    letterSpacing: 1,
  },
  // Framed, so the search stays findable at arm's length whatever size the font draws the glyph.
  headerButton: {
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: palette.borderStrong,
    backgroundColor: palette.surface,
  },
  content: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xl, flexGrow: 1 },
  separator: { height: spacing.sm },
});
