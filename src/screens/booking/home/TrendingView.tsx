import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { sheetViewsChunk } from '@/app/chunks';
import { lazyScreen } from '@/app/lazyScreen';
import { SCREEN_HEIGHT, SCREEN_WIDTH } from '@/ui/dimensions';
import { CardFace } from './CardFace';
import type { ExpandedCardHandle } from './ExpandedCard';
import type { TrendingPlace } from './requests';
import { cardShift, COLLAPSED_LINES, placeKey, UNMEASURED_TOP } from './trendingRules';
import { useAutoScroll } from './useAutoScroll';
import type { OpenCard } from './useHomeBack';

// Drawn with reanimated and gesture-handler: in the browser it comes with the sheets' views,
// the one file that holds those libraries.
const ExpandedCard = lazyScreen(sheetViewsChunk, 'ExpandedCard', { background: () => 'transparent' });

/** Card sizes, from the window at start. */
export const COLLAPSED_HEIGHT = 0.6 * SCREEN_WIDTH;
export const EXPANDED_HEIGHT = 0.8 * SCREEN_HEIGHT;

export interface TrendingViewProps {
  places: readonly TrendingPlace[];
  isDark: boolean;
  /** The home screen's page, which an opening card scrolls. */
  page: RefObject<ScrollView | null>;
  /** The open-card record shared with the home screen's back button. */
  openCard: { current: OpenCard };
  /** The page's content height. */
  contentHeight: number;
  /** "Go" on a card: open the booking flow for the place. */
  onGo: (place: TrendingPlace) => void;
}

interface Opened {
  index: number;
  shift: number;
  closing: boolean;
}

/**
 * The promoted places: a row of screen-wide cards that moves on by itself. A tapped card
 * opens over the page; while it is open the row stands still.
 */
export function TrendingView({ places, isDark, page, openCard, contentHeight, onGo }: TrendingViewProps) {
  const row = useRef<ScrollView>(null);
  const top = useRef<number | undefined>(undefined);
  const card = useRef<ExpandedCardHandle>(null);
  const [opened, setOpened] = useState<Opened | undefined>(undefined);
  const openedRef = useRef<Opened | undefined>(undefined);
  openedRef.current = opened;

  const { onTouch } = useAutoScroll(
    places,
    (index) => row.current?.scrollTo({ x: index * SCREEN_WIDTH, animated: true }),
    () => openCard.current.isExpanded,
  );

  const clearRecord = useCallback(() => {
    openCard.current = { isExpanded: false };
  }, [openCard]);

  // A card that goes away while open only clears the record.
  useEffect(() => clearRecord, [clearRecord]);
  useEffect(() => {
    if (openedRef.current) {
      clearRecord();
      setOpened(undefined);
    }
  }, [places, clearRecord]);

  const expand = (index: number) => {
    const y = top.current ?? UNMEASURED_TOP;
    const shift = cardShift(y, COLLAPSED_HEIGHT, EXPANDED_HEIGHT, contentHeight);
    page.current?.scrollTo({ y: y - shift, animated: true });
    if (openedRef.current && !openedRef.current.closing) return;
    setOpened({ index, shift, closing: false });
    openCard.current = { isExpanded: true, close: (force) => card.current?.close(force) };
  };

  const go = (place: TrendingPlace) => {
    if (openCard.current.isExpanded) card.current?.close();
    onGo(place);
  };

  const open = opened ? places[opened.index] : undefined;

  return (
    <View style={styles.section} onLayout={(event: LayoutChangeEvent) => (top.current = event.nativeEvent.layout.y)}>
      <ScrollView
        ref={row}
        testID="trending-row"
        horizontal
        pagingEnabled
        snapToInterval={SCREEN_WIDTH}
        snapToAlignment="center"
        decelerationRate={0.9}
        showsHorizontalScrollIndicator={false}
        scrollEnabled={!opened}
        scrollEventThrottle={16}
        onTouchStart={onTouch}
        style={styles.row}
      >
        {places.map((place, index) => (
          <View
            key={placeKey(place, index)}
            testID="trending-card"
            style={[styles.slot, opened?.index === index ? styles.hidden : null]}
          >
            <CardFace
              place={place}
              isDark={isDark}
              expanded={false}
              lines={COLLAPSED_LINES}
              onPress={() => expand(index)}
              onGo={() => go(place)}
            />
          </View>
        ))}
      </ScrollView>
      {opened && open ? (
        <ExpandedCard
          key={`${placeKey(open, opened.index)}-open`}
          cardRef={card}
          place={open}
          isDark={isDark}
          Face={CardFace}
          shift={opened.shift}
          collapsedHeight={COLLAPSED_HEIGHT}
          expandedHeight={EXPANDED_HEIGHT}
          onPress={() => expand(opened.index)}
          onGo={() => go(open)}
          onClosing={() => {
            clearRecord();
            setOpened((was) => (was ? { ...was, closing: true } : was));
          }}
          onClosed={() => setOpened(undefined)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { width: SCREEN_WIDTH, zIndex: 10 },
  row: { width: SCREEN_WIDTH, height: COLLAPSED_HEIGHT + 10, flexGrow: 0 },
  slot: { width: SCREEN_WIDTH, height: COLLAPSED_HEIGHT, paddingHorizontal: 10, marginBottom: 10 },
  hidden: { opacity: 0 },
});
