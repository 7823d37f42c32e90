/*
 * Draws the rows of a transaction history, with one small component for each kind of transaction.
 * They all delegate to one shared layout and differ in icon, title, the address they show and
 * whether an amount appears. A lookup table maps the kind to its component; Solana rows have their
 * own item type and stay outside it. Nothing here holds state, and a press hands the whole item
 * back to the caller.
 */
import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ApproveIcon, CallSmartContractIcon, ReceiveIcon, SelfIcon, SendIcon } from '#/components/icons';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { translate } from '#/translations';
import { widthPercentageToDP } from '#/platform/screen/sizing';
import { rtSmallNumberToRender, solanaRowTitle, type HistoryListItem, type SolanaListItem } from './historyLogic';
import { MiddleCutAddress } from '#/components/MiddleCutAddress';

const ICON = COLORS.NEUTRAL[400];

/**
 * T ties the two members together: onPress receives the same item type the row was given.
 */
interface RowProps<T> {
  item: T;
  onPress: (item: T) => void;
  index: number;
  symbol: string;
}

/**
 * Draws a 24-point circle around the small icons; the contract call icon is 20 points wide and
 * goes without it.
 */
function Ringed({ children }: { children: ReactElement }) {
  return <View style={styles.ring}>{children}</View>;
}

/**
 * The shared layout. It knows nothing of history items: callers pass finished texts and a press
 * handler already bound to the item.
 */
function Row({
  icon,
  title,
  label,
  address,
  amount,
  amountColor,
  onPress,
  testID,
}: {
  icon: ReactElement;
  title: string;
  /**
   * Handed to MiddleCutAddress as its prefix, so it has to carry its own colon and space.
   */
  label: string;
  address?: string;
  /**
   * Undefined leaves the amount out altogether; an empty string would still draw a text element.
   */
  amount?: string;
  amountColor?: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable accessibilityRole="button" testID={testID} onPress={onPress} style={styles.row}>
      <View style={styles.icon}>{icon}</View>
      <View style={styles.middle}>
        <Text style={[TEXT_STYLES.BODY_MEDIUM, styles.title]}>{title}</Text>
        <View style={styles.subtitle}>
          <MiddleCutAddress testID={testID ? `${testID}-address` : undefined} prefix={label} address={address} style={[TEXT_STYLES.SUBTITLE_REGULAR, styles.muted]} />
        </View>
      </View>
      {amount !== undefined ? (
        <Text testID={testID ? `${testID}-amount` : undefined} style={[TEXT_STYLES.BODY_MEDIUM, { color: amountColor }]}>
          {amount}
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * Built from the transaction id, so items sharing a tx share the test id, and one without a tx
 * gets 'history-row-'.
 */
const rowId = (item: { tx?: string }) => `history-row-${item.tx ?? ''}`;
/**
 * A quantity of '1.5' becomes the number 1.5 and is shown as '1.5000'.
 */
const quantityText = (item: HistoryListItem) => rtSmallNumberToRender(Number(item.quantity));

/**
 * Shows the sender, the other side of the transfer. The plus is added here, so the quantity must
 * come unsigned: 1.5 reads '+1.5000', but -2 would read '+-2.0000'.
 */
export function ReceiveItem({ item, onPress, symbol }: RowProps<HistoryListItem>) {
  return (
    <Row
      testID={rowId(item)}
      icon={<Ringed><ReceiveIcon width={10} height={10} color={ICON} /></Ringed>}
      title={translate('detail_with_history.receive')}
      label={`${translate('detail_with_history.from')}: `}
      address={item.from}
      amount={`+${quantityText(item)} ${symbol}`}
      amountColor={COLORS.SEMANTIC.SUCCESS[500]}
      onPress={() => onPress(item)}
    />
  );
}

/**
 * Shows the recipient and puts the minus in front itself, so this quantity must be unsigned as
 * well.
 */
export function SendItem({ item, onPress, symbol }: RowProps<HistoryListItem>) {
  return (
    <Row
      testID={rowId(item)}
      icon={<Ringed><SendIcon width={10} height={10} color={ICON} /></Ringed>}
      title={translate('detail_with_history.send')}
      label={`${translate('detail_with_history.to')}: `}
      address={item.to}
      amount={`-${quantityText(item)} ${symbol}`}
      amountColor={COLORS.NEUTRAL[500]}
      onPress={() => onPress(item)}
    />
  );
}

/**
 * Passes no amount, so the right side stays empty: a transfer to oneself has no direction to give
 * a sign or colour.
 */
export function SelfItem({ item, onPress }: RowProps<HistoryListItem>) {
  return (
    <Row
      testID={rowId(item)}
      icon={<Ringed><SelfIcon width={10} height={10} color={ICON} /></Ringed>}
      title={translate('detail_with_history.self')}
      label={`${translate('detail_with_history.to')}: `}
      address={item.to}
      onPress={() => onPress(item)}
    />
  );
}

export function CallContractItem({ item, onPress }: RowProps<HistoryListItem>) {
  return (
    <Row
      testID={rowId(item)}
      icon={<CallSmartContractIcon width={20} height={20} color={ICON} />}
      title={translate('detail_with_history.call_smart_contract')}
      label={`${translate('detail_with_history.contract_address')}: `}
      address={item.to}
      onPress={() => onPress(item)}
    />
  );
}

/**
 * The address is the contract that was called, item.to. The spender being approved sits in the
 * call data and is not shown.
 */
export function ApproveItem({ item, onPress }: RowProps<HistoryListItem>) {
  return (
    <Row
      testID={rowId(item)}
      icon={<Ringed><ApproveIcon width={15} height={15} color={ICON} /></Ringed>}
      title={translate('detail_with_history.approve')}
      label={`${translate('detail_with_history.contract_address')}: `}
      address={item.to}
      onPress={() => onPress(item)}
    />
  );
}

/**
 * Shows the transaction signature where the other rows show an address.
 */
export function SolanaTransactionItem({ item, onPress, symbol }: RowProps<SolanaListItem> & { address?: string }) {
  // Zero does not count as up. Only the plus has to be added, since a negative number brings its
  // own sign: 2 reads '+2.0000', -2 reads '-2.0000', and 0 reads '0' in the neutral colour.
  const up = item.changeUiAmount > 0;
  return (
    <Row
      testID={rowId(item)}
      icon={<CallSmartContractIcon width={20} height={20} color={ICON} />}
      title={solanaRowTitle(item)}
      label={`${translate('history_detail.signature')}: `}
      address={item.tx}
      amount={`${up ? '+' : ''}${rtSmallNumberToRender(item.changeUiAmount)} ${symbol}`}
      amountColor={up ? COLORS.SEMANTIC.SUCCESS[500] : COLORS.NEUTRAL[500]}
      onPress={() => onPress(item)}
    />
  );
}

/**
 * The keys must equal the kind strings that classify returns; a new kind needs an entry here as
 * well as its component.
 */
export const ROW_OF_KIND = {
  receive: ReceiveItem,
  self: SelfItem,
  send: SendItem,
  call_smart_contract: CallContractItem,
  approve: ApproveItem,
} as const;

/**
 * Created once when the module loads, so the subtitle width, 37 percent of the screen, does not
 * follow later size changes.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, backgroundColor: COLORS.NEUTRAL.WHITE },
  icon: { width: 32, alignItems: 'center' },
  ring: { width: 24, height: 24, borderRadius: 12, borderWidth: 1, borderColor: ICON, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, marginLeft: 8 },
  title: { color: COLORS.NEUTRAL[900] },
  subtitle: { width: widthPercentageToDP(37) },
  muted: { color: COLORS.NEUTRAL[500] },
});
