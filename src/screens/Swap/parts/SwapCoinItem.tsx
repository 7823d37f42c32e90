/*
 * Draws one side of the swap: label, amount, token button and balance. The same component serves
 * both sides, and the presence of `onReverseToken` decides which: the input side gets an editable
 * field, the Max button and the reverse button, while the output side shows a spinner, a no-route
 * text or a read-only amount. Amounts and tokens belong to the parent; only the turn of the
 * reverse icon is kept here.
 */
import React, { useRef } from 'react';
import { ActivityIndicator, Animated, Easing, Platform, Pressable, StyleSheet, Text, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';
import { TokenLogo } from '#/components';
import { ArrowSimpleRightIcon, SwapIcon } from '#/components/icons';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { translate } from '#/translations';
import type { PairToken } from '../swapLogic';

export interface SwapCoinItemProps {
  label: string;
  /**
   * The amount as text. The field is controlled, so typing has a lasting effect only if the parent
   * passes the new text back.
   */
  value?: string;
  selectedToken: PairToken;
  /**
   * An empty text is shown as 0.
   */
  balance: string;
  /**
   * Pressing the token button, not the whole row.
   */
  onPress: () => void;
  /**
   * The small caption under the symbol, "BEP20" unless given.
   */
  addressFormat?: string;
  /**
   * Also the switch between the two forms of the row, so passing it to an output row would make
   * that row editable.
   */
  onReverseToken?: () => void;
  /**
   * Used by the input row only, like `onPressMax`; an output row ignores both.
   */
  onChangeText?: (text: string) => void;
  onPressMax?: () => void;
  /**
   * Read by the output row only, where it wins over `noRoute`: a new calculation hides the earlier
   * result.
   */
  loadingCalculate?: boolean;
  /** The output row: no route was found for the amount. */
  noRoute?: boolean;
  style?: StyleProp<ViewStyle>;
  /**
   * Prefix for the ids of the inner parts, such as "swap-input-amount" and "swap-input-max". The
   * reverse button has a fixed id instead, which stays unique while a screen has one input row.
   */
  testID: string;
}

/** One amount row with its token button; the row given `onReverseToken` is the input row. */
export function SwapCoinItem({
  label, value = '', selectedToken, balance, onPress, addressFormat = 'BEP20', onReverseToken, onChangeText, onPressMax,
  loadingCalculate, noRoute, style, testID,
}: SwapCoinItemProps) {
  const isInput = !!onReverseToken;
  // Shown as typed: hiding a lone "0" turned "0.5" into ".5" as the user typed it.
  const shown = value;
  const turn = useRef(new Animated.Value(0)).current;
  // The parent swaps the tokens at once and the turn is only decoration, so a quick second press
  // reverses again without waiting for the animation.
  const reverse = () => {
    onReverseToken?.();
    turn.setValue(0);
    // Returning to 0 at the end puts the icon back in its resting position, ready for the next
    // half turn.
    Animated.timing(turn, { toValue: 1, duration: 300, easing: Easing.linear, useNativeDriver: Platform.OS !== 'web' }).start(() => turn.setValue(0));
  };
  // At rest the icon stands at 90 degrees; a press takes it through 180 to 270, halfway round.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['90deg', '270deg'] });
  // The output amount is a field that cannot be edited; on Android its selection is set to the
  // start, so that a long number shows its leading digits. The token's `logo` and `cmcId` are
  // preferred, with `icon` and `id_market` as fallbacks for records that lack them.
  return (
    <View style={[styles.item, style]} testID={testID}>
      <Text style={[TEXT_STYLES.CAPTION_LARGE, styles.muted]}>{label}</Text>
      <View style={styles.row}>
        <View style={styles.amount}>
          {isInput ? (
            <TextInput
              testID={`${testID}-amount`}
              style={[TEXT_STYLES.H3, styles.field]}
              keyboardType="numeric"
              placeholder="0.00"
              value={shown}
              onChangeText={onChangeText}
            />
          ) : loadingCalculate ? (
            <ActivityIndicator testID={`${testID}-loading`} color={COLORS.PRIMARY[500]} />
          ) : noRoute ? (
            <Text testID={`${testID}-no-route`} style={[TEXT_STYLES.BODY_MEDIUM, styles.muted]}>{translate('swap.no_route')}</Text>
          ) : (
            <TextInput testID={`${testID}-amount`} style={[TEXT_STYLES.H3, styles.field]} editable={false} numberOfLines={1} placeholder="0.00" value={shown} selection={Platform.OS === 'android' ? { start: 0 } : undefined} />
          )}
        </View>
        {isInput ? (
          <Pressable testID={`${testID}-max`} onPress={onPressMax} style={styles.max}>
            <Text style={[TEXT_STYLES.CAPTION_LARGE, styles.maxText]}>{translate('swap.max')}</Text>
          </Pressable>
        ) : null}
        <Pressable testID={`${testID}-token`} onPress={onPress} style={styles.token}>
          <TokenLogo size={36} url={selectedToken.logo || selectedToken.icon} marketCapID={(selectedToken.cmcId ?? selectedToken.id_market) as string | undefined} />
          <View>
            <Text style={TEXT_STYLES.BODY_SEMIBOLD}>{selectedToken.symbol}</Text>
            <Text style={[TEXT_STYLES.CAPTION_SMALL, styles.muted]}>{addressFormat}</Text>
          </View>
          <ArrowSimpleRightIcon size={16} color={COLORS.NEUTRAL[600]} />
        </Pressable>
      </View>
      <Text testID={`${testID}-balance`} style={[TEXT_STYLES.CAPTION_LARGE, styles.muted]}>
        {`${translate('address_detail.balance')}:${balance || 0} ${selectedToken.symbol}`}
      </Text>
      {isInput ? (
        <Pressable testID="swap-reverse" onPress={reverse} style={styles.reverse}>
          <Animated.View style={{ transform: [{ rotate }] }}>
            <SwapIcon size={20} color={COLORS.PRIMARY[500]} />
          </Animated.View>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The reverse button is 40 high and placed at -20, so half of it hangs below the input row towards
 * the output row. The minimum height of `amount` keeps the row from collapsing when the number
 * gives way to the spinner or the no-route text.
 */
const styles = StyleSheet.create({
  item: { padding: 16, borderRadius: 12, borderWidth: 1, borderColor: COLORS.NEUTRAL[200], backgroundColor: COLORS.NEUTRAL.WHITE, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  amount: { flex: 1, minHeight: 40, justifyContent: 'center' },
  field: { color: COLORS.NEUTRAL[900], padding: 0 },
  muted: { color: COLORS.NEUTRAL[600] },
  max: { paddingHorizontal: 8, paddingVertical: 4, borderRadius: 6, backgroundColor: COLORS.PRIMARY[50] },
  maxText: { color: COLORS.PRIMARY[500] },
  token: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  reverse: {
    position: 'absolute', bottom: -20, alignSelf: 'center', width: 40, height: 40, borderRadius: 20, zIndex: 2,
    backgroundColor: COLORS.NEUTRAL.WHITE, borderWidth: 1, borderColor: COLORS.NEUTRAL[200], alignItems: 'center', justifyContent: 'center',
  },
});
