/*
 * Supplies the visual pieces of the dApp home: top bar, banner carousel, and the sections that
 * list dApps. The sections receive their entries as props and hand the whole entry back through
 * onPress, so they neither fetch nor store anything. Only the carousel keeps state of its own, the
 * current page. For delete mode, shakeStyle turns one animated value into a rotation and a shift,
 * which the caller passes to FavoriteDapps. The tour's steps 1 to 3 are spread over the top bar
 * and NewDapps, so their order numbers must stay in line with each other.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, ScrollView, StyleSheet, Text, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import { TokenLogo } from '#/components';
import { ClockIcon, CloseIcon, DappCategoriesIcon, LogoIcon, SearchIcon } from '#/components/icons';
import { TourStep } from '#/components/tour/TourProvider';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import type { DappEntry } from '#/state/appState/reducer';
import { translate } from '#/translations';
import { SHAKE, tileText } from './dappsLogic';

/**
 * Each button is 40 wide (24 for the icon plus 8 padding on both sides), and hitSlop stretches the
 * touch area by 8 more on each side, to 56.
 */
export function DappsTopBar({ onPressSearch, onPressHistory }: { onPressSearch(): void; onPressHistory(): void }) {
  return (
    <View style={styles.topBar}>
      <LogoIcon width={32} height={32} />
      <View style={styles.topActions}>
        <TourStep name="searchDapp" order={1}>
          <TouchableOpacity testID="dapps-search" accessibilityRole="button" hitSlop={8} onPress={onPressSearch} style={styles.topButton}>
            <SearchIcon width={24} height={24} color={COLORS.NEUTRAL[900]} />
          </TouchableOpacity>
        </TourStep>
        <TourStep name="historyDapp" order={2}>
          <TouchableOpacity testID="dapps-history" accessibilityRole="button" hitSlop={8} onPress={onPressHistory} style={styles.topButton}>
            <ClockIcon width={24} height={24} color={COLORS.NEUTRAL[900]} />
          </TouchableOpacity>
        </TourStep>
      </View>
    </View>
  );
}

/**
 * Takes text that is already translated; both NewDapps and FavoriteDapps use it, so their headings
 * stay aligned.
 */
export function HeaderCategory({ title, content }: { title: string; content: string }) {
  return (
    <View style={styles.category}>
      <Text style={[TEXT_STYLES.BODY_SEMIBOLD, styles.dark]}>{title}</Text>
      <Text style={[TEXT_STYLES.BODY_REGULAR, styles.muted]}>{content}</Text>
    </View>
  );
}

/**
 * Drives the wrap-around, the number of banners and the number of dots together, so the three
 * cannot drift apart.
 */
const PAGES = 3;
/**
 * Counted from mount or from the last width change; a swipe by hand does not restart the interval.
 */
const TURN_MS = 4000;

/** Three banner pages turning every 4 seconds, with page dots. */
export function CarouselComponent() {
  // A page is exactly one window wide, so page n starts at offset n * width. The timer and the
  // swipe handler both rely on this.
  const { width } = useWindowDimensions();
  const pager = useRef<ScrollView>(null);
  const [page, setPage] = useState(0);
  // The timer closes over width, so a rotation or resize has to rebuild it, or it would scroll to
  // offsets between two pages. The page is left out of the dependencies because the updater form
  // below already receives the current one, including a page reached by swiping.
  useEffect(() => {
    const timer = setInterval(() => {
      setPage((p) => {
        // Wraps after the last page: from page 2, (2 + 1) % 3 is 0 and the pager runs back to
        // offset 0. From page 0 at width 390 it goes to page 1 at offset 390.
        const next = (p + 1) % PAGES;
        pager.current?.scrollTo({ x: next * width, animated: true });
        return next;
      });
    }, TURN_MS);
    // Without this, each width change would leave another timer running, and one would outlive the
    // component.
    return () => clearInterval(timer);
  }, [width]);
  // When a swipe settles, its offset is turned back into a page so that the dots follow: 780 / 390
  // gives page 2. Rounding absorbs fractional offsets, and Math.max keeps a width of 0 from
  // causing a division by zero.
  return (
    <View style={styles.carousel} testID="dapps-carousel">
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={(e) => setPage(Math.round(e.nativeEvent.contentOffset.x / Math.max(width, 1)))}
      >
        {Array.from({ length: PAGES }, (_, i) => (
          <View key={i} style={[styles.banner, { width }]}>
            <LogoIcon width={48} height={48} color={COLORS.NEUTRAL.WHITE} />
          </View>
        ))}
      </ScrollView>
      <View style={styles.dots} pointerEvents="none">
        {Array.from({ length: PAGES }, (_, i) => (
          <View key={i} style={[styles.dot, i === page ? styles.dotActive : null]} />
        ))}
      </View>
    </View>
  );
}

