/*
 * Draws the screen that lists addresses derived from a mnemonic and lets the user name and import
 * one. The hook owns the state: the component hands it navigation and the route parameters,
 * renders what comes back and passes typing and taps to its callbacks. Tapping a row sets chosen,
 * which opens the name popup, and confirming a name there starts the import. Below the range
 * fields there is one of three things, picked by the load state: a spinner, a failure notice with
 * a retry button, or the list.
 */
import React from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { EnterAddressNamePopup, Header, MiddleCutAddress } from '#/components';
import { Button } from '#/components/kit';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { translate } from '#/translations';
import { useListAddressFromMnemonic, type PhraseListParams } from './useListAddressFromMnemonic';

type Props = NativeStackScreenProps<Record<string, object | undefined>>;

/**
 * Adds this screen's prefix, so t('from') looks up list_address_from_mnemonic.from. Texts of other
 * groups, such as common_message.have_error, have to go through translate itself.
 */
const t = (key: string) => translate(`list_address_from_mnemonic.${key}`);

/** A range of addresses of one format derived from a phrase, to import one of them. */
export function ListAddressFromMnemonic({ navigation, route }: Props) {
  // The route types its params loosely, so this cast is what ties them to PhraseListParams and
  // nothing checks the fields at run time. The fallback keeps the hook's property reads from
  // failing on undefined when the route carries no params.
  const params = (route.params ?? { formatAddress: '', mnemonic: '' }) as PhraseListParams;
  // The fields are controlled and the hook's setters filter the text, so typing 1a2 into From
  // leaves 12 on screen.
  const s = useListAddressFromMnemonic(navigation, params);

  // While countError is set, Load is disabled and the message stands under the fields. The retry
  // button calls the same onLoad, so it reads the range fields again rather than repeating the
  // last request. Rows with existed set are dimmed and can't be pressed, and a row without a
  // balance shows an empty text there.
  return (
    <View style={styles.screen} testID="list-from-mnemonic">
      <Header title={t('header_title')} />
      <View style={styles.panel}>
        <Text style={[TEXT_STYLES.BODY_MEDIUM, styles.dark]}>{t('title')}</Text>
        <View style={styles.fields}>
          <View style={styles.grow}>
            <Text style={[TEXT_STYLES.SUBTITLE_REGULAR, styles.muted]}>{t('from')}</Text>
            <TextInput testID="range-from" style={styles.field} keyboardType="number-pad" value={s.from} placeholder={t('enter_index')} onChangeText={s.setFrom} />
          </View>
          <Text style={[TEXT_STYLES.BODY_MEDIUM, styles.dash]}>-</Text>
          <View style={styles.grow}>
            <Text style={[TEXT_STYLES.SUBTITLE_REGULAR, styles.muted]}>{t('count')}</Text>
            <TextInput testID="range-count" style={styles.field} keyboardType="number-pad" value={s.count} placeholder="Count" onChangeText={s.setCount} />
          </View>
          <Button testID="range-load" size="small" onPress={s.onLoad} disabled={!!s.countError} style={styles.load}>
            Load
          </Button>
        </View>
        {s.countError ? (
          <Text testID="range-count-error" style={[TEXT_STYLES.SUBTITLE_REGULAR, styles.error]}>
            {s.countError}
          </Text>
        ) : null}
      </View>
      {s.state === 'loading' ? (
        <ActivityIndicator testID="list-loading" size="large" color={COLORS.PRIMARY[500]} style={styles.centre} />
      ) : s.state === 'failed' ? (
        <View style={styles.failed} testID="list-failed">
          <Text style={[TEXT_STYLES.BODY_REGULAR, styles.muted]}>{translate('common_message.have_error')}</Text>
          <Button testID="list-retry" appearance="outline" onPress={s.onLoad}>
            Load
          </Button>
        </View>
      ) : (
        <FlatList
          data={s.rows}
          keyExtractor={(row) => String(row.index)}
          ItemSeparatorComponent={() => <View style={styles.divider} />}
          renderItem={({ item }) => (
            <Pressable
              testID={`derived-${item.index}`}
              accessibilityRole="button"
              disabled={item.existed}
              aria-disabled={item.existed}
              style={[styles.row, item.existed ? styles.dim : null]}
              onPress={() => s.choose(item)}
            >
              <Text style={[TEXT_STYLES.BODY_MEDIUM, styles.dark]}>{item.index}</Text>
              <MiddleCutAddress address={item.address} style={[TEXT_STYLES.BODY_REGULAR, styles.dark, styles.grow]} />
              <Text style={[TEXT_STYLES.SUBTITLE_REGULAR, styles.muted]} testID={`derived-${item.index}-balance`}>
                {item.balance ?? ''}
              </Text>
            </Pressable>
          )}
        />
      )}
      <EnterAddressNamePopup
        isVisible={s.chosen !== undefined}
        onPressBack={s.closePopup}
        onBackdropPress={s.closePopup}
        onPressContinue={(name) => void s.onContinue(name)}
      />
    </View>
  );
}

export default ListAddressFromMnemonic;

/**
 * grow is shared: it splits the width evenly between the two range fields, and in a row it gives
 * the address the space left between index and balance.
 */
const styles = StyleSheet.create({
  error: { color: COLORS.SEMANTIC.ERROR[500], marginTop: 8 },
  screen: { flex: 1, backgroundColor: COLORS.NEUTRAL.WHITE },
  panel: { margin: 16, padding: 12, borderRadius: 8, backgroundColor: COLORS.NEUTRAL[50], gap: 8 },
  fields: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  field: { borderWidth: 1, borderColor: COLORS.NEUTRAL[200], borderRadius: 8, paddingHorizontal: 8, height: 40, backgroundColor: COLORS.NEUTRAL.WHITE },
  dash: { paddingBottom: 8, color: COLORS.NEUTRAL[900] },
  load: { marginBottom: 4 },
  grow: { flex: 1 },
  centre: { marginTop: 48 },
  failed: { alignItems: 'center', gap: 12, marginTop: 32 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  dim: { opacity: 0.5 },
  divider: { height: 1, backgroundColor: COLORS.NEUTRAL[100], marginHorizontal: 16 },
  dark: { color: COLORS.NEUTRAL[900] },
  muted: { color: COLORS.NEUTRAL[600] },
});
