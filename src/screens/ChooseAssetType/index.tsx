/*
 * Lists the catalogue's asset types in a searchable picker and hands the chosen id to the callback
 * from the route params, then goes back.
 */
import React, { useMemo } from 'react';
import { useStore } from 'react-redux';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { getListAsset, type WalletSelectorState } from '#/state/selectors/wallet';
import { translate } from '#/translations';
import { PickerList } from '../ChooseNetwork/pickerList';

type Props = NativeStackScreenProps<Record<string, object | undefined>>;
type Callback = (field: 'assetTypeId', value?: string) => void;

/**
 * Drops whitespace and case on both sides of a comparison: "USD Coin" becomes "usdcoin", so typing
 * "usd c" still finds it.
 */
const squash = (text: string) => text.replace(/\s+/g, '').toLowerCase();

/** The catalogue's asset types a custom token can be shown under. */
export function ChooseAssetType({ navigation, route }: Props) {
  // Without a callback the picker gets no onPick, and tapping a row does nothing.
  const callback = (route.params as { callback?: Callback } | undefined)?.callback;
  const store = useStore();
  // Read once for the life of the screen; later changes to the store do not alter an open list.
  const rows = useMemo(
    () => getListAsset(store.getState() as WalletSelectorState).map((a) => ({ key: a.id, label: a.name, symbol: a.symbol })),
    [store],
  );
  return (
    <PickerList
      testID="choose-asset-type"
      title={translate('choose_asset_type.header_title')}
      rows={rows}
      matches={(row, text) => squash(row.label).includes(squash(text)) || squash(String(row.symbol)).includes(squash(text))}
      onPick={
        callback
          ? (row) => {
              callback('assetTypeId', row.key);
              navigation.goBack();
            }
          : undefined
      }
    />
  );
}

export default ChooseAssetType;
