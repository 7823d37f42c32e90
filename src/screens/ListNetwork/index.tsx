/*
 * Lists the networks and opens the network form from them. A tap on a row passes that network to
 * the form together with a flag saying whether it may be edited, while the button in the footer
 * opens the same form with no parameters, to add one. Two update hooks run along with the screen,
 * and the rows are put together from two parts of the store.
 */
import React, { useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import { useSelector, useStore } from 'react-redux';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Header, Touchable } from '#/components';
import { Button as KitButton } from '#/components/kit';
import type { NetworkRecord } from '#/constants/networks';
import { SCREENS } from '#/constants/screens';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { useUpdateAssetData, useUpdateListNetwork } from '#/hooks';
import type { RootState } from '#/state/rootReducer';
import type { CustomNetworkRecord } from '#/state/customNetwork/reducer';
import { translate } from '#/translations';

type Props = NativeStackScreenProps<Record<string, object | undefined>>;

/** Every network: the user's own first (in the order added), then the built-in ones. */
export function ListNetwork({ navigation }: Props) {
  const insets = useSafeAreaInsets();
  useUpdateAssetData();
  useUpdateListNetwork();
  // The store itself is taken because getState reads a value once without subscribing, unlike
  // useSelector below.
  const store = useStore<RootState>();
  // The built-in list as it was when the screen opened; the user's networks follow every change.
  const [builtIn] = useState(() => (store.getState() as unknown as { network: NetworkRecord[] }).network);
  const custom = useSelector((s: RootState) => (s as unknown as { customNetwork: { listCustomNetwork: CustomNetworkRecord[] } }).customNetwork.listCustomNetwork);
  // With custom networks A, B and built-in X, Y the rows read A, B, X, Y. Without custom networks
  // the built-in array from the store is returned as it is, not copied, so rows must not be
  // changed in place.
  const rows = useMemo(() => (custom.length > 0 ? [...custom, ...builtIn] : builtIn), [custom, builtIn]);
  // The ids of the user's networks, which decide the editable flag sent to the form.
  const customIds = useMemo(() => new Set(custom.map((n) => n.id_network)), [custom]);
  // The key joins the id with the row's position, so it stays unique even if two rows share an
  // id_network.
  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="list-network">
      <Header title={translate('list_network.header_title')} />
      <FlatList
        data={rows}
        keyExtractor={(n, i) => `${n.id_network}-${i}`}
        renderItem={({ item }) => (
          <Touchable
            testID={`network-row-${item.id_network}`}
            style={styles.row}
            onPress={() => navigation.navigate(SCREENS.ADD_CUSTOM_NETWORK, { data: item, editable: customIds.has(item.id_network) })}
          >
            <Text style={TEXT_STYLES.BODY_REGULAR}>{item.name}</Text>
          </Touchable>
        )}
      />
      <View style={[styles.footer, { paddingBottom: insets.bottom + 8 }]}>
        <KitButton testID="list-network-add" appearance="outline" onPress={() => navigation.navigate(SCREENS.ADD_CUSTOM_NETWORK)}>
          {translate('list_network.button_title')}
        </KitButton>
      </View>
    </SafeAreaView>
  );
}

export default ListNetwork;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.NEUTRAL.WHITE },
  row: { paddingHorizontal: 16, paddingVertical: 14, borderBottomWidth: 1, borderBottomColor: COLORS.NEUTRAL[100] },
  footer: { paddingHorizontal: 16, paddingTop: 8 },
});
