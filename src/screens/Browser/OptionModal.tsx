/*
 * Offers the actions for the page on show in a bottom sheet. Each render builds a list of items,
 * each with an id, label, icon and run function, and one row is drawn per item. A press first
 * closes the sheet through the parent and then runs the item. Account and connection changes go to
 * the parent's callbacks, while bookmarking, sharing and opening outside are done here with the
 * page's url, icon and title.
 */
import React from 'react';
import { Modal, Pressable, StyleSheet, Text, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { ContactIcon, GlobalIcon, ShareIcon, TrashIcon } from '#/components/icons';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { openURL } from '#/platform/linking';
import { shareWithToast, showSaveOutcome, stateSaved } from '#/components/toast';
import { actSaveBookmark } from '#/state/actions';
import type { DappEntry } from '#/state/appState/reducer';
import type { RootState } from '#/state/rootReducer';
import { translate } from '#/translations';
import { isWebUrl } from '#/utils/url';

export const SHARE_TITLE = 'ZE Vivire browser';
/**
 * The approval sheet is a second Modal, and iOS can fail to present one while another is still
 * sliding away. The wait gives this sheet time to leave.
 */
const CHANGE_ACCOUNT_DELAY_MS = 350;

/**
 * The url, icon and title describe the page on show and are what a bookmark stores. The title and
 * icon can be empty until the page has reported them.
 */
export interface OptionModalProps {
  visible: boolean;
  onClose(): void;
  url: string;
  icon: string;
  title: string;
  /** Opens the approval modal for the page's own origin. */
  changeAccount(): void;
  /** Removes the page origin's approval and reloads. */
  removeConnection(): void;
}

/** The browser's options sheet: change account, remove connection, bookmark, share, open outside. */
export function OptionModal({ visible, onClose, url, icon, title, changeAccount, removeConnection }: OptionModalProps) {
  const dispatch = useDispatch();
  const { height } = useWindowDimensions();
  const bookmarks = useSelector((s: RootState) => s.appState.listBookmarks);
  const bookmarked = Array.isArray(bookmarks) && bookmarks.some((b: DappEntry) => b.url === url);

  // Rebuilt on each render, so the run functions hold the url and bookmark flag of the latest one.
  // The array order is the order on screen.
  const items = [
    { id: 'change-account', label: translate('optional_modal.change_account'), Icon: ContactIcon, run: () => setTimeout(changeAccount, CHANGE_ACCOUNT_DELAY_MS) },
    { id: 'remove-connection', label: translate('optional_modal.remove_privacy_dapp'), Icon: TrashIcon, run: removeConnection },
    {
      id: 'bookmark',
      label: translate(bookmarked ? 'optional_modal.remove_bookmark' : 'optional_modal.add_bookmark'),
      Icon: GlobalIcon,
      // The same action is dispatched for adding and removing; the flag here only picks the label
      // and decides whether an outcome is announced.
      run: () => {
        try {
          dispatch(actSaveBookmark({ url, img: icon, title, createdAt: Date.now() }));
        } catch {
          // A bookmark that cannot be written is simply not kept.
          return;
        }
        // This is still the value from before the dispatch, since the closure belongs to the
        // earlier render. It therefore tells a removal from an addition even though the store has
        // already changed.
        if (bookmarked) return;
        // The message waits for the save to settle, so success is not announced for a bookmark
        // held only in memory.
        void stateSaved({ dispatch }).then((saved) =>
          showSaveOutcome(saved, { success: translate('optional_modal.add_bookmark_success'), notSaved: translate('optional_modal.add_bookmark_not_saved') }),
        );
      },
    },
    { id: 'share', label: translate('optional_modal.share'), Icon: ShareIcon, run: () => void shareWithToast({ title: SHARE_TITLE, message: url }) },
    {
      id: 'open-outside',
      label: translate('optional_modal.open_in_default_browser'),
      Icon: GlobalIcon,
      run: () => {
        // An address that is not a web page is ignored, and a failed open is swallowed without a
        // message.
        if (isWebUrl(url)) void openURL(url).catch(() => undefined);
      },
    },
  ];

  // A tap on the backdrop closes the sheet, and so does one on a bare part of the sheet, because
  // it lies inside the Pressable. Rows handle their own presses. The height follows the window:
  // 360 of 800.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose}>
        <View testID="browser-options" style={[styles.sheet, { height: height * 0.45 }]}>
          {items.map(({ id, label, Icon, run }, i) => (
            <TouchableOpacity
              key={id}
              testID={`option-${id}`}
              accessibilityRole="button"
              style={[styles.item, i > 0 ? styles.divider : null]}
              onPress={() => {
                // Closing comes first, so the sheet goes away even if the action throws, and the
                // delay for changing account counts from this moment.
                onClose();
                run();
              }}
            >
              <Icon width={22} height={22} color={COLORS.NEUTRAL[900]} />
              <Text style={[TEXT_STYLES.BODY_MEDIUM, styles.label]}>{label}</Text>
            </TouchableOpacity>
          ))}
        </View>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: COLORS.NEUTRAL.WHITE, borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingTop: 8 },
  item: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 14 },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: COLORS.NEUTRAL[200] },
  label: { marginLeft: 14, color: COLORS.NEUTRAL[900] },
});
