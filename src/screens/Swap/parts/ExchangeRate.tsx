/*
 * Shows the price line between the two tokens and a refresh button. A change of pair resets the
 * rate to "0", waits for running interactions and a short delay, then asks `fetchExchangeRate`; an
 * answer is kept only if its pair is still the one on screen. The refresh button only spins its
 * icon and calls the parent.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, InteractionManager, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { RefreshIcon } from '#/components/icons';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { translate } from '#/translations';
import { rateText, fetchExchangeRate } from '../exchangeRate';
import type { PairToken } from '../swapLogic';

/** "Rate: 1 A = ~ r B" for one whole input token, fetched again whenever the pair changes. */
export function ExchangeRate({ inputToken, outputToken, onRefreshRate }: { inputToken: PairToken; outputToken: PairToken; onRefreshRate: () => void }) {
  const [rate, setRate] = useState('0');
  // The NUL character separates the symbols, so "AB" with "C" and "A" with "BC" give different
  // keys.
  const pairKey = `${inputToken.symbol}\u0000${outputToken.symbol}`;
  // The latest pair, readable from an older request's callback, whose own `pairKey` is fixed at
  // the render that started it.
  const current = useRef(pairKey);
  const spin = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    current.current = pairKey;
    // Without this the previous pair's rate would stand beside the new symbols until an answer
    // came, or for good if the fetch failed or found nothing.
    setRate('0');
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Waiting for interactions keeps the request from competing with a screen transition. The
    // further 200 ms mean that a pair replaced within that time is never requested.
    const task = InteractionManager.runAfterInteractions(() => {
      timer = setTimeout(() => {
        fetchExchangeRate(inputToken, outputToken).then(
          (next) => {
            // Cleanup cannot stop a request already sent, so a late answer for an earlier pair is
            // dropped here. Null leaves the "0" in place, as does a rejection, which the second
            // handler swallows.
            if (current.current === pairKey && next !== null) setRate(next);
          },
          () => undefined,
        );
      }, 200);
    });
    // Covers both waiting stages: `cancel` if the interactions have not finished, `clearTimeout`
    // if the delay is already running.
    return () => {
      task.cancel();
      if (timer) clearTimeout(timer);
    };
    // The pair's symbols name it; a new record of the same pair needs no new rate.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pairKey]);

  const refresh = () => {
    // Back to the start first, as a value already at 1 would have nothing to animate on a second
    // press.
    spin.setValue(0);
    Animated.timing(spin, { toValue: 1, duration: 1500, easing: Easing.out(Easing.quad), useNativeDriver: Platform.OS !== 'web' }).start();
    onRefreshRate();
  };
  // 540 degrees is one and a half turns.
  const rotate = spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '540deg'] });
  return (
    <View style={styles.row}>
      <Text testID="swap-rate" style={[TEXT_STYLES.BODY_REGULAR, styles.text]}>
        {`${translate('swap.rate')}: 1 ${inputToken.symbol} = ~ ${rateText(rate)} ${outputToken.symbol}`}
      </Text>
      <Pressable testID="swap-refresh" onPress={refresh} hitSlop={8}>
        <Animated.View style={{ transform: [{ rotate }] }}>
          <RefreshIcon size={20} color={COLORS.PRIMARY[500]} />
        </Animated.View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  text: { color: COLORS.NEUTRAL[800], flex: 1 },
});
