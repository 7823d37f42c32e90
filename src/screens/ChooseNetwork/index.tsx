/*
 * Lists the networks open to custom tokens in a searchable picker, then passes the chosen record
 * to the route's callback and goes back.
 */
import React, { useMemo } from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { NetworkRecord } from '#/constants/networks';
import { translate } from '#/translations';
import { tokenNetworks } from '../AddCustomToken/useAddCustomToken';
import { PickerList } from './pickerList';

type Props = NativeStackScreenProps<Record<string, object | undefined>>;
type Callback = (field: 'network', value?: NetworkRecord) => void;

/** The networks a custom token can be added on. */
export function ChooseNetwork({ navigation, route }: Props) {
  const callback = (route.params as { callback?: Callback } | undefined)?.callback;
  // Keeps the whole record beside its key and label, because the callback takes the record and not
  // just its id. Built once per mount.
  const rows = useMemo(() => tokenNetworks().map((n) => ({ key: n.id_network, label: n.name, network: n })), []);
  return (
    <PickerList
      testID="choose-network"
      title={translate('choose_network.header_title')}
      rows={rows}
      matches={(row, text) => row.label.toLowerCase().includes(text.toLowerCase())}
      onPick={
        callback
          ? (row) => {
              // Runs before goBack; without a callback in the params, rows can't be picked.
              callback('network', row.network);
              navigation.goBack();
            }
          : undefined
      }
    />
  );
}

export default ChooseNetwork;
