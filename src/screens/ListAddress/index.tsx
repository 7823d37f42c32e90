/*
 * Shows one asset with its rate, its total and a card for each of its addresses, and hosts the two
 * bottom sheets that the cards open. The route names the asset, `useListAddress` supplies the data
 * and all changing state, and this component mainly passes values down and taps back up. A card
 * calls one of the hook's show functions with its entry; the hook stores the entry, and the
 * matching sheet receives it on the next render. The exported screen is wrapped in the tour
 * provider, because the component asks for the tour itself and marks a step in its header.
 */
import React from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Header, TokenLogo } from '#/components';
import { AddIcon, Eye1Icon, Eye2Icon } from '#/components/icons';
import { Button } from '#/components/kit';
import { TYPE_SHOW_TOUR_GUIDE, TooltipComponent } from '#/components/tour/TooltipComponent';
import { TourStep, useTour, withTour } from '#/components/tour/TourProvider';
import { SCREENS } from '#/constants/screens';
import { COLORS } from '#/constants/theme';
import { platformName, statusBarHeight } from '#/platform/screen';
import { PullRefreshControl } from '#/screens/Dashboard/PullRefreshControl';
import type { AddressSummary } from '#/state/selectors/wallet';
import { translate } from '#/translations';
import { ActionBottomSheet } from './ActionBottomSheet';
import { AddressCard } from './AddressCard';
import { ExchangeRateHeader, TotalAmountHeader } from './Headers';
import { MenuBottomSheet } from './MenuBottomSheet';
import { buildAssetInfo } from './listAddressLogic';
import { useListAddress } from './useListAddress';

/**
 * The parameter list is left open to any route name, so the parameters have no precise type here
 * and are cast where they are read.
 */
type Props = NativeStackScreenProps<Record<string, object | undefined>>;

function ListAddressScreen({ navigation, route }: Props) {
  // Without parameters the id becomes '', and the screen relies on the fallbacks below if no asset
  // is found. `toAddress` is a recipient chosen before this list was opened; it is only passed
  // through to the action sheet, which can hand it on to Send.
  const { assetId = '', toAddress } = (route.params ?? {}) as { assetId?: string; toAddress?: string };
  const tour = useTour();
  // `tour.start` goes into the hook, which decides whether and when to call it. `useTour` needs
  // the provider that `withTour` puts around this component, so the bare screen is not exported.
  const l = useListAddress(assetId, tour.start);
  const asset = l.asset;

  // Passed to the header as a function to be rendered on its right side. The tour step wraps the
  // button so that the tooltip can point at it; `hitSlop` widens the touch area by 8 on each side
  // of the icon.
  const hideToggle = () => (
    <TourStep name="hideZero" order={1}>
      <Pressable testID="list-address-hide-zero" accessibilityRole="button" hitSlop={8} onPress={l.toggleHideZero}>
        {l.isHideZeroBalanceToken ? <Eye2Icon size={24} color={COLORS.NEUTRAL[600]} /> : <Eye1Icon size={24} color={COLORS.NEUTRAL[600]} />}
      </Pressable>
    </TourStep>
  );

  // Cards are known by their position, not by address id: the row key, the expanded card and the
  // tap all use `index`. With cards 0 to 2 and card 1 open, a tap on card 2 sets `expanded` to 2,
  // which closes card 1 in the same render. The asset check is mainly for the type, since without
  // an asset the list data is empty.
  const renderItem = ({ item, index }: { item: AddressSummary; index: number }) =>
    asset ? (
      <AddressCard
        assetInfo={buildAssetInfo(asset, item)}
        addressData={item}
        index={index}
        isExpanded={l.expanded === index}
        onPress={() => l.pressCard(index)}
        showActionBottomSheet={l.showActionBottomSheet}
        showMenuBottomSheet={l.showMenuBottomSheet}
      />
    ) : null;

  // The asset may be undefined, so each value taken from it is optional or has a fallback, and the
  // screen then shows an empty title, zero amounts and no cards. The rate, the total and the add
  // button belong to the list as its header and footer, so they scroll with the cards. The sheets
  // sit outside the list and stay mounted, with `visible` deciding whether they show.
  return (
    <View style={styles.screen} testID="list-address">
      <Header
        title={asset?.name ?? ''}
        titleIcon={<TokenLogo marketCapID={asset?.cmcId} url={asset?.logo} size={24} />}
        accessoryRight={hideToggle}
      />
      <FlatList
        style={styles.list}
        data={asset?.addresses ?? []}
        keyExtractor={(_item, index) => String(index)}
        renderItem={renderItem}
        ListHeaderComponent={
          <View>
            <ExchangeRateHeader price={asset?.price ?? 0} fluctuationIn24h={asset?.percentChangeIn24h ?? 0} />
            <TotalAmountHeader
              price={asset?.price ?? 0}
              marketCapID={asset?.cmcId ?? ''}
              iconURL={asset?.logo ?? ''}
              totalAmount={asset?.totalBalance ?? 0}
              symbol={asset?.symbol ?? ''}
            />
          </View>
        }
        ListFooterComponent={
          <View style={styles.footer}>
            <Button
              testID="add-new-address"
              appearance="outline"
              size="large"
              accessoryLeft={<AddIcon size={20} color={COLORS.PRIMARY[500]} />}
              onPress={() => navigation.navigate(SCREENS.MENU_ADD_ADDRESS, { assetTypeId: asset?.assetTypeId })}
            >
              {translate('list_account.add_new_address')}
            </Button>
          </View>
        }
        refreshControl={<PullRefreshControl refreshing={l.refreshing} onRefresh={() => void l.onRefresh()} />}
      />
      <ActionBottomSheet
        visible={l.actionSheet}
        onClose={l.closeActionSheet}
        navigation={navigation}
        assetTypeId={asset?.assetTypeId ?? ''}
        logo={asset?.logo ?? ''}
        symbol={asset?.symbol ?? ''}
        price={asset?.price ?? 0}
        actionSheetStateChosen={l.tokenEntry}
        toAddress={toAddress}
      />
      <MenuBottomSheet visible={l.menuSheet} onClose={l.closeMenuSheet} navigation={navigation} chosenAccount={l.chosenAccount} />
    </View>
  );
}

/** One asset of the current wallet with every address that can hold it. */
export const ListAddress = withTour(ListAddressScreen, {
  tooltipComponent: TooltipComponent,
  tooltipProps: { nameSetting: TYPE_SHOW_TOUR_GUIDE.LIST_ADDRESS },
  verticalOffset: platformName() === 'android' ? statusBarHeight() : 0,
  tooltipStyle: { borderRadius: 8 },
});

/**
 * The same wrapped component is available by name and as the default, so both kinds of import get
 * the tour.
 */
export default ListAddress;

/**
 * `flex: 1` on the screen and the list lets the list fill the height left under the header and
 * scroll within it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.NEUTRAL.WHITE },
  list: { flex: 1 },
  footer: { padding: 16 },
});
