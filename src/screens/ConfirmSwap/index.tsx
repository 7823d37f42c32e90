/*
 * Lets the user edit the two addresses of a swap description, shows its overview, and on confirm
 * displays a popup before going back to the swap screen. The description starts as a copy of the
 * route param and lives in local state, which both blocks read. Confirming needs both addresses
 * and starts a timer held outside the component; that timer closes the popup and navigates.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Header } from '#/components';
import { ModalCard } from '#/components/ModalCard';
import { Button } from '#/components/kit';
import { Encrypt } from '#/components/icons/illustrations';
import { SCREENS } from '#/constants/screens';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { translate } from '#/translations';
import { AddressBlock, blockStyles as s, OverviewBlock } from './blocks';
import { bothAddresses, CONFIRM_SWAP_RETURN_MS, withAddress, type SwapDescription } from './swapDetailsLogic';

// One pending return for every instance of the screen; leaving the screen cancels it.
let pendingReturn: ReturnType<typeof setTimeout> | null = null;
/**
 * Does nothing when no return is pending, so confirm and the unmount cleanup can both call it
 * freely.
 */
const cancelReturn = () => {
  if (pendingReturn) clearTimeout(pendingReturn);
  pendingReturn = null;
};

/**
 * A sample confirmation: it builds and sends nothing, so after its popup it returns to the swap
 * without any claim of a completed swap.
 */
export function ConfirmSwap({ navigation, route }: {
  navigation: { navigate(route: string, params?: object): void };
  route: { params?: { transaction?: SwapDescription } };
}) {
  // The param is read once, on the first render; later param changes are ignored. The copy is
  // shallow, but withAddress builds new objects for the levels it changes, so edits never reach
  // the route's own data.
  const [value, setValue] = useState<SwapDescription | undefined>(() => (route.params?.transaction ? { ...route.params.transaction } : undefined));
  const [popup, setPopup] = useState(false);
  // Nothing runs on mount: cancelReturn is the cleanup. Without it the timer could still navigate
  // after the user has left.
  useEffect(() => cancelReturn, []);
  const ready = bothAddresses(value);
  // Pressing again restarts the wait of 1500 ms instead of adding a second navigation. Closing the
  // popup by its backdrop leaves the timer running, so the return still happens.
  const confirm = () => {
    if (!ready) return;
    setPopup(true);
    cancelReturn();
    pendingReturn = setTimeout(() => {
      // The timer has fired, so its handle is dropped before navigating.
      pendingReturn = null;
      setPopup(false);
      navigation.navigate(SCREENS.SWAP);
    }, CONFIRM_SWAP_RETURN_MS);
  };
  return (
    <SafeAreaView style={s.screen} testID="confirm-swap">
      <Header title={translate('confirm_swap.header_title')} />
      <ScrollView contentContainerStyle={s.body} keyboardShouldPersistTaps="handled">
        <AddressBlock value={value} onChange={(side, text) => setValue((v) => withAddress(v, side, text))} />
        <OverviewBlock value={value} />
      </ScrollView>
      <View style={s.footer}>
        <Button testID="confirm-swap-screen-confirm" disabled={!ready} style={ready ? null : s.grey} onPress={confirm}>
          {translate('common.confirm')}
        </Button>
      </View>
      <ModalCard testID="confirm-swap-popup" visible={popup} onBackdropPress={() => setPopup(false)}>
        <Text style={[TEXT_STYLES.BODY_REGULAR, styles.top]}>{translate('send.popup.sending.top_content')}</Text>
        <Encrypt />
        <Text style={[TEXT_STYLES.BODY_BOLD, styles.bottom]}>{translate('send.popup.sending.bottom_content')}</Text>
      </ModalCard>
    </SafeAreaView>
  );
}

export default ConfirmSwap;

const styles = StyleSheet.create({
  top: { color: COLORS.NEUTRAL[700], textAlign: 'center', marginBottom: 16 },
  bottom: { color: COLORS.NEUTRAL[900], textAlign: 'center', marginTop: 16 },
});
