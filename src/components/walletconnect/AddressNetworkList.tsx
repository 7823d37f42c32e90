/*
 * Draws wallet addresses as an accordion and reports which network of which address was tapped. It
 * holds no state: the parent owns the expanded index, gets the new one through onExpand and passes
 * it back down, while a tap on a network goes straight to onChoose.
 */
import React from 'react';
import { LayoutAnimation, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { ArrowSimpleRightIcon } from '#/components/icons';
import { TokenLogo } from '#/components/TokenLogo';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { getNativeTokenByNetworkId } from '#/utils/walletUtils';
import { MiddleCutAddress } from '../MiddleCutAddress';

/**
 * Extra fields are allowed and travel along untouched, since onChoose receives the same row
 * objects that were passed in.
 */
export interface NetworkRow {
  id_network: string;
  name: string;
  /**
   * Null and absent are treated alike: the network is left out. A 0 would pass, as the filter
   * tests the type and not truthiness.
   */
  chainID?: number | null;
  url: string;
  symbol?: string;
  [field: string]: unknown;
}

export interface AddressRow {
  name?: string;
  address: string;
  networks: NetworkRow[];
  [field: string]: unknown;
}

export interface AddressNetworkListProps {
  rows: AddressRow[];
  /**
   * Index into rows, not an address, so it points at another address if the rows are reordered. A
   * value that matches no row, such as -1, leaves all of them closed.
   */
  expanded: number;
  onExpand(index: number): void;
  /**
   * The filter's type guard is what lets chainID be a plain number here; callers need no null
   * check.
   */
  onChoose(address: AddressRow, network: NetworkRow & { chainID: number }): void;
  /**
   * Shared by all address rows, so tests pick one by position. Network rows add their id, as in
   * "wc-address-network-" followed by id_network.
   */
  testID?: string;
  /** Test id prefix of the network rows (`<testID>-network` unless given). */
  networkTestID?: string;
}

/**
 * The wallet's Ethereum-compatible addresses, one row each; the expanded one (at most one) lists
 * the networks it can use. A network without a chain id cannot be given to a dApp and is not offered.
 */
export function AddressNetworkList({ rows, expanded, onExpand, onChoose, testID = 'wc-address', networkTestID = `${testID}-network` }: AddressNetworkListProps) {
  const toggle = (i: number) => {
    // Must come before onExpand: it animates only the next layout change, which is the one the new
    // index causes.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    // With row 1 open, tapping row 1 sends -1 and closes it; tapping row 0 sends 0, which closes
    // row 1 and opens row 0 in one change.
    onExpand(expanded === i ? -1 : i);
  };
  // Addresses serve as React keys, so they must be unique among the rows, and network ids must be
  // unique within one address.
  return (
    <View>
      {rows.map((row, i) => (
        <View key={row.address}>
          <TouchableOpacity testID={testID} accessibilityRole="button" style={styles.row} onPress={() => toggle(i)}>
            <View style={styles.rowText}>
              <Text style={[TEXT_STYLES.BODY_SEMIBOLD, styles.dark]}>{row.name ?? ''}</Text>
              <MiddleCutAddress address={row.address} style={[TEXT_STYLES.BODY_REGULAR, styles.muted]} />
            </View>
            <View style={{ transform: [{ rotate: expanded === i ? '-90deg' : '90deg' }] }}>
              <ArrowSimpleRightIcon />
            </View>
          </TouchableOpacity>
          {expanded === i
            ? row.networks
                .filter((n): n is NetworkRow & { chainID: number } => typeof n.chainID === 'number')
                .map((n) => {
                  // A network may have no known coin; the optional reads below then pass undefined
                  // to the logo, and the row can still be chosen.
                  const coin = getNativeTokenByNetworkId(n.id_network);
                  return (
                    <TouchableOpacity
                      key={n.id_network}
                      testID={`${networkTestID}-${n.id_network}`}
                      accessibilityRole="button"
                      style={styles.network}
                      onPress={() => onChoose(row, n)}
                    >
                      <TokenLogo url={coin?.logo} marketCapID={coin?.cmcId as string | undefined} size={40} />
                      <Text style={[TEXT_STYLES.BODY_MEDIUM, styles.networkName]}>{n.name}</Text>
                      <ArrowSimpleRightIcon />
                    </TouchableOpacity>
                  );
                })
            : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  rowText: { flex: 1 },
  dark: { color: COLORS.NEUTRAL[900] },
  muted: { color: COLORS.NEUTRAL[500] },
  network: { flexDirection: 'row', alignItems: 'center', paddingLeft: 32, paddingRight: 16, paddingVertical: 8 },
  networkName: { flex: 1, marginLeft: 12, color: COLORS.NEUTRAL[900] },
});
