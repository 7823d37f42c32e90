/*
 * Draws the dApps tab and wires it to its state hook. useDapps supplies the lists, flags and
 * callbacks; DappsScreen chooses what to show from them and passes the callbacks to the pieces
 * from ./parts, so a tap flows back into the hook and on to the store or the navigator. While the
 * first fetch runs, a loading view replaces the content; afterwards the tour card, when wanted,
 * stands in place of the carousel and the lists. The tour itself comes from withTour around the
 * screen.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useMemo } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { FocusAwareStatusBar, Loading, TotalBalance } from '#/components';
import { Button } from '#/components/kit';
import { DappCategoriesIcon } from '#/components/icons';
import { TYPE_SHOW_TOUR_GUIDE, TooltipComponent } from '#/components/tour/TooltipComponent';
import { useTour, withTour } from '#/components/tour/TourProvider';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { platformName, statusBarHeight } from '#/platform/screen';
import { translate } from '#/translations';
import { CarouselComponent, DappsTopBar, FavoriteDapps, NewDapps, shakeStyle } from './parts';
import { useDapps } from './useDapps';

type Props = NativeStackScreenProps<Record<string, object | undefined>>;

/**
 * Holds no state: both buttons only report to the hook, which clears its tourCard flag and so
 * swaps this card for the carousel and lists.
 */
function TourCard({ onSkip, onLearnMore }: { onSkip(): void; onLearnMore(): void }) {
  return (
    <View testID="dapps-tour-card" style={styles.card}>
      <View style={styles.cardPicture}>
        <DappCategoriesIcon width={96} height={96} />
      </View>
      <Text style={[TEXT_STYLES.H5, styles.dark]}>{translate('tour_guide.dapp.dapp_browser')}</Text>
      <Text style={[TEXT_STYLES.BODY_REGULAR, styles.muted]}>{translate('tour_guide.dapp.dapp_more')}</Text>
      <View style={styles.cardButtons}>
        <Button testID="dapps-tour-skip" appearance="ghost" onPress={onSkip}>
          {translate('common.skip')}
        </Button>
        <Button testID="dapps-tour-learn-more" appearance="ghost" onPress={onLearnMore}>
          {translate('tour_guide.learn_more')}
        </Button>
      </View>
    </View>
  );
}

function DappsScreen({ navigation }: Props) {
  const tour = useTour();
  // The arrow is new on each render, so learnMore, the only callback built on it, is renewed too.
  // The catalogue fetch does not depend on it and is not repeated.
  const d = useDapps(navigation, () => tour.start());
  const insets = useSafeAreaInsets();
  // d.shake lives in a ref and stays the same object, so the interpolations are built once per
  // mount and not on every render.
  const shake = useMemo(() => shakeStyle(d.shake), [d.shake]);

  // A pull to refresh sets d.refreshing and not d.loading, so the content stays on screen while
  // the catalogue is fetched again. Favourites and bookmarks are left out entirely when empty,
  // header included.
  return (
    <View testID="dapps" style={[styles.screen, { paddingTop: insets.top }]}>
      <FocusAwareStatusBar backgroundColor={COLORS.NEUTRAL.WHITE} barStyle="dark-content" />
      <DappsTopBar onPressSearch={d.openSearch} onPressHistory={d.openHistory} />
      {d.loading ? (
        <Loading />
      ) : (
        <ScrollView refreshControl={<RefreshControl refreshing={d.refreshing} onRefresh={d.refresh} />} contentContainerStyle={styles.content}>
          <View style={styles.total}>
            <TotalBalance isShowBalance={d.showBalance} toggleShowBalance={d.toggleBalance} />
          </View>
          {d.tourCard ? (
            <TourCard onSkip={d.skipTour} onLearnMore={d.learnMore} />
          ) : (
            <>
              <CarouselComponent />
              <NewDapps listDapps={d.newDapps} onPress={d.open} />
              {d.favourites.length > 0 ? <FavoriteDapps testID="dapps-favourite" listDapps={d.favourites} onPress={d.open} /> : null}
              {d.bookmarks.length > 0 ? (
                // A touch on the section outside its tiles ends delete mode.
                <Pressable testID="dapps-bookmarks-area" onPress={d.stopDelete}>
                  <FavoriteDapps
                    testID="dapps-bookmark"
                    listDapps={d.bookmarks}
                    title={translate('dapps.bookmark_dapps')}
                    content={translate('dapps.bookmark_dapps_content')}
                    onPress={d.open}
                    onLongPress={d.startDelete}
                    rotateShake={shake.rotate}
                    translateX={shake.translateX}
                    isShowDelete={d.showDelete}
                    onRemoveBookmark={d.removeBookmark}
                  />
                </Pressable>
              ) : null}
            </>
          )}
        </ScrollView>
      )}
    </View>
  );
}

/** The dApps tab: the catalogue, favourites and bookmarks, and the way to search and history. */
export const Dapps = withTour(DappsScreen, {
  tooltipComponent: TooltipComponent,
  tooltipProps: { nameSetting: TYPE_SHOW_TOUR_GUIDE.DAPP },
  verticalOffset: platformName() === 'android' ? statusBarHeight() : 0,
  tooltipStyle: { paddingTop: 24, borderRadius: 8 },
});

/**
 * Named and default export are the same wrapped component; DappsScreen is not exported, so it
 * cannot be mounted from elsewhere without the tour around it. The options above are evaluated
 * once, when the module loads.
 */
export default Dapps;

/**
 * Declared below the components that read it, which works because they read it only while
 * rendering, after the module has run.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.NEUTRAL.WHITE },
  content: { paddingBottom: 24 },
  total: { paddingHorizontal: 16 },
  card: { margin: 16, padding: 16, borderRadius: 8, backgroundColor: COLORS.NEUTRAL[50] },
  cardPicture: { alignItems: 'center', marginBottom: 12 },
  cardButtons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  dark: { color: COLORS.NEUTRAL[900] },
  muted: { color: COLORS.NEUTRAL[500] },
});
