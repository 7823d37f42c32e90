/*
 * Lists the custom tokens with a search, a switch on each row and a menu to edit or remove one.
 * The tokens come from the store and the switches act through functions that get their access to
 * the store, alerts and navigation in deps. Removal passes through several steps: the row's menu
 * sets selected and opens the sheet, the sheet opens the warning popup, and confirming there goes
 * through the passcode gate to remove. The steps share selected and a single timer that spaces out
 * the overlays.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSelector, useStore } from 'react-redux';
import { CustomPopup, SearchInput, TokenCardToggle, TokenLogo, Touchable } from '#/components';
import { EditIcon, MoreHorizontalIcon, TrashIcon } from '#/components/icons';
import { NoFound } from '#/components/icons/illustrations';
import { Button as KitButton } from '#/components/kit';
import { showSaveOutcome, stateSavedAfter, Toast } from '#/components/toast';
import { SCREENS } from '#/constants/screens';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { useDebounce } from '#/hooks';
import { runBehindPasscode } from '#/flows/passcodeGate';
import { showAlert } from '#/platform/alert';
import { customAssetService } from '#/services/customAsset';
import type { RootState } from '#/state/rootReducer';
import type { CustomTokenRecord } from '#/state/customAssetData/reducer';
import { translate } from '#/translations';
import {
  customTokenRow,
  disableCustomToken,
  enableCustomToken,
  isNativeCoin,
  searchCustomTokens,
  type CustomTabState,
  type SwitchDeps,
} from './customTokenLogic';

interface Navigation {
  navigate(route: string, params?: object): void;
  goBack(): void;
}

/** The sheet of one custom token: edit it, or remove it unless it is a custom network's coin. */
export function BottomSheetToken({ item, native, onPressUpdate, onPressRemove }: { item: CustomTokenRecord; native: boolean; onPressUpdate: (t: CustomTokenRecord) => void; onPressRemove: () => void }) {
  return (
    <View style={styles.sheet} testID="custom-token-sheet">
      <View style={styles.sheetHeader}>
        <TokenLogo url={item.logo} size={32} />
        <Text style={TEXT_STYLES.BODY_MEDIUM} numberOfLines={1}>{item.name}</Text>
      </View>
      <KitButton testID="custom-token-edit" appearance="outline" accessoryLeft={() => <EditIcon size={24} />} onPress={() => onPressUpdate(item)}>
        {translate('list_custom_token.edit')}
      </KitButton>
      {native ? null : (
        <KitButton testID="custom-token-remove" accessoryLeft={() => <TrashIcon color={COLORS.NEUTRAL.WHITE} />} onPress={onPressRemove}>
          {translate('list_custom_token.remove')}
        </KitButton>
      )}
    </View>
  );
}

/** The removal warning. */
export function CustomModal({ onRemoveToken, onBackdropPress }: { onRemoveToken: () => void; onBackdropPress: () => void }) {
  // Holds no state and removes nothing itself. The parent passes confirmRemove as onRemoveToken,
  // which runs its own checks before the removal starts.
  return (
    <View style={styles.modal}>
      <Text style={TEXT_STYLES.H5}>{translate('list_custom_token.warning')} !</Text>
      <Text style={TEXT_STYLES.BODY_REGULAR}>{translate('list_custom_token.remove_confirm')}</Text>
      <View style={styles.modalButtons}>
        <Touchable testID="custom-token-back" onPress={onBackdropPress}>
          <Text style={TEXT_STYLES.BODY_MEDIUM}>{translate('list_custom_token.back')}</Text>
        </Touchable>
        <Touchable testID="custom-token-still-remove" onPress={onRemoveToken}>
          <Text style={[TEXT_STYLES.BODY_MEDIUM, { color: COLORS.PRIMARY[500] }]}>{translate('list_custom_token.still_remove')}</Text>
        </Touchable>
      </View>
    </View>
  );
}

