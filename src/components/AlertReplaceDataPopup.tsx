/*
 * Asks for confirmation before wallet data is replaced, with a translated title and text, a
 * drawing and two buttons in a modal card. The component keeps no state of its own: the caller
 * controls `visible` and has to change it in response to the callbacks, since a press only reports
 * the choice. The window height feeds the size of the drawing unless the caller asks for the
 * natural size.
 */
import React from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { translate } from '#/translations';
import { Button as KitButton } from './kit';
import { ModalCard } from './ModalCard';

/**
 * Every prop is optional: without `visible` the card stays hidden, and a button whose callback is
 * missing does nothing when pressed.
 */
export interface AlertReplaceDataPopupProps {
  visible?: boolean;
  onPressBack?: () => void;
  onPressContinue?: () => void;
  onBackdropPress?: () => void;
  /** Translation namespace of the title and text ("<namespace>.popup.title", ".subtitle"). */
  namespace?: string;
  /** The illustration's side; scaled by the screen height unless `naturalSize` is set. */
  naturalSize?: boolean;
}

/**
 * The shapes use fixed coordinates in a 160 by 160 view box, so `size` scales them all together.
 * Later shapes cover earlier ones: the front sheet sits 16 units right of and below the back one,
 * and the tick must come last to stay visible.
 */
function Overwrite({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 160 160">
      <Rect x={34} y={22} width={76} height={100} rx={8} fill={COLORS.NEUTRAL[200]} />
      <Rect x={50} y={38} width={76} height={100} rx={8} fill={COLORS.PRIMARY[400]} />
      <Path d="M74 88l12 12 24-26" stroke={COLORS.NEUTRAL.WHITE} strokeWidth={8} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** The warning before the current wallet is overwritten: Back (or the backdrop) closes it, Continue goes on. */
export function AlertReplaceDataPopup({
  visible = false,
  onPressBack,
  onPressContinue,
  onBackdropPress,
  namespace = 'ckb_backup_detail',
  naturalSize = false,
}: AlertReplaceDataPopupProps) {
  const { height } = useWindowDimensions();
  // 812 is the window height at which the drawing keeps its full side of 160; a height of 667
  // gives 160 * 667 / 812, rounded to 131. Taller windows enlarge it beyond 160, as there is no
  // upper limit.
  const size = naturalSize ? 160 : Math.round(160 * (height / 812));
  return (
    <ModalCard testID="alert-replace-data" visible={visible} onBackdropPress={onBackdropPress}>
      <Text style={[TEXT_STYLES.H5, styles.center]}>{translate(`${namespace}.popup.title`)}</Text>
      <Text style={[TEXT_STYLES.BODY_REGULAR, styles.center, styles.text]}>{translate(`${namespace}.popup.subtitle`)}</Text>
      <View style={styles.picture}>
        <Overwrite size={size} />
      </View>
      <View style={styles.buttons}>
        <KitButton testID="alert-replace-back" appearance="outline" style={styles.button} onPress={() => onPressBack?.()}>
          {translate('common.back')}
        </KitButton>
        <KitButton testID="alert-replace-continue" style={styles.button} onPress={() => onPressContinue?.()}>
          {translate('common.continue')}
        </KitButton>
      </View>
    </ModalCard>
  );
}

/**
 * Both buttons take `flex: 1`, so they share the row's width equally whatever the length of their
 * translated labels.
 */
const styles = StyleSheet.create({
  center: { textAlign: 'center' },
  text: { marginTop: 8, color: COLORS.NEUTRAL[600] },
  picture: { alignItems: 'center', marginVertical: 16 },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
});
