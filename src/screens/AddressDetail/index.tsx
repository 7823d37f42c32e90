import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Header } from '#/components';
import { COLORS } from '#/constants/theme';
import { translate } from '#/translations';

/**
 * The address detail route. What it shows has never been settled, so it draws its header and the
 * way back only; an address's details and actions live on the address list and its info screen.
 */
export function AddressDetail() {
  return (
    <SafeAreaView style={styles.screen} testID="screen-AddressDetail">
      <Header title={translate('address_detail.header_title')} />
    </SafeAreaView>
  );
}

export default AddressDetail;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.NEUTRAL.WHITE },
});
