/*
 * Draws the wallet tab: a collapsing header above a list that begins with the total and continues
 * with the asset rows. useDashboard supplies the figures, flags, scroll handlers and open-row
 * table, and the screen binds them to the components and adds the navigation. Swipes are reported
 * through rowOpening and rowClosing into the shared table d.openRows, and a tap on a row closes
 * the open one before leaving. The tour's steps are spread over the total block and the first row
 * and are tied together by their order numbers.
 */
import React from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useSelector } from 'react-redux';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Eye1Icon, Eye2Icon, MixerIcon } from '#/components/icons';
import { TokenLogo } from '#/components';
import { Button } from '#/components/kit';
import { TYPE_SHOW_TOUR_GUIDE, TooltipComponent } from '#/components/tour/TooltipComponent';
import { TourStep, useTour, withTour } from '#/components/tour/TourProvider';
import { SCREENS } from '#/constants/screens';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { platformName, statusBarHeight } from '#/platform/screen';
import type { AssetSummary } from '#/state/selectors/wallet';
import type { RootState } from '#/state/rootReducer';
import { translate } from '#/translations';
import { defaultEnabledAssets } from '#/wallet/assets';
import { AssetItem } from './AssetItem';
import { ChangeModeAlertPopup } from './ChangeModeAlertPopup';
import { DashboardHeader, HEADER_TOP_ROW } from './DashboardHeader';
import { PullRefreshControl } from './PullRefreshControl';
import { ASSET_ROW_HEIGHT, HEADER_COLLAPSE_DISTANCE, closeOpenRow, rowClosing, rowOpening, totalText } from './dashboardLogic';
import { useDashboard } from './useDashboard';

/**
 * Any string is accepted as a route name here, with any object as its parameters, so the compiler
 * will not catch a wrong parameter; the SCREENS constants keep the names consistent.
 */
type Props = NativeStackScreenProps<Record<string, object | undefined>>;

/**
 * Used twice, as the list's top padding and as the offset of the refresh indicator, so that both
 * start below the expanded header. It has to follow the header's height: the 120 of collapse
 * distance is the part that scrolling takes back.
 */
const LIST_TOP = HEADER_TOP_ROW + HEADER_COLLAPSE_DISTANCE;

/**
 * Hiding balances changes only the text, which totalText replaces with the mask; the total itself
 * stays in the prop. The label and the icon are two separate press targets for the same onManage.
 * The block holds tour steps 1 and 2, and step 3 is on the first asset row, so renumbering has to
 * cover both places.
 */
function TotalBlock({ total, isShowBalance, onToggle, onManage }: { total: number; isShowBalance: boolean; onToggle(): void; onManage(): void }) {
  return (
    <View style={styles.total}>
      <TourStep name="totalAsset" order={1} style={styles.totalLeft}>
        <Text style={[TEXT_STYLES.SUBTITLE_REGULAR, styles.muted]}>{translate('dashboard.total_asset')}</Text>
        <View style={styles.totalRow}>
          <Text style={[TEXT_STYLES.H3, styles.dark]} testID="total-asset">
            {totalText(total, isShowBalance)}
          </Text>
          <Pressable accessibilityRole="button" testID="toggle-balance" hitSlop={8} onPress={onToggle}>
            {isShowBalance ? <Eye2Icon size={20} color={COLORS.NEUTRAL[600]} /> : <Eye1Icon size={20} color={COLORS.NEUTRAL[600]} />}
          </Pressable>
        </View>
      </TourStep>
      <TourStep name="manage" order={2} style={styles.manage}>
        <Pressable accessibilityRole="button" testID="open-manage-label" hitSlop={8} onPress={onManage}>
          <Text style={[TEXT_STYLES.SUBTITLE_MEDIUM, styles.muted]}>{translate('dashboard.manage')}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" testID="open-manage-asset" style={styles.manageButton} onPress={onManage}>
          <MixerIcon size={20} color={COLORS.PRIMARY[500]} />
        </Pressable>
      </TourStep>
    </View>
  );
}