/** The custom tab of the asset manager. */
export function ListCustomToken({ navigation }: { navigation: Navigation }) {
  const { width } = useWindowDimensions();
  const store = useStore<RootState>();
  // This may be undefined, and the fallback to an empty object belongs in the memo below. A
  // selector that returned a fresh object each time would redraw the screen on every store update.
  const tokens = useSelector((s: RootState) => (s as unknown as CustomTabState).customAssetData?.tokens);
  const all = useMemo(() => Object.values(tokens ?? {}), [tokens]);
  const [search, setSearch] = useState('');
  // The field shows each keystroke from search at once, while the filter works on the delayed text
  // and so doesn't run for every letter.
  const debounced = useDebounce(search, 500);
  const results = useMemo(() => searchCustomTokens(all, debounced), [all, debounced]);
  // Stays set after the sheet closes, because the warning popup and remove still need to know
  // which token is meant.
  const [selected, setSelected] = useState<CustomTokenRecord | null>(null);
  const [sheet, setSheet] = useState(false);
  const [popup, setPopup] = useState(false);
  // One timer serves all delayed steps. Starting a step cancels the one still waiting, so a
  // pending jump to the edit form and a pending popup can't both happen.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const later = (ms: number, fn: () => void) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(fn, ms);
  };
  // Reads the store at the moment of the call, so a handler works with the current state and not
  // with that of the last render.
  const state = () => store.getState() as unknown as CustomTabState;
  // All that enableCustomToken and disableCustomToken get from this screen: the current state,
  // dispatch, an alert and the way to the dashboard.
  const deps: SwitchDeps = {
    getState: state,
    dispatch: (a) => store.dispatch(a),
    alert: (title) => showAlert(title),
    openDashboard: () => navigation.navigate(SCREENS.DASHBOARD),
  };

  const remove = async () => {
    if (!selected) return;
    try {
      // suffix and assetTypeId may be missing in the record and then go to the service as empty
      // texts.
      await customAssetService.removeCustomToken(selected.address, selected.symbol, selected.network, selected.suffix ?? '', selected.assetTypeId ?? '');
      setSearch('');
      // Watching for the save starts before goBack, and its result is awaited after it. The screen
      // therefore closes without waiting for the storage, and the toast that follows tells whether
      // the removal was stored or not.
      const saved = stateSavedAfter(store, 500);
      navigation.goBack();
      showSaveOutcome(await saved, {
        success: translate('add_custom_token.toast_remove_success'),
        notSaved: translate('add_custom_token.toast_remove_not_saved'),
      });
    } catch (e) {
      // When the service rejects, goBack has not run yet, so the user is still on this list as the
      // error toast appears.
      console.log('Can not remove the custom token', e);
      Toast.show({ type: 'error', props: { title: translate('add_custom_token.toast_remove_fail') }, visibilityTime: 1500, position: 'bottom' });
    }
  };
  const confirmRemove = () => {
    // The popup closes whatever the outcome, so neither the alert nor the passcode step has to
    // share the screen with it.
    setPopup(false);
    if (!selected) return;
    // The sheet already leaves out its remove button for such a coin; this repeats the test
    // against the state at the time of confirming.
    if (isNativeCoin(state(), selected)) {
      later(350, () => showAlert(translate('add_custom_token.alert.cannot_delete_this_token')));
      return;
    }
    // remove is handed over as a callback, so it starts when the gate calls it and not before. Its
    // promise can be dropped because remove catches its own errors.
    runBehindPasscode(navigation, (state() as unknown as { setting: object }).setting, () => void remove());
  };

  // A search without a match falls back to the full list: with 3 tokens and 0 results, 3 rows are
  // drawn. The empty view tests all instead, so it appears when there are no custom tokens and not
  // because of a search.
  const shown = results.length > 0 ? results : all;
  // Used in two places, under the empty notice and as the list's footer. Those branches exclude
  // each other, so one button is on screen at a time.
  const addButton = (
    <KitButton testID="custom-token-add" style={styles.add} onPress={() => navigation.navigate(SCREENS.ADD_CUSTOM_TOKEN)}>
      {translate('common.add')}
    </KitButton>
  );
  return (
    <View style={styles.grow} testID="list-custom-token">
      <SearchInput testID="custom-token-search" value={search} onChangeText={setSearch} placeholder={translate('common.search')} onSearchClear={() => setSearch('')} />
      {all.length === 0 ? (
        <View style={styles.empty} testID="custom-token-empty">
          <Text style={TEXT_STYLES.H5}>{translate('list_custom_token.empty_list_title')}</Text>
          <NoFound width={160} height={160} />
          <Text style={TEXT_STYLES.BODY_REGULAR}>{translate('list_custom_token.empty_list_content')}</Text>
          {addButton}
        </View>
      ) : (
        <FlatList
          data={shown}
          keyExtractor={(t) => `${t.network}-${t.symbol}-${t.suffix ?? ''}`}
          ListFooterComponent={addButton}
          renderItem={({ item }) => {
            // Whether the switch is on and whether it is locked are worked out from the whole
            // state, not from the token's record alone.
            const row = customTokenRow(state(), item);
            // Part of the test IDs: a token OLD on ethereum gives custom-token-ethereum-OLD-more
            // for its menu button. The list key also contains the suffix, which this leaves out.
            const id = `${item.network}-${item.symbol}`;
            return (
              <View style={styles.row}>
                <TokenCardToggle
                  style={styles.grow}
                  testID={`custom-token-${id}`}
                  toggleTestID={`custom-token-${id}-switch`}
                  logo={<TokenLogo url={item.logo} size={width * 0.1066} />}
                  name={item.name}
                  symbol={item.symbol}
                  suffix={item.suffix}
                  isEnabled={row.enabled}
                  disabledToggle={row.locked}
                  onChange={(on) => (on ? enableCustomToken(item, deps) : disableCustomToken(item, deps))}
                />
                <Touchable
                  testID={`custom-token-${id}-more`}
                  style={styles.more}
                  onPress={() => {
                    setSelected(item);
                    setSheet(true);
                  }}
                >
                  <MoreHorizontalIcon size={14} />
                </Touchable>
              </View>
            );
          }}
        />
      )}
      <Modal visible={sheet && !!selected} transparent animationType="slide" onRequestClose={() => setSheet(false)}>
        <Pressable style={styles.backdrop} onPress={() => setSheet(false)}>
          {selected ? (
            <BottomSheetToken
              item={selected}
              native={isNativeCoin(state(), selected)}
              onPressUpdate={(token) => {
                // The sheet is told to close first and the form opens 300 ms later, which gives
                // the slide animation time to end.
                setSheet(false);
                later(300, () => navigation.navigate(SCREENS.ADD_CUSTOM_TOKEN, { data: token, type: 'update' }));
              }}
              onPressRemove={() => {
                setSheet(false);
                // The same wait keeps the warning from opening while the sheet's Modal is still on
                // screen.
                later(300, () => setPopup(true));
              }}
            />
          ) : null}
        </Pressable>
      </Modal>
      <CustomPopup visible={popup} onBackdropPress={() => setPopup(false)} renderContent={() => <CustomModal onRemoveToken={confirmRemove} onBackdropPress={() => setPopup(false)} />} />
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: 16 },
  more: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center', borderRadius: 8, backgroundColor: COLORS.NEUTRAL[100] },
  add: { margin: 16 },
  empty: { alignItems: 'center', gap: 12, padding: 24 },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: { backgroundColor: COLORS.NEUTRAL.WHITE, padding: 16, gap: 12, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  sheetHeader: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  modal: { gap: 12 },
  modalButtons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
});
