/*
 * Shows what can be done with one token of one address and leads to the matching screen. The token
 * and address arrive as a single entry from the list; without one, a closed sheet is drawn. Send
 * and address info go through a delayed navigation that carries a wallet service, while receive
 * and history navigate at once with plain data. The flag buttons stay on the sheet and write to
 * the store, from which the selected flag is read back.
 */
import React, { useEffect, useRef, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { BottomSheet, TokenLogo } from '#/components';
import { HistoryIcon, InfoIcon, ReceiveIcon, SendIcon } from '#/components/icons';
import { Button } from '#/components/kit';
import { SCREENS } from '#/constants/screens';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { WalletService } from '#/services/wallet/WalletService';
import type { RootState } from '#/state/rootReducer';
import { getCurrentWalletSelector, getTokenFlag, type WalletSelectorState } from '#/state/selectors/wallet';
import { translate } from '#/translations';
import { getFlagKey } from '#/utils/walletUtils';
import {
  FLAG_OPTIONS,
  SHEET_LEAVE_DELAY_MS,
  buildSendOpening,
  flagAction,
  flagOptionOf,
  type TokenEntry,
} from './listAddressLogic';

interface Navigation {
  navigate(route: string, params?: object): void;
}

export interface ActionBottomSheetProps {
  visible: boolean;
  onClose(): void;
  navigation: Navigation;
  assetTypeId: string;
  logo: string;
  symbol: string;
  /**
   * Goes with the logo into the parameters built for the send and info screens; it is not shown on
   * the sheet.
   */
  price: number;
  /**
   * May be missing, for instance before a token has been chosen; the sheet is then kept closed
   * whatever the visible prop says.
   */
  actionSheetStateChosen?: TokenEntry;
  toAddress?: string;
}

/** The sheet of one token of one address: send, receive, history, info and the token's flag. */
export function ActionBottomSheet({ visible, onClose, navigation, assetTypeId, logo, symbol, price, actionSheetStateChosen, toAddress }: ActionBottomSheetProps) {
  const dispatch = useDispatch();
  // Compared strictly with true, so an unset value counts as not secure.
  const isSecure = useSelector((s: RootState) => s.setting.isSecure === true);
  const walletId = useSelector((s: RootState) => getCurrentWalletSelector(s as unknown as WalletSelectorState)?.id ?? '');
  const entry = actionSheetStateChosen;
  // The empty fallbacks let the flag selector below run even without an entry, because hooks
  // cannot be skipped on some renders.
  const address = entry?.addressData.address ?? '';
  const tokenId = entry?.tokenInfo.id ?? '';
  // The flag is looked up under wallet, asset type, address and token together, so the same token
  // under another address has its own flag.
  const flag = useSelector((s: RootState) => getTokenFlag(s as unknown as WalletSelectorState, getFlagKey(walletId, assetTypeId, address, tokenId)));
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // The ref is read when the cleanup runs, so timers added long after mounting are cancelled too.
  // Without this, leaving the list within the delay would still open the chosen screen.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, with or without an entry.
  if (!entry) return <BottomSheet visible={false} onClose={onClose} />;
  // An address without a private key cannot sign, so Send is disabled for it; the other three
  // actions stay available.
  const readonly = !entry.addressData.privateKey;

  // Closes the sheet first and navigates after the delay, so that the sheet has time to leave
  // before the next screen comes.
  const openWithWallet = (route: string) => {
    onClose();
    // Taken at the tap: a later choice on the list does not change where this one goes.
    const { params, config } = buildSendOpening(entry, { logo, price }, toAddress, isSecure);
    // The parameters and config were fixed at the tap, but the wallet service is created only when
    // the timer fires, so a cancelled navigation never builds one.
    timers.current.push(setTimeout(() => navigation.navigate(route, { ...params, wallet: new WalletService(config) }), SHEET_LEAVE_DELAY_MS));
  };

  // Builds one button of the list. The disabled argument defaults to false, so only Send, which
  // passes it, can be greyed out.
  const action = (testID: string, icon: ReactElement, title: string, onPress: () => void, disabled = false) => (
    <Button testID={testID} size="large" appearance="outline" disabled={disabled} accessoryLeft={icon} style={styles.action} onPress={onPress}>
      {title}
    </Button>
  );
  // The option that matches the stored flag, used to mark the selected button; the press handler
  // below gets the flag as stored instead.
  const current = flagOptionOf(flag);

  return (
    <BottomSheet testID="action-sheet" visible={visible} onClose={onClose}>
      <View style={styles.head}>
        <TokenLogo marketCapID={entry.tokenInfo.cmcId} url={logo} size={24} />
        <Text style={[TEXT_STYLES.BODY_BOLD, styles.dark]}>{String(entry.tokenInfo.name ?? '')}</Text>
        <Text style={[TEXT_STYLES.BODY_REGULAR, styles.muted]}>{symbol}</Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.actions}>
        {action('action-send', <SendIcon size={20} color={COLORS.PRIMARY[500]} />, translate('list_account.action_bottom_sheet.send'), () => openWithWallet(SCREENS.SEND), readonly)}
        {action('action-receive', <ReceiveIcon size={20} color={COLORS.PRIMARY[500]} />, translate('list_account.action_bottom_sheet.receive'), () => {
          onClose();
          // Only the name and address are picked from the address data, so its private key does
          // not travel in the route parameters. The history action does the same.
          navigation.navigate(SCREENS.RECEIVE, {
            addressInfo: { name: entry.addressData.name, address: entry.addressData.address },
            symbol: entry.tokenInfo.symbol,
            previousScreen: SCREENS.LIST_ADDRESS,
          });
        })}
        {action('action-history', <HistoryIcon size={20} color={COLORS.PRIMARY[500]} />, translate('list_account.action_bottom_sheet.transaction_history'), () => {
          onClose();
          navigation.navigate(SCREENS.DETAIL_WITH_HISTORY, {
            tokenInfo: entry.tokenInfo,
            addressData: { address: entry.addressData.address, name: entry.addressData.name },
          });
        })}
        {action('action-info', <InfoIcon size={20} color={COLORS.PRIMARY[500]} />, translate('list_account.action_bottom_sheet.info_address'), () => openWithWallet(SCREENS.ADDRESS_INFO))}
      </View>
      <View style={styles.flags} accessibilityRole="radiogroup" testID="token-flag">
        {FLAG_OPTIONS.map((option) => (
          <Pressable
            key={option}
            testID={`token-flag-${option}`}
            accessibilityRole="radio"
            aria-checked={current === option}
            style={[styles.flag, current === option ? styles.flagOn : null]}
            onPress={() => {
              // The result may be empty, in which case nothing is dispatched and the flag stays as
              // it was.
              const a = flagAction(option, flag, walletId, assetTypeId, address, tokenId);
              if (a) dispatch(a);
            }}
          >
            <Text style={[TEXT_STYLES.SUBTITLE_MEDIUM, { color: current === option ? COLORS.NEUTRAL.WHITE : COLORS.NEUTRAL[900] }]}>
              {translate(`list_account.action_bottom_sheet.token_flag.${option}`)}
            </Text>
          </Pressable>
        ))}
      </View>
    </BottomSheet>
  );
}

/**
 * The plain and selected flag buttons share a border width of 1 and differ in colour alone, so
 * selecting one does not shift the row.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingBottom: 12 },
  divider: { height: 1, backgroundColor: COLORS.NEUTRAL[100] },
  actions: { padding: 16, gap: 8 },
  action: { justifyContent: 'flex-start' },
  flags: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingBottom: 12 },
  flag: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: 8, borderWidth: 1, borderColor: COLORS.NEUTRAL[300] },
  flagOn: { backgroundColor: COLORS.PRIMARY[500], borderColor: COLORS.PRIMARY[500] },
  dark: { color: COLORS.NEUTRAL[900] },
  muted: { color: COLORS.NEUTRAL[600] },
});