/**
 * Lays the entries out in columns of three that scroll sideways. With an empty list the heading
 * and the strip's height remain, only without tiles.
 */
export function NewDapps({ listDapps, onPress }: { listDapps: DappEntry[]; onPress(item: DappEntry): void }) {
  const { width } = useWindowDimensions();
  // At width 390 the strip is 195 high and each of the three tiles in a column 65. A column is 312
  // wide, leaving 78 for a glimpse of the next one; snapToInterval uses the same 0.8 factor and
  // must change with it.
  const blockHeight = width / 2;
  const columns: DappEntry[][] = [];
  // slice stops at the end of the list, so seven entries give columns of 3, 3 and 1.
  for (let i = 0; i < listDapps.length; i += 3) columns.push(listDapps.slice(i, i + 3));
  // Title and description go through String with an empty fallback, so a missing one shows as
  // blank and a value that is not a string still renders as text.
  return (
    <TourStep name="listDapp" order={3}>
      <HeaderCategory title={translate('dapps.new_dapps')} content={translate('dapps.new_dapps_in24h')} />
      <ScrollView
        horizontal
        testID="dapps-new"
        showsHorizontalScrollIndicator={false}
        snapToInterval={width * 0.8}
        decelerationRate="fast"
        style={{ height: blockHeight }}
      >
        {columns.map((column, c) => (
          <View key={c} style={{ width: width * 0.8 }}>
            {column.map((item, i) => (
              <TouchableOpacity
                key={`${c}-${i}`}
                testID="dapp-new-tile"
                accessibilityRole="button"
                onPress={() => onPress(item)}
                style={[styles.newTile, { height: blockHeight / 3 }]}
              >
                <TokenLogo url={item.img ?? undefined} size={40} />
                <View style={styles.newText}>
                  <Text numberOfLines={1} style={[TEXT_STYLES.BODY_SEMIBOLD, styles.dark]}>
                    {String(item.title ?? '')}
                  </Text>
                  <Text numberOfLines={2} ellipsizeMode="tail" style={[TEXT_STYLES.CAPTION_LARGE, styles.muted]}>
                    {String(item.description ?? '')}
                  </Text>
                </View>
              </TouchableOpacity>
            ))}
          </View>
        ))}
      </ScrollView>
    </TourStep>
  );
}

/**
 * Only the list and onPress are required, which gives a plain row. The shake, long press and
 * remove props add delete mode on top.
 */
export interface FavoriteDappsProps {
  listDapps: DappEntry[];
  onPress(item: DappEntry): void;
  title?: string;
  content?: string;
  /**
   * Receives no entry: a long press on one tile concerns the whole row.
   */
  onLongPress?: () => void;
  rotateShake?: Animated.AnimatedInterpolation<string>;
  translateX?: Animated.AnimatedInterpolation<number>;
  isShowDelete?: boolean;
  /**
   * The badge appears only when this is given and isShowDelete is true.
   */
  onRemoveBookmark?: (item: DappEntry) => void;
  /**
   * Also the prefix for the ids of the tiles and badges; without it they start with "dapp".
   */
  testID?: string;
}

