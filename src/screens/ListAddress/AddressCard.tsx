/*
 * Draws one address as a card that opens to show its tokens or its QR code. Whether a card is open
 * is decided by the parent, which is told of a press on the head; the selected tab is the card's
 * own state and lasts only while the card is open. Presses on a token or on the menu button are
 * passed up with the data the matching sheet needs. Copying and sharing the address are handled
 * here, without the parent.
 */
import React, { useState } from 'react';
import { LayoutAnimation, Platform, Pressable, StyleSheet, Text, UIManager, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { copyWithToast, shareWithToast } from '#/components/toast';
import { ArrowSimpleRightIcon, CopyIcon, MoreHorizontalIcon, ShareIcon } from '#/components/icons';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { useSwipeTabs } from '#/hooks/useSwipeTabs';
import type { AddressSummary, TokenWithBalance } from '#/state/selectors/wallet';
import { translate } from '#/translations';
import { widthPercentageToDP } from '#/platform/screen/sizing';
import { getNetworkNameByNetworkId } from '#/utils/walletUtils';
import { CircleAction } from './CircleAction';
import { cardAmountText, initialCardTab, tokenRowTexts, type AssetInfo, type CardTab, type TokenEntry } from './listAddressLogic';
import { MiddleCutAddress } from '#/components/MiddleCutAddress';

// Android needs layout animations switched on before the first one is configured, so this runs
// once when the module loads. The optional call covers versions of the platform that do not offer
// the method.
if (Platform.OS === 'android') UIManager.setLayoutAnimationEnabledExperimental?.(true);

export interface AddressCardProps {
  assetInfo: AssetInfo;
  addressData: AddressSummary;
  /**
   * Called for a press on the card's head; the parent answers by changing isExpanded.
   */
  onPress(): void;
  isExpanded: boolean;
  /**
   * Used only to build the test ids, such as address-card-0-head for the first card.
   */
  index: number;
  showActionBottomSheet(entry: TokenEntry): void;
  /**
   * Passes the asset along with the address, so the receiver need not look up which asset the card
   * belongs to.
   */
  showMenuBottomSheet(entry: { assetInfo: AssetInfo; addressData: AddressSummary }): void;
}

/**
 * The menu button lies inside the pressable head. The innermost pressable takes the touch, so
 * opening the menu does not also expand or collapse the card.
 */
export function AddressCard({ assetInfo, addressData, onPress, isExpanded, index, showActionBottomSheet, showMenuBottomSheet }: AddressCardProps) {
  const id = `address-card-${index}`;
  return (
    <View style={styles.card} testID={id}>
      <Pressable
        testID={`${id}-head`}
        accessibilityRole="button"
        onPress={() => {
          // Applies to the next layout change only, so it must come before the callback that makes
          // the parent expand or collapse the card.
          LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
          onPress();
        }}
      >
        <View style={styles.row}>
          <Text numberOfLines={1} ellipsizeMode="middle" style={[TEXT_STYLES.BODY_BOLD, styles.dark, styles.grow]} testID={`${id}-name`}>
            {addressData.name}
          </Text>
          <Pressable testID={`${id}-menu`} accessibilityRole="button" hitSlop={8} onPress={() => showMenuBottomSheet({ assetInfo, addressData })}>
            <MoreHorizontalIcon size={24} color={COLORS.NEUTRAL[600]} />
          </Pressable>
        </View>
        <View style={styles.row}>
          <MiddleCutAddress testID={`${id}-address`} address={addressData.address} style={[TEXT_STYLES.SUBTITLE_REGULAR, styles.muted, styles.half]} />
          <Text style={[TEXT_STYLES.BODY_MEDIUM, styles.dark]} testID={`${id}-amount`}>
            {cardAmountText(addressData.totalBalance, assetInfo.symbol)}
          </Text>
        </View>
      </Pressable>
      {isExpanded ? <CardTabs assetInfo={assetInfo} addressData={addressData} showActionBottomSheet={showActionBottomSheet} /> : null}
    </View>
  );
}

/**
 * The order ties swiping to the tab bar: index 0 is the asset tab and 1 the receive tab. The
 * titles below are written out in the same order, and a change to one needs the same change to the
 * other.
 */
const TABS: readonly CardTab[] = ['asset', 'receive'];

/**
 * Mounted only while the card is expanded, so collapsing it drops the selected tab and the next
 * opening starts from the initial one again.
 */
function CardTabs({ assetInfo, addressData, showActionBottomSheet }: Pick<AddressCardProps, 'assetInfo' | 'addressData' | 'showActionBottomSheet'>) {
  // The function form runs on mounting alone: a later change in the address data, such as a new
  // balance, does not move the user to another tab.
  const [tab, setTab] = useState<CardTab>(() => initialCardTab(addressData));
  // The hook works with positions and the state with names, so the current tab is turned into its
  // index and the index it reports back into a name.
  const swipe = useSwipeTabs(TABS.length, TABS.indexOf(tab), (i) => setTab(TABS[i]));
  // Draws one tab title; a press sets the same state as a swipe, so the two ways of switching
  // cannot disagree.
  const title = (key: CardTab, text: string) => (
    <Pressable
      key={key}
      testID={`card-tab-${key}`}
      accessibilityRole="tab"
      aria-selected={tab === key}
      style={[styles.tab, tab === key ? styles.tabActive : null]}
      onPress={() => setTab(key)}
    >
      <Text style={[TEXT_STYLES.BODY_MEDIUM, { color: tab === key ? COLORS.PRIMARY[500] : COLORS.NEUTRAL[600] }]}>{text}</Text>
    </Pressable>
  );
  return (
    <View style={styles.tabs}>
      <View style={styles.tabBar}>
        {title('asset', translate('list_account.asset'))}
        {title('receive', translate('list_account.receive_token'))}
      </View>
      <View {...swipe}>
        {tab === 'asset' ? (
          <AssetTab tokens={addressData.tokens} addressData={addressData} price={assetInfo.price} showActionBottomSheet={showActionBottomSheet} />
        ) : (
          <ReceiveTokenTab addressData={addressData} />
        )}
      </View>
    </View>
  );
}

/**
 * Lists the tokens of an address. A press hands up the token together with the address, which is
 * the entry the action sheet works on.
 */
export function AssetTab({
  tokens,
  addressData,
  price,
  showActionBottomSheet,
}: {
  tokens: TokenWithBalance[];
  addressData: AddressSummary;
  /**
   * One price for all rows: it belongs to the asset, not to a single token. It is used for the
   * value text and copied into the token that is handed up.
   */
  price: number;
  showActionBottomSheet(entry: TokenEntry): void;
}) {
  return (
    <View>
      {tokens.map((token) => {
        // Both texts of a row come from one call, so the balance and its value are based on the
        // same token and price.
        const texts = tokenRowTexts(token, price);
        return (
          <Pressable
            key={token.id}
            testID={`token-row-${token.id}`}
            accessibilityRole="button"
            style={styles.tokenRow}
            onPress={() => showActionBottomSheet({ tokenInfo: { ...token, price }, addressData })}
          >
            <View style={styles.grow}>
              <View style={styles.row}>
                <Text style={[TEXT_STYLES.BODY_MEDIUM, styles.dark]}>{token.symbol}</Text>
                <Text style={[TEXT_STYLES.BODY_MEDIUM, styles.dark]} testID={`token-row-${token.id}-balance`}>{texts.balance}</Text>
              </View>
              <View style={styles.row}>
                <Text style={[TEXT_STYLES.SUBTITLE_REGULAR, styles.muted]}>{getNetworkNameByNetworkId(String(token.network))}</Text>
                <Text style={[TEXT_STYLES.SUBTITLE_REGULAR, styles.muted]} testID={`token-row-${token.id}-value`}>{texts.value}</Text>
              </View>
            </View>
            <ArrowSimpleRightIcon size={20} color={COLORS.NEUTRAL[600]} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Shows the address as a QR code and as text. An empty address is replaced by a single space in
 * the code, since the QR encoder does not accept empty text. The code is sized at 45 percent of
 * the screen width, about 180 on a screen 400 wide.
 */
export function ReceiveTokenTab({ addressData }: { addressData: Pick<AddressSummary, 'address'> }) {
  // Shared by the QR code and the copy button, so a tap on either copies the same text and gives
  // the same message.
  const copy = () => copyWithToast(addressData.address, translate('address_detail.copy_success_message'));
  // Sends the bare address as the message, so what the other person receives can be pasted as it
  // is.
  const onShare = () => shareWithToast({ title: translate('receive.share_title'), message: addressData.address });
  return (
    <View style={styles.receive}>
      <Pressable testID="receive-qr" accessibilityRole="button" onPress={() => void copy()}>
        <QRCode value={addressData.address || ' '} size={widthPercentageToDP(45)} backgroundColor={COLORS.NEUTRAL.WHITE} />
      </Pressable>
      <Text style={[TEXT_STYLES.SUBTITLE_REGULAR, styles.dark, styles.centre]} testID="receive-address">
        {addressData.address}
      </Text>
      <View style={styles.actions}>
        <CircleAction testID="receive-copy" icon={<CopyIcon size={24} color={COLORS.NEUTRAL.WHITE} />} title={translate('common.copy')} onPress={() => void copy()} />
        <CircleAction
          testID="receive-share"
          icon={<ShareIcon size={24} color={COLORS.PRIMARY[500]} />}
          title={translate('common.share')}
          backgroundColor={COLORS.PRIMARY[50]}
          onPress={() => void onShare()}
          center
        />
      </View>
    </View>
  );
}

/**
 * The address line gets half the row's width, which leaves the other half for the amount however
 * long the address is.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginBottom: 12, padding: 12, borderRadius: 8, backgroundColor: COLORS.NEUTRAL[50], gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  grow: { flex: 1 },
  half: { width: '50%' },
  dark: { color: COLORS.NEUTRAL[900] },
  muted: { color: COLORS.NEUTRAL[600] },
  centre: { textAlign: 'center' },
  tabs: { marginTop: 8 },
  tabBar: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: COLORS.NEUTRAL[200] },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 8 },
  tabActive: { borderBottomWidth: 2, borderBottomColor: COLORS.PRIMARY[500] },
  tokenRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 10 },
  receive: { alignItems: 'center', gap: 12, paddingVertical: 12 },
  actions: { flexDirection: 'row', justifyContent: 'center' },
});
