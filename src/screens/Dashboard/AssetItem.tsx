// One enabled asset on the dashboard (and in the send picker): a card that swipes left to "Off".
import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useDispatch } from 'react-redux';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { removeAsset } from '#/state/entities/actions';
import type { AssetSummary } from '#/state/selectors/wallet';
import { translate } from '#/translations';
import { ASSET_ROW_ACTION_WIDTH, ASSET_ROW_HEIGHT, rowFigures, type OpenRows, type RowHandle } from './dashboardLogic';
import { SwipeRow, TokenCard, TokenLogo, type SwipeRowHandle } from '#/components';

export interface AssetItemProps {
  data: AssetSummary;
  isShowBalance: boolean;
  onPress(): void;
  onOpen?(): void;
  onClose?(): void;
  /**
   * Handles of the mounted rows, shared by the list and keyed by index. Without it the row keeps
   * its handle to itself.
   */
  allItemRef?: OpenRows;
  index: number;
}

export function AssetItem({ data, isShowBalance, onPress, onOpen, onClose, allItemRef, index }: AssetItemProps) {
  const dispatch = useDispatch();
  const swipeable = useRef<SwipeRowHandle | null>(null);
  // Computed whether or not balances are shown; hiding them is left to TokenCard through
  // isShowBalance.
  const figures = rowFigures(data);

  // React passes the handle when the row attaches and null when it detaches, so the shared map
  // holds only rows that can still be closed. The local ref is set first, because turnOff needs it
  // even when there is no map.
  const setHandle = (handle: SwipeRowHandle | null) => {
    swipeable.current = handle;
    if (!allItemRef) return;
    if (handle) allItemRef.handles.set(index, handle satisfies RowHandle);
    else allItemRef.handles.delete(index);
  };

  // The row is closed before the dispatch, since removing the asset can unmount it and take the
  // handle away. Removal goes by data.id, while assetTypeId serves only the test ids.
  const turnOff = () => {
    if (allItemRef) swipeable.current?.close();
    dispatch(removeAsset(data.id));
  };

  // The threshold is half the action's width, so it follows any change of ASSET_ROW_ACTION_WIDTH.
  return (
    <SwipeRow
      ref={setHandle}
      actionWidth={ASSET_ROW_ACTION_WIDTH}
      threshold={ASSET_ROW_ACTION_WIDTH / 2}
      onOpen={onOpen}
      onClose={onClose}
      action={
        <Pressable accessibilityRole="button" testID={`asset-off-${data.assetTypeId}`} style={styles.actionButton} onPress={turnOff}>
          <Text style={[TEXT_STYLES.BODY_MEDIUM, styles.actionText]}>{translate('dashboard.off')}</Text>
        </Pressable>
      }
    >
      <TokenCard
        testID={`asset-${data.assetTypeId}`}
        logo={<TokenLogo url={data.logo} marketCapID={data.cmcId} size={48} />}
        name={data.name}
        suffix={data.suffix}
        symbol={data.symbol}
        price={figures.price}
        number={figures.number}
        value={figures.value}
        fluctuation={figures.fluctuation}
        percentChange={figures.percentChange}
        isShowBalance={isShowBalance}
        onPress={onPress}
        style={styles.card}
      />
    </SwipeRow>
  );
}

/**
 * The action button fills the width SwipeRow gives it through flex, so no width is repeated here.
 */
const styles = StyleSheet.create({
  // The list places rows without measuring them, and the "Off" action must not show through.
  card: { height: ASSET_ROW_HEIGHT, paddingVertical: 0, backgroundColor: COLORS.NEUTRAL.WHITE },
  actionButton: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.SEMANTIC.ERROR[500] },
  actionText: { color: COLORS.NEUTRAL.WHITE },
});