/**
 * Takes the place of the rows until the user decides about the tour. It keeps no state: both
 * buttons only call back, and the card goes away when the hook clears d.tourCard.
 */
function TourCard({ onSkip, onFindOut }: { onSkip(): void; onFindOut(): void }) {
  return (
    <View style={styles.card} testID="dashboard-tour-card">
      <Text style={[TEXT_STYLES.H5, styles.dark]}>{translate('dashboard.discover_wallet')}</Text>
      <Text style={[TEXT_STYLES.BODY_REGULAR, styles.muted]}>{translate('dashboard.discover_content')}</Text>
      <View style={styles.cardButtons}>
        <Button testID="tour-skip" appearance="ghost" onPress={onSkip}>
          {translate('common.skip')}
        </Button>
        <Button testID="tour-find-out" appearance="ghost" onPress={onFindOut}>
          {translate('dashboard.find_out_now')}
        </Button>
      </View>
    </View>
  );
}

/**
 * Shown when no asset is enabled. It previews the default assets with their current prices, but
 * the preview rows cannot be pressed: activation goes through the button, which opens the same
 * asset management as the total block.
 */
function EmptyState({ onActivate }: { onActivate(): void }) {
  // Subscribing here and not in the screen means that price changes reach this preview only while
  // it is mounted.
  const prices = useSelector((s: RootState) => s.assetPrice as Record<string, { price?: number } | undefined>);
  return (
    <View style={styles.empty} testID="dashboard-empty">
      <Text style={[TEXT_STYLES.BODY_REGULAR, styles.muted, styles.centre]}>{translate('dashboard.you_dont_have_enable_asset')}</Text>
      <View style={styles.card}>
        {defaultEnabledAssets().map((asset) => {
          // Prices are looked up by assetTypeId, and a price list or entry that does not exist yet
          // gives undefined. The test below is for truthiness, so a price of 0 is left out just
          // like an unknown one, and the row then shows only the name and symbol.
          const price = prices?.[asset.assetTypeId]?.price;
          return (
            <View key={asset.assetTypeId} style={styles.defaultRow}>
              <TokenLogo url={asset.logo} marketCapID={asset.cmcId} size={48} />
              <View style={styles.grow}>
                <Text style={[TEXT_STYLES.BODY_BOLD, styles.dark]}>{asset.name}</Text>
                {price ? <Text style={[TEXT_STYLES.SUBTITLE_REGULAR, styles.muted]}>{`$${price}`}</Text> : null}
              </View>
              <Text style={[TEXT_STYLES.BODY_MEDIUM, styles.dark]}>{asset.symbol}</Text>
            </View>
          );
        })}
      </View>
      <Button testID="dashboard-active-now" size="large" onPress={onActivate}>
        {translate('dashboard.active_now')}
      </Button>
    </View>
  );
}

