import type { InfiniteData, UseInfiniteQueryResult } from '@tanstack/react-query';
import { useEffect, useRef, useState, type ReactElement, type Ref } from 'react';
import { ActivityIndicator, FlatList, PixelRatio, RefreshControl, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useThemeContext } from '@/state/contexts';
import { SCREEN_HEIGHT } from '@/ui/dimensions';
import { commonStyles, HeaderContainerHeight, ZelvoGrey } from '@/ui/theme';

export const HISTORY_ERROR_TEXT = 'Error fetching trip history: try again';

/** A history list's paged query; pages that are no lists count as empty. */
export type HistoryQuery<T> = UseInfiniteQueryResult<InfiniteData<T[], number>, Error>;

export interface HistoryListProps<T> {
  query: HistoryQuery<T>;
  renderItem: (item: T, index: number) => ReactElement;
  keyExtractor: (item: T, index: number) => string;
  /** Shown in the middle when the list holds no trip. */
  emptyText: string;
  listRef?: Ref<FlatList<T>>;
  testID: string;
}

/** Every page held, joined in the order they were loaded. */
export function joinedPages<T>(data: InfiniteData<T[], number> | undefined): T[] {
  return (data?.pages ?? []).flatMap((page) => (Array.isArray(page) ? page : []));
}

// Cards are at least 120 high, about 130 at the normal text size.
const ESTIMATED_CARD_HEIGHT = 130;

/**
 * A trip history list, ten to a page: a spinner for the first load, the error view with
 * "Retry" after a failed load, else the cards with pull to refresh and, while a further
 * page loads, a small spinner below the last card.
 */
export function HistoryList<T>({ query, renderItem, keyExtractor, emptyText, listRef, testID }: HistoryListProps<T>) {
  const { isDark } = useThemeContext();
  const sheet = commonStyles(isDark);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A query waiting for a token is pending without fetching: it shows the empty list.
  if (query.isLoading && query.data === undefined) {
    return (
      <View testID={`${testID}-loading`} style={styles.centre}>
        <ActivityIndicator size="large" color={isDark ? 'white' : ZelvoGrey} accessibilityLabel="Loading trips" />
      </View>
    );
  }

  if (query.isError) {
    return (
      <View testID={`${testID}-error`} style={[styles.centre, styles.errorView]}>
        <Text style={[sheet.boldtext16, styles.centredText]}>{HISTORY_ERROR_TEXT}</Text>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Retry"
          style={sheet.confirmButton}
          onPress={() => void query.refetch()}
        >
          <Text style={sheet.confirmButtonText}>Retry</Text>
        </TouchableOpacity>
      </View>
    );
  }

  const trips = joinedPages(query.data);
  const onRefresh = () => {
    setRefreshing(true);
    // refetch never rejects: a failed reload shows as the error view.
    void query.refetch().finally(() => mounted.current && setRefreshing(false));
  };
  const onEndReached = () => {
    if (query.hasNextPage && !query.isFetchingNextPage) void query.fetchNextPage();
  };

  return (
    <FlatList
      ref={listRef}
      testID={testID}
      data={trips}
      renderItem={({ item, index }) => renderItem(item, index)}
      keyExtractor={keyExtractor}
      style={styles.list}
      contentContainerStyle={[styles.content, trips.length === 0 && styles.emptyContent]}
      ItemSeparatorComponent={Gap}
      ListEmptyComponent={<Text style={[sheet.boldtext18, styles.centredText]}>{emptyText}</Text>}
      ListFooterComponent={
        query.isFetchingNextPage ? <ActivityIndicator testID={`${testID}-more`} size="small" style={styles.more} accessibilityLabel="Loading more trips" /> : null
      }
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      decelerationRate={0.7}
      initialNumToRender={Math.ceil((SCREEN_HEIGHT - HeaderContainerHeight) / (ESTIMATED_CARD_HEIGHT * PixelRatio.getFontScale())) + 1}
    />
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  errorView: { gap: 20, padding: 20 },
  centredText: { textAlign: 'center' },
  list: { flex: 1, width: '100%' },
  content: { padding: 10 },
  emptyContent: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  gap: { height: 5 },
  more: { marginVertical: 10 },
});
