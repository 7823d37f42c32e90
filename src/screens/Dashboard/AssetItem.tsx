// One enabled asset on the dashboard (and in the send picker): a card that swipes left to "Off".
import React, { useRef } from 'react';
import { Animated, Pressable, StyleSheet, Text } from 'react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';
import { useDispatch } from 'react-redux';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { removeAsset } from '#/state/entities/actions';
import type { AssetSummary } from '#/state/selectors/wallet';
import { translate } from '#/translations';
import { ASSET_ROW_ACTION_WIDTH, ASSET_ROW_HEIGHT, rowFigures, type OpenRows, type RowHandle } from './dashboardLogic';
import { TokenCard, TokenLogo } from '#/components';

export interface AssetItemProps {
  data: AssetSummary;
  isShowBalance: boolean;
  onPress(): void;
  onOpen?(): void;
  onClose?(): void;
  allItemRef?: OpenRows;
  index: number;
}

export function AssetItem({ data, isShowBalance, onPress, onOpen, onClose, allItemRef, index }: AssetItemProps) {
  const dispatch = useDispatch();
  const swipeable = useRef<Swipeable | null>(null);
  const figures = rowFigures(data);

  const setHandle = (node: Swipeable | null) => {
    swipeable.current = node;
    if (!allItemRef) return;
    if (node) allItemRef.handles.set(index, node as RowHandle);
    else allItemRef.handles.delete(index);
  };

  const turnOff = () => {
    if (allItemRef) swipeable.current?.close();
    dispatch(removeAsset(data.id));
  };

  const renderRightActions = (_progress: unknown, dragX: Animated.AnimatedInterpolation<number>) => {
    // The action slides in with the drag: its offset goes from 64 to 0 as the drag goes from 0 to 64.
    const translateX = dragX.interpolate({
      inputRange: [-ASSET_ROW_ACTION_WIDTH, 0],
      outputRange: [0, ASSET_ROW_ACTION_WIDTH],
      extrapolate: 'clamp',
    });
    return (
      <Animated.View style={[styles.action, { transform: [{ translateX }] }]}>
        <Pressable accessibilityRole="button" testID={`asset-off-${data.assetTypeId}`} style={styles.actionButton} onPress={turnOff}>
          <Text style={[TEXT_STYLES.BODY_MEDIUM, styles.actionText]}>{translate('dashboard.off')}</Text>
        </Pressable>
      </Animated.View>
    );
  };

  return (
    <Swipeable
      ref={setHandle}
      friction={1}
      overshootRight={false}
      rightThreshold={ASSET_ROW_ACTION_WIDTH / 2}
      renderRightActions={renderRightActions}
      onSwipeableWillOpen={() => onOpen?.()}
      onSwipeableWillClose={() => onClose?.()}
    >
      <TokenCard
        testID={`asset-${data.assetTypeId}`}
        logo={<TokenLogo url={data.logo} marketCapID={data.cmcId} size={48} />}
        name={data.name}
        suffix={data.suffix}
        symbol={data.symbol}
        price={figures.price}
        number={figures.number}
        fluctuation={figures.fluctuation}
        percentChange={figures.percentChange}
        isShowBalance={isShowBalance}
        onPress={onPress}
        style={styles.card}
      />
    </Swipeable>
  );
}

const styles = StyleSheet.create({
  // The list places rows without measuring them, and the "Off" action must not show through.
  card: { height: ASSET_ROW_HEIGHT, paddingVertical: 0, backgroundColor: COLORS.NEUTRAL.WHITE },
  action: { width: ASSET_ROW_ACTION_WIDTH },
  actionButton: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.SEMANTIC.ERROR[500] },
  actionText: { color: COLORS.NEUTRAL.WHITE },
});