function DashboardScreen({ navigation }: Props) {
  const insets = useSafeAreaInsets();
  // The light status bar is mounted only while the tab has focus; a tab can stay mounted in the
  // background, and would otherwise keep imposing its style on the screen in front.
  const focused = useIsFocused();
  const tour = useTour();
  // tour.start is passed on without being called: the screen never starts the tour itself, it only
  // forwards the card's buttons to the hook.
  const d = useDashboard({ onStartTour: tour.start });
  const openManage = () => navigation.navigate(SCREENS.MANAGE_ASSET);

  // The list index ties everything about a row together: it is the key of its swipe handle, the
  // number reported on opening and closing, and the position from which getItemLayout computes its
  // place. The row and these callbacks must therefore use the same index.
  const renderItem = ({ item, index }: { item: AssetSummary; index: number }) => {
    const row = (
      <AssetItem
        data={item}
        index={index}
        isShowBalance={d.isShowBalance}
        allItemRef={d.openRows}
        onOpen={() => rowOpening(d.openRows, index)}
        onClose={() => rowClosing(d.openRows, index)}
        onPress={() => {
          // Closing comes before navigating, so no row is still swiped open on return. With row 2
          // open, a tap on row 0 closes handle 2, sets open to null and then opens the addresses
          // of row 0; a rowClosing for row 2 that follows changes nothing.
          closeOpenRow(d.openRows);
          navigation.navigate(SCREENS.LIST_ADDRESS, { assetId: item.id });
        }}
      />
    );
    // The tour's asset-card step exists only while a first row is drawn.
    return index === 0 ? (
      <TourStep name="assetItem" order={3} style={styles.firstRow}>
        {row}
      </TourStep>
    ) : (
      row
    );
  };

  // While the tour card is due the list gets an empty array even if assets exist, because the card
  // is drawn as the list's empty component; without the card, an empty list means that no asset is
  // enabled. The total block is the list header and stays in both cases. Row positions are
  // computed from ASSET_ROW_HEIGHT and not measured, so a row of another height would throw off
  // the scroll layout.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="dashboard">
      {focused ? <StatusBar style="light"/> : null}
      <DashboardHeader translationY={d.translationY} showChangeModeAlert={d.showChangeModeAlert} />
      <Animated.FlatList
        ref={d.list as never}
        style={styles.list}
        contentContainerStyle={{ paddingTop: LIST_TOP }}
        data={d.tourCard ? [] : d.entries}
        keyExtractor={(_item, index) => String(index)}
        renderItem={renderItem}
        getItemLayout={(_data, index) => ({ length: ASSET_ROW_HEIGHT, offset: ASSET_ROW_HEIGHT * index, index })}
        initialNumToRender={10}
        removeClippedSubviews
        ListHeaderComponent={
          <TotalBlock total={d.total} isShowBalance={d.isShowBalance} onToggle={d.toggleShowBalance} onManage={openManage} />
        }
        ListEmptyComponent={d.tourCard ? <TourCard onSkip={d.skipTour} onFindOut={d.findOutNow} /> : <EmptyState onActivate={openManage} />}
        onScroll={d.onScroll}
        scrollEventThrottle={1}
        onMomentumScrollEnd={d.onMomentumScrollEnd}
        refreshControl={
          <PullRefreshControl refreshing={d.refreshing} onRefresh={() => void d.onRefresh()} progressViewOffset={LIST_TOP} atTop={d.atTop} />
        }
      />
      <ChangeModeAlertPopup isVisible={d.isShowChangeModeAlert} hideChangeModeAlert={d.hideChangeModeAlert} />
    </View>
  );
}

/** The wallet tab: total value, one row per enabled asset, and the header with the quick actions. */
export const Dashboard = withTour(DashboardScreen, {
  tooltipComponent: TooltipComponent,
  tooltipProps: { nameSetting: TYPE_SHOW_TOUR_GUIDE.DASHBOARD },
  verticalOffset: platformName() === 'android' ? statusBarHeight() : 0,
  tooltipStyle: { paddingTop: 24, borderRadius: 8 },
});

/**
 * Both exports are the component wrapped by withTour, which the useTour call inside the screen
 * relies on; the bare DashboardScreen stays private.
 */
export default Dashboard;


/**
 * Declared after the components that use it, which works because they read styles only when they
 * render, once the module has loaded. firstRow fixes the tour wrapper at the row height, so the
 * first row takes the same space as the unwrapped ones and the computed offsets hold.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.NEUTRAL.WHITE },
  list: { flex: 1 },
  total: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 16,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.NEUTRAL[100],
    backgroundColor: COLORS.NEUTRAL.WHITE,
  },
  totalLeft: { gap: 4 },
  totalRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  manage: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  manageButton: { width: 36, height: 36, borderRadius: 8, backgroundColor: COLORS.PRIMARY[50], alignItems: 'center', justifyContent: 'center' },
  muted: { color: COLORS.NEUTRAL[600] },
  dark: { color: COLORS.NEUTRAL[900] },
  centre: { textAlign: 'center' },
  card: { margin: 16, padding: 16, borderRadius: 8, backgroundColor: COLORS.NEUTRAL[50], gap: 8 },
  cardButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  empty: { padding: 16, gap: 8 },
  defaultRow: { flexDirection: 'row', alignItems: 'center', gap: 12, height: 64 },
  grow: { flex: 1 },
  firstRow: { height: ASSET_ROW_HEIGHT },
});
