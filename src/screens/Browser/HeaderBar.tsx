/*
 * Shows the page's address between the back, refresh and menu buttons, and opens a full-screen
 * modal for going elsewhere. Typed text and tapped dApps both end in submit, which turns the text
 * into an address with onUrlSubmit and passes it to the parent's go. The answer of go decides
 * whether the modal closes. The dApp list is read from the store once per mount, while the open
 * flag and the typed text live in the component.
 */
import React, { useRef, useState } from 'react';
import { FlatList, Modal, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { useStore } from 'react-redux';
import { TokenLogo } from '#/components';
import { ArrowSimpleLeft, DappCategoriesIcon, MoreVertical, RefreshPageIcon, SearchIcon } from '#/components/icons';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { actSaveFavoriteDapp } from '#/state/actions';
import type { DappEntry } from '#/state/appState/reducer';
import type { RootState } from '#/state/rootReducer';
import { tileText } from '#/screens/Dapps/dappsLogic';
import { onUrlSubmit } from '#/utils/url';
import { translate } from '#/translations';

/**
 * The bar does no navigation of its own and reports each press to its parent. Browser passes
 * neither searchEngine nor defaultProtocol, so onUrlSubmit receives undefined for both there.
 */
export interface HeaderBarProps {
  logo?: string;
  urlView: string;
  /**
   * Only a strict false means refused. A handler that returns nothing counts as success and closes
   * the modal.
   */
  go(url: string): boolean | void;
  onRefreshPage(): void;
  goBack(): void;
  onMore(): void;
  searchEngine?: string;
  defaultProtocol?: string;
}

/**
 * Anything that is not an array counts as an empty list, so the spread below cannot throw on a
 * missing one. The entries themselves are not checked.
 */
const asList = (value: unknown): DappEntry[] => (Array.isArray(value) ? (value as DappEntry[]) : []);

/** The browser's top row and its address modal. */
export function HeaderBar({ logo, urlView, go, onRefreshPage, goBack, onMore, searchEngine, defaultProtocol }: HeaderBarProps) {
  // The store is taken directly and not through useSelector, so the bar does not render again when
  // the state changes.
  const store = useStore<RootState>();
  // The list as it was when the bar first showed; later changes reach it only on the next opening.
  const [dapps] = useState<DappEntry[]>(() => {
    // The initializer runs once per mount, so closing and reopening the address modal shows the
    // same entries.
    const { listDapps, listLocalDapps } = store.getState().appState;
    // Spreading builds a new array, which matters because sort works in place and would otherwise
    // reorder the store's own list. Entries without a title compare as empty text and come first.
    // An entry present in both lists appears twice, which is why the row keys below include the
    // index.
    return [...asList(listDapps), ...asList(listLocalDapps)].sort((a, b) => String(a.title ?? '').localeCompare(String(b.title ?? '')));
  });
  const [open, setOpen] = useState(false);
  // A ref, so that typing does not render the whole dApp list again on each keystroke.
  const typed = useRef('');

  // Awaiting the result lets go answer either directly, as useBrowser's does, or with a promise.
  const submit = async (text?: string) => {
    // Text handed in wins; the ref steps in when it is missing or empty. With text '' and 'app' in
    // the ref, 'app' is submitted.
    const chosen = text && text !== '' ? text : typed.current;
    // With nothing in either place the modal stays open and go is not called.
    if (!chosen) return;
    // An address the browser refuses (not a web page) leaves the modal open with the text as typed.
    if ((await go(onUrlSubmit(chosen, searchEngine, defaultProtocol))) === false) return;
    // Reached when go returned true or nothing at all.
    setOpen(false);
  };

  // The input has no value prop, so it does not start with the current address; its text reaches
  // submit through the ref or the submit event.
  return (
    <View style={styles.bar}>
      <TouchableOpacity testID="browser-header-back" accessibilityRole="button" hitSlop={8} onPress={goBack}>
        <ArrowSimpleLeft />
      </TouchableOpacity>
      <View style={styles.field}>
        {logo ? <TokenLogo url={logo} size={24} /> : <SearchIcon width={20} height={20} />}
        <TouchableOpacity testID="browser-url" style={styles.urlTouch} onPress={() => setOpen(true)}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={[TEXT_STYLES.BODY_REGULAR, styles.url]}>
            {urlView}
          </Text>
        </TouchableOpacity>
        <TouchableOpacity testID="browser-refresh" accessibilityRole="button" hitSlop={8} onPress={onRefreshPage}>
          <RefreshPageIcon size={20} color={COLORS.NEUTRAL[600]} />
        </TouchableOpacity>
      </View>
      <TouchableOpacity testID="browser-more" accessibilityRole="button" hitSlop={8} onPress={onMore}>
        <MoreVertical width={24} height={24} color={COLORS.NEUTRAL[900]} />
      </TouchableOpacity>
      <Modal visible={open} animationType="slide" transparent onRequestClose={() => setOpen(false)}>
        <View style={styles.modal}>
          <View style={styles.modalRow}>
            <TouchableOpacity testID="browser-address-close" accessibilityRole="button" onPress={() => setOpen(false)}>
              <ArrowSimpleLeft />
            </TouchableOpacity>
            <View style={styles.input}>
              <SearchIcon width={20} height={20} />
              <TextInput
                testID="browser-address-input"
                style={[TEXT_STYLES.BODY_REGULAR, styles.inputText]}
                placeholder={translate('search_dapp.enter_keyword')}
                keyboardType="web-search"
                autoCapitalize="none"
                autoCorrect={false}
                clearButtonMode="while-editing"
                returnKeyType="go"
                selectTextOnFocus
                onChangeText={(t) => (typed.current = t)}
                onSubmitEditing={(e) => void submit(e.nativeEvent.text)}
              />
            </View>
          </View>
          <FlatList
            data={dapps}
            keyExtractor={(d, i) => `${String(d.url)}-${i}`}
            renderItem={({ item }) => (
              <TouchableOpacity
                testID="browser-address-dapp"
                style={styles.dapp}
                onPress={() => {
                  // Dispatched before the address is tried, so it happens even when go then
                  // refuses the entry's address.
                  store.dispatch(actSaveFavoriteDapp(item));
                  void submit(String(item.url ?? ''));
                }}
              >
                {item.img ? <TokenLogo url={item.img} size={40} /> : <DappCategoriesIcon width={40} height={40} />}
                <Text style={[TEXT_STYLES.BODY_MEDIUM, styles.dappText]}>{tileText(item)}</Text>
              </TouchableOpacity>
            )}
          />
        </View>
      </Modal>
    </View>
  );
}

/**
 * The field takes the width left between the outer buttons, and the address inside it is cut to
 * one line. The Modal itself is transparent, so the white background in modal is what covers the
 * page.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8, backgroundColor: COLORS.NEUTRAL.WHITE },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 10,
    paddingHorizontal: 10,
    height: 36,
    borderRadius: 8,
    backgroundColor: COLORS.NEUTRAL[100],
  },
  urlTouch: { flex: 1, marginHorizontal: 8 },
  url: { color: COLORS.NEUTRAL[900] },
  modal: { flex: 1, backgroundColor: COLORS.NEUTRAL.WHITE },
  modalRow: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  input: { flex: 1, flexDirection: 'row', alignItems: 'center', marginLeft: 10, paddingHorizontal: 10, height: 40, borderRadius: 8, backgroundColor: COLORS.NEUTRAL[100] },
  inputText: { flex: 1, marginLeft: 8, color: COLORS.NEUTRAL[900] },
  dapp: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  dappText: { marginLeft: 12, color: COLORS.NEUTRAL[900] },
});