/** A header and a row of tiles; with delete mode (bookmarks) the tiles shake and carry a remove badge. */
export function FavoriteDapps({
  listDapps,
  onPress,
  title = translate('dapps.favorite_dapp'),
  content = translate('dapps.content_favorite_dapp'),
  onLongPress,
  rotateShake,
  translateX,
  isShowDelete = false,
  onRemoveBookmark,
  testID,
}: FavoriteDappsProps) {
  // The transform needs delete mode and both interpolations; otherwise the tiles stand still. All
  // tiles share the same two values and so move in step.
  const moving = isShowDelete && rotateShake && translateX ? { transform: [{ rotate: rotateShake }, { translateX }] } : null;
  // The index is part of the key, so two entries with the same url do not collide. The remove
  // badge is a sibling of the tile's button and not its child, so pressing it does not also open
  // the dApp, yet it sits inside the animated view and shakes along.
  return (
    <View testID={testID}>
      <HeaderCategory title={title} content={content} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {listDapps.map((item, i) => (
          <Animated.View key={`${String(item.url)}-${i}`} style={[styles.tile, moving]}>
            <TouchableOpacity
              testID={`${testID ?? 'dapp'}-tile`}
              accessibilityRole="button"
              onPress={() => onPress(item)}
              onLongPress={onLongPress}
              style={styles.tileButton}
            >
              {item.img ? <TokenLogo url={item.img} size={48} /> : <DappCategoriesIcon width={48} height={48} />}
              <Text numberOfLines={1} ellipsizeMode="tail" style={[TEXT_STYLES.BODY_REGULAR, styles.dark, styles.tileText]}>
                {tileText(item)}
              </Text>
            </TouchableOpacity>
            {isShowDelete && onRemoveBookmark ? (
              <TouchableOpacity
                testID={`${testID ?? 'dapp'}-remove`}
                accessibilityRole="button"
                hitSlop={6}
                onPress={() => onRemoveBookmark(item)}
                style={styles.badge}
              >
                <CloseIcon width={20} height={20} color={COLORS.SEMANTIC.ERROR[500]} />
              </TouchableOpacity>
            ) : null}
          </Animated.View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Both outputs follow one value, which keeps tilt and shift in phase. Each call builds new
 * interpolations, so a component should memoise the result.
 */
export const shakeStyle = (value: Animated.Value) => ({
  rotate: value.interpolate({ inputRange: [...SHAKE.inputRange], outputRange: [...SHAKE.rotate] }),
  translateX: value.interpolate({ inputRange: [...SHAKE.inputRange], outputRange: [...SHAKE.translateX] }),
});

/**
 * A tile takes 88 in the row: 80 wide plus a margin of 4 on both sides. Its top padding of 8
 * leaves room for the badge in the corner.
 */
const styles = StyleSheet.create({
  topBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 8 },
  topActions: { flexDirection: 'row', alignItems: 'center' },
  topButton: { padding: 8, marginLeft: 8 },
  category: { paddingHorizontal: 16, marginTop: 20, marginBottom: 8 },
  dark: { color: COLORS.NEUTRAL[900] },
  muted: { color: COLORS.NEUTRAL[500] },
  carousel: { height: 184, marginTop: 8 },
  banner: { height: 184, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.PRIMARY[500] },
  dots: { position: 'absolute', bottom: 8, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 3, borderWidth: 1, borderColor: COLORS.NEUTRAL.WHITE, backgroundColor: 'rgba(0,0,0,0.3)' },
  dotActive: { backgroundColor: COLORS.NEUTRAL.WHITE },
  newTile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  newText: { flex: 1, marginLeft: 12 },
  row: { paddingHorizontal: 12 },
  tile: { width: 80, marginHorizontal: 4, paddingTop: 8 },
  tileButton: { alignItems: 'center' },
  tileText: { marginTop: 6, maxWidth: 80, textAlign: 'center' },
  badge: { position: 'absolute', top: 0, right: 4 },
});
