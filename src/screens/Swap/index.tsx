/*
 * Lays out the swap tab and wires it to `useSwap`, which supplies the state, the balance texts, a
 * description of the footer button and the controller. Presses and typed text go to controller
 * methods, and their results come back as new state passed down to the parts. The screen itself
 * keeps just two things: whether the settings sheet is open and a reference to the scroll view.
 * The exported component is the screen wrapped by `withTour`, which the `TourStep` around the
 * footer button belongs to.
 */
import React, { useRef, useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { useIsFocused } from '@react-navigation/native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Header, TooltipComponent, TYPE_SHOW_TOUR_GUIDE } from '#/components';
import { Button } from '#/components/kit';
import { SwapIcon } from '#/components/icons';
import { TourStep, withTour } from '#/components/tour/TourProvider';
import { SCREENS } from '#/constants/screens';
import { COLORS } from '#/constants/theme';
import { platformName, statusBarHeight } from '#/platform/screen';
import { translate } from '#/translations';
import { ConfirmSwapModal, ExchangeRate, ExtendInfo, FeeSwap, SwapCoinItem, TransactionAddress, TransactionSettings, TransactionSettingsModal } from './parts';
import { useSwap } from './useSwap';

/**
 * The one navigation method this screen calls itself; the same object is handed on to
 * `TransactionAddress`.
 */
type Navigation = { navigate(route: string, params?: object): void };

function SwapScreen({ navigation }: { navigation: Navigation }) {
  // The dark status bar is rendered only while the screen has focus, so a screen left mounted
  // behind another does not keep setting its style.
  const focused = useIsFocused();
  const { controller, state, app, footer, inputBalanceText, outputBalanceText } = useSwap(navigation);
  // Local because nothing outside the screen needs it, while the visibility of the confirm sheet
  // is part of the controller's state.
  const [settingsOpen, setSettingsOpen] = useState(false);
  // Handed to `ExtendInfo`, which scrolls to the end through it when its panel opens.
  const scroll = useRef<ScrollView>(null);

  // One picker route serves both rows. `side` is captured by the callback, so the chosen token
  // reaches the row that opened the picker whenever the choice is made.
  const openPicker = (side: 'input' | 'output') =>
    navigation.navigate(SCREENS.SELECT_TOKEN_SWAP, {
      // A function passed as a route parameter: the picker hands back the token through it.
      // `isSelected`, despite its name, carries the row's current token and not a boolean.
      callbackFn: (token: never) => controller.pick(side, token),
      title: side === 'input' ? 'swap.you_pay_in' : 'swap.you_receive',
      isSelected: side === 'input' ? state.inputToken : state.outputToken,
    });

  // Undefined while idle, which lets the swap button fall back to its icon through `??` and leaves
  // the approve button without an accessory.
  const busyAccessory = state.isBusy ? () => <ActivityIndicator color={COLORS.NEUTRAL.WHITE} /> : undefined;
  // Chooses the button from `footer.kind`: nothing for "none", the approval for "approve", the
  // swap for whatever remains. A new kind without a branch here would therefore be drawn as the
  // swap button.
  const footerButton = () => {
    if (footer.kind === 'none') return null;
    // The button stays enabled while busy and shows the spinner; the `isBusy` test in `onPress` is
    // what keeps a second tap from starting another approval. `void` drops the returned promise,
    // so nothing here waits for it or handles its failure.
    if (footer.kind === 'approve') {
      return (
        <Button testID="swap-approve" accessoryLeft={busyAccessory} onPress={() => !state.isBusy && void controller.approve()}>
          {`${translate('bottomtab.approve')} ${footer.symbol}`}
        </Button>
      );
    }
    // The label and the enabled state are separate: `insufficient` only changes the text, and
    // `footer.enabled` alone decides whether the button can be pressed and which colour its icon
    // takes. As with approval, a press while busy does nothing.
    const label = footer.insufficient ? translate('bottomtab.insffuficient', { symbol: footer.symbol }) : `${translate('bottomtab.swap')} ${footer.symbol}`;
    return (
      <Button
        testID="swap-submit"
        disabled={!footer.enabled}
        accessoryLeft={busyAccessory ?? (() => <SwapIcon size={18} color={footer.enabled ? COLORS.NEUTRAL.WHITE : COLORS.NEUTRAL[500]} />)}
        onPress={() => !state.isBusy && void controller.pressSwap()}
      >
        {label}
      </Button>
    );
  };

  // Only the input row gets `onReverseToken`, which is what makes `SwapCoinItem` draw it as
  // editable; only the output row gets the loading and no-route flags. The two sheets sit outside
  // the scroll view, as they are modals with their own visibility.
  return (
    <SafeAreaView style={styles.screen} testID="swap-screen">
      {focused ? <StatusBar style="dark" /> : null}
      <Header title={translate('bottomtab.swap')} hideDefaultAccessoryLeft />
      <KeyboardAvoidingView style={styles.grow} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView ref={scroll} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <View style={styles.board}>
            <SwapCoinItem
              testID="swap-input"
              label={translate('swap.you_pay_in')}
              value={state.inputAmount}
              selectedToken={state.inputToken}
              balance={inputBalanceText}
              onPress={() => openPicker('input')}
              onReverseToken={controller.onReverseToken}
              onChangeText={controller.onChangeText}
              onPressMax={controller.onPressMax}
            />
            <SwapCoinItem
              testID="swap-output"
              label={translate('swap.you_receive')}
              value={state.outputAmount}
              selectedToken={state.outputToken}
              balance={outputBalanceText}
              onPress={() => openPicker('output')}
              loadingCalculate={state.loadingCalculate}
              noRoute={state.noRoute}
            />
          </View>
          <ExchangeRate inputToken={state.inputToken} outputToken={state.outputToken} onRefreshRate={controller.onRefreshRate} />
          <TransactionAddress navigation={navigation} selectedAccount={app.account as never} />
          <FeeSwap calculateRoute={controller.calculateRoute} />
          <TransactionSettings onOpen={() => setSettingsOpen(true)} />
          <ExtendInfo extendInfo={state.extendInfo} refScroll={scroll} />
          {/* The button closes the scrolled content, at the foot of the screen while the content
              leaves room: pinned below it, on a small phone it hid the rows scrolled under it. */}
          <TourStep name="btnSwap" order={5} style={styles.footer}>
            {footerButton()}
          </TourStep>
        </ScrollView>
      </KeyboardAvoidingView>
      <TransactionSettingsModal slippage={app.slippage} visible={settingsOpen} onClose={() => setSettingsOpen(false)} />
      <ConfirmSwapModal
        visible={state.confirmVisible}
        selectedAmount={{ inputAmount: state.inputAmount, outputAmount: state.outputAmount }}
        selectedToken={{ inputToken: state.inputToken, outputToken: state.outputToken }}
        extendInfo={state.extendInfo}
        confirmSwap={controller.confirmSwap}
        onDismiss={controller.onDismissConfirm}
      />
    </SafeAreaView>
  );
}

/** The swap tab: trade one token of the swap list for another on BNB Smart Chain. */
export const Swap = withTour(SwapScreen, {
  tooltipComponent: TooltipComponent,
  tooltipProps: { nameSetting: TYPE_SHOW_TOUR_GUIDE.SWAP },
  verticalOffset: platformName() === 'android' ? statusBarHeight() : 0,
  tooltipStyle: { paddingTop: 24, borderRadius: 8 },
});

/**
 * The same wrapped component as the named export, so either import gives the screen with its tour.
 */
export default Swap;

/**
 * `flexGrow: 1` lets short content fill the scroll view, and the footer's automatic top margin
 * then takes up the free space and pushes the button down. Once the content is taller than the
 * view, that margin shrinks to nothing and the button simply follows the last row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.NEUTRAL.WHITE },
  grow: { flex: 1 },
  body: { flexGrow: 1, padding: 16, gap: 4 },
  board: { gap: 8 },
  footer: { marginTop: 'auto', paddingTop: 12 },
});
