/*
 * Edits a private copy of the swap description handed over in the route. Address edits go through
 * withAddress into local state, the overview block redraws from the same value, and Confirm
 * navigates to the swap screen with the result as transactionAddress. Leaving any other way passes
 * nothing back.
 */
import React, { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Header } from '#/components';
import { Button } from '#/components/kit';
import { SCREENS } from '#/constants/screens';
import { translate } from '#/translations';
import { AddressBlock, blockStyles as s, OverviewBlock } from '#/screens/ConfirmSwap/blocks';
import { bothAddresses, withAddress, type SwapDescription } from '#/screens/ConfirmSwap/swapDetailsLogic';

/** A swap description to look at and edit; Confirm returns it to the swap. */
export function TechnicalDetails({ navigation, route }: {
  navigation: { navigate(route: string, params?: object): void };
  route: { params?: { value?: SwapDescription } };
}) {
  // The copy is taken once, on the first render, so later route params do not overwrite edits.
  // Without params it starts as an empty object.
  const [value, setValue] = useState<SwapDescription>(() => ({ ...(route.params?.value ?? {}) }));
  // Gates Confirm: the button stays disabled and grey until bothAddresses accepts the value.
  const ready = bothAddresses(value);
  return (
    <SafeAreaView style={s.screen} testID="technical-details">
      <Header title={translate('technical_details.header_title')} />
      <ScrollView contentContainerStyle={s.body} keyboardShouldPersistTaps="handled">
        <AddressBlock value={value} onChange={(side, text) => setValue((v) => withAddress(v, side, text))} />
        <OverviewBlock value={value} />
      </ScrollView>
      <View style={s.footer}>
        <Button
          testID="technical-details-confirm"
          disabled={!ready}
          style={ready ? null : s.grey}
          onPress={() => navigation.navigate(SCREENS.SWAP, { transactionAddress: value })}
        >
          {translate('common.confirm')}
        </Button>
      </View>
    </SafeAreaView>
  );
}

export default TechnicalDetails;
