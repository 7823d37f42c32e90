/*
 * Draws the screen on which the user accepts or refuses a dApp's signing request. The route's
 * params supply the message and its type; `useApproveMessage` turns them into the two button
 * callbacks, while `Body` picks how to draw the data by type. No signing happens here: Accept goes
 * through the hook, and Reject merely navigates back, the refusal being sent when the hook's
 * effect cleans up on unmount. Leaving the screen in another way therefore refuses an unsigned
 * request too.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Header, TokenLogo, WholeText } from '#/components';
import { Button } from '#/components/kit';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import type { MessageType } from '#/flows/approval';
import type { MessageParamsMetamask } from '#/services/engine';
import { translate } from '#/translations';
import { widthPercentageToDP } from '#/platform/screen/sizing';
import { personalText, typedHeader, typedRows, type TypedHeader } from './approveMessageLogic';
import { useApproveMessage } from './useApproveMessage';

type Params = { messageParams: MessageParamsMetamask; type: MessageType };
/**
 * Params may be undefined for a route in this type, which is why the component casts them. The
 * screen has to be opened with both fields, as destructuring undefined would throw.
 */
type Props = NativeStackScreenProps<Record<string, Params | undefined>>;

// The field names of the typed-data standard, as a dApp's developer would read them.
const DOMAIN_LABELS: Readonly<Record<TypedHeader['domain'][number]['key'], string>> = {
  name: 'Domain name',
  version: 'Version',
  chainId: 'Chain id',
  verifyingContract: 'Verifying contract',
  salt: 'Salt',
};

/**
 * Both typed-data helpers return an empty result instead of throwing when JSON can't be parsed, so
 * malformed data doesn't break the render.
 */
function Body({ messageParams, type }: Params) {
  if (type === 'personal') {
    return (
      <Text testID="message-line" style={[TEXT_STYLES.BODY_REGULAR, styles.centred]}>
        {personalText(messageParams.data)}
      </Text>
    );
  }
  if (type === 'typed') {
    // Undefined for V1, which has no domain; then the rows are drawn alone. Rows are keyed by
    // index because field names can repeat, such as "0" under two different arrays, and a row at
    // depth 2 is indented by 32.
    const header = typedHeader(messageParams.data, messageParams.version);
    return (
      <>
        {header ? (
          <View testID="typed-domain" style={styles.domain}>
            {header.domain.map((field) => (
              <Text key={field.key} testID={`typed-domain-${field.key}`} style={TEXT_STYLES.BODY_REGULAR}>
                <Text style={styles.bold}>{`${DOMAIN_LABELS[field.key]}: `}</Text>
                {field.value}
              </Text>
            ))}
            {header.primaryType !== undefined ? (
              <Text testID="typed-primary-type" style={TEXT_STYLES.BODY_REGULAR}>
                <Text style={styles.bold}>{'Primary type: '}</Text>
                {header.primaryType}
              </Text>
            ) : null}
          </View>
        ) : null}
        {typedRows(messageParams.data, messageParams.version).map((row, i) => (
          <Text key={i} testID="typed-row" style={[TEXT_STYLES.BODY_REGULAR, { paddingLeft: row.depth * 16 }]}>
            <Text style={styles.bold}>{`${row.key}:`}</Text>
            {row.value !== undefined ? ` ${row.value}` : ''}
          </Text>
        ))}
      </>
    );
  }
  // Reached by the `eth` type. Its data is shown as received, so hex stays hex, unlike a personal
  // message; null or undefined draws as empty text.
  return (
    <Text testID="message-line" style={[TEXT_STYLES.BODY_REGULAR, styles.centred]}>
      {String(messageParams.data ?? '')}
    </Text>
  );
}

/** Signs or refuses one message a dApp asked the wallet to sign. */
export function ApproveMessage({ navigation, route }: Props) {
  const { messageParams, type } = route.params as Params;
  // The hook keeps one approval for the mounted screen, so re-rendering doesn't start a new one.
  const { accept, reject } = useApproveMessage(navigation, messageParams, type);
  const insets = useSafeAreaInsets();
  // A request may come without `meta`; the empty object then makes the title and url lines blank
  // while the `from` line still shows.
  const meta = messageParams.meta ?? {};
  const logo = widthPercentageToDP(30);
  const acceptLabel = useMemo(() => translate(type === 'typed' ? 'common.confirm' : 'common.accept'), [type]);

  // The message sits in its own scroll area between the site details and the buttons, so a long
  // message scrolls without pushing Accept and Reject out of reach. The bottom inset plus 16 keeps
  // the buttons clear of the system area.
  return (
    <View testID="approve-message" style={[styles.screen, { paddingBottom: insets.bottom + 16 }]}>
      <Header title={translate('approve_message.header_title')} />
      <View style={styles.site}>
        <TokenLogo url={typeof meta.icon === 'string' ? meta.icon : undefined} size={logo} />
        {[meta.title, meta.url, messageParams.from].map((line, i) => (
          <WholeText key={i} testID={`message-site-${i}`} style={[TEXT_STYLES.BODY_MEDIUM, styles.siteLine]}>
            {String(line ?? '')}
          </WholeText>
        ))}
      </View>
      <Text style={[TEXT_STYLES.BODY_SEMIBOLD, styles.label]}>{translate('approve_transaction.message')}</Text>
      <ScrollView testID="message-body" style={styles.body} contentContainerStyle={styles.bodyContent}>
        <Body messageParams={messageParams} type={type} />
      </ScrollView>
      <View style={styles.buttons}>
        <Button testID="message-accept" size="large" onPress={accept} style={styles.button}>
          {acceptLabel}
        </Button>
        <Button testID="message-reject" size="large" status="basic" onPress={reject} style={[styles.button, styles.grey]}>
          {translate('common.reject')}
        </Button>
      </View>
    </View>
  );
}

/**
 * `body` takes the height that the other sections leave inside `screen`; without its `flex: 1` the
 * message area would no longer fill that space and hold the buttons at the bottom.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.NEUTRAL.WHITE },
  site: { alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  siteLine: { marginTop: 6, color: COLORS.NEUTRAL[900], maxWidth: '100%', textAlign: 'center' },
  label: { paddingHorizontal: 16, marginTop: 8, color: COLORS.NEUTRAL[900] },
  body: { flex: 1, marginHorizontal: 16, marginTop: 8, borderRadius: 8, backgroundColor: COLORS.NEUTRAL[100] },
  bodyContent: { padding: 12 },
  centred: { textAlign: 'center', color: COLORS.NEUTRAL[900] },
  bold: { fontWeight: '700' },
  domain: { marginBottom: 12, paddingBottom: 8, borderBottomWidth: 1, borderBottomColor: COLORS.NEUTRAL[200] },
  buttons: { paddingHorizontal: 16, paddingTop: 12 },
  button: { marginTop: 8 },
  grey: { backgroundColor: COLORS.NEUTRAL[200], borderColor: COLORS.NEUTRAL[200] },
});

export default ApproveMessage;
