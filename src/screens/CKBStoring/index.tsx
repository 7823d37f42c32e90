/*
 * Renders the form that stores a wallet's recovery phrase across cloud accounts: file name, hint,
 * cloud rows, a threshold from 1 to 3 and a store button. The state comes from useCKBStoring, and
 * the component derives little beyond the connected count. Row presses go to the hook, which signs
 * in or raises the sheet, and the sheet's choice returns to that same hook. The store button
 * follows canSubmit, and a successful save leaves through the goBack callback handed in here.
 */
import React, { useRef } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Header, Input, Touchable, openUrl, type InputHandle } from '#/components';
import { BackupIcon, CloseIcon } from '#/components/icons';
import { Button as KitButton, Radio } from '#/components/kit';
import { CloudItem, InfoToast, ProgressByDurationToast } from '#/components/toast';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { translate } from '#/translations';
import { connectedCount, isConnected } from './cloudRows';
import { CloudSheet, cloudStyles } from './cloudScreen';
import { useCKBStoring } from './useCKBStoring';

/**
 * Route names stay plain strings here, so navigate accepts whatever route and params openUrl
 * passes back at run time.
 */
type Props = NativeStackScreenProps<Record<string, object | undefined>>;

/** The close mark at the right of a field that empties it. */
export function ClearButton({ onPress, testID }: { onPress: () => void; testID?: string }) {
  // Holds no text itself: the caller empties its own state in onPress, and renders the mark only
  // while its field has content.
  return (
    <Touchable testID={testID} onPress={onPress}>
      <CloseIcon width={20} height={20} color={COLORS.NEUTRAL[500]} />
    </Touchable>
  );
}

/** Storing the current wallet's recovery phrase as a threshold secret across the signed-in clouds. */
export function CKBStoring({ navigation }: Props) {
  const insets = useSafeAreaInsets();
  // The hook runs this callback only after the secret was saved, so a failed store keeps the form
  // and what was typed in it.
  const s = useCKBStoring(() => navigation.goBack());
  // Gates the threshold radios: choice k is disabled while connected < k. With two clouds signed
  // in, 1 and 2 can be pressed and 3 can't.
  const connected = connectedCount(s.rows);
  // Lets the keyboard's "next" key on the file name move on to the hint. That field submits
  // without blurring, so the keyboard stays up between the two.
  const hintField = useRef<InputHandle>(null);
  // Only the top edge is left to SafeAreaView, so the bottom inset is added by hand. With an inset
  // of 34 the footer gets 42 of padding and the progress toast sits 98 above the bottom edge. Both
  // are outside the KeyboardAvoidingView, so its iOS padding does not move them.
  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="ckb-storing">
      <Header title={translate('ckb_storing.header_title')} />
      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <Text style={TEXT_STYLES.H5}>{translate('ckb_storing.title')}</Text>
          <Text style={[TEXT_STYLES.BODY_REGULAR, styles.muted]}>{translate('ckb_storing.subtitle')}</Text>
          <Text style={[TEXT_STYLES.BODY_REGULAR, styles.link]} onPress={() => openUrl('', (route, params) => navigation.navigate(route, params))}>
            {translate('ckb_storing.research')}
          </Text>
          <Input
            testID="ckb-filename"
            label={translate('ckb_storing.filename')}
            placeholder={translate('ckb_storing.set_filename')}
            value={s.fileName}
            onChangeText={s.setFileName}
            accessoryRight={s.fileName ? <ClearButton testID="ckb-filename-clear" onPress={() => s.setFileName('')} /> : undefined}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => hintField.current?.focus()}
          />
          <Input
            ref={hintField}
            testID="ckb-hint"
            label={translate('ckb_storing.hint_text')}
            placeholder={translate('ckb_storing.set_hint_text')}
            value={s.hint}
            onChangeText={s.setHint}
            accessoryRight={s.hint ? <ClearButton testID="ckb-hint-clear" onPress={() => s.setHint('')} /> : undefined}
          />
          <Text style={TEXT_STYLES.BODY_REGULAR}>{translate('ckb_storing.setting_cloud_storage')}</Text>
          {s.rows.map((row) => (
            <CloudItem key={row.type} type={row.type} isLogged={isConnected(row)} loading={row.busy} onPress={() => s.pressRow(row)} />
          ))}
          <Text style={TEXT_STYLES.BODY_REGULAR}>{translate('ckb_storing.threshold')}</Text>
          <Text style={[TEXT_STYLES.BODY_REGULAR, styles.muted]}>{translate('ckb_storing.threshold_subtitle')}</Text>
          <View style={styles.radios}>
            {[1, 2, 3].map((k) => (
              <Radio key={k} testID={`ckb-threshold-${k}`} checked={s.threshold === k} disabled={connected < k} onChange={() => s.setThreshold(k)}>
                {String(k)}
              </Radio>
            ))}
          </View>
          <InfoToast title={translate('ckb_storing.note')} />
        </ScrollView>
      </KeyboardAvoidingView>
      {s.saving ? (
        <ProgressByDurationToast
          title={translate('ckb_storing.toast.syncing')}
          duration={3000}
          icon={<BackupIcon color={COLORS.SEMANTIC.SUCCESS[500]} />}
          style={[styles.progress, { bottom: insets.bottom + 64 }]}
        />
      ) : null}
      <View style={[styles.footer, { paddingBottom: insets.bottom + 8 }]}>
        <KitButton testID="ckb-store" disabled={!s.canSubmit} onPress={s.store} accessoryRight={() => <BackupIcon color={s.canSubmit ? COLORS.PRIMARY[500] : COLORS.NEUTRAL[400]} />}>
          {translate('ckb_storing.button_title')}
        </KitButton>
      </View>
      <CloudSheet visible={s.sheetVisible} onClose={s.closeSheet} onChoose={(choice) => void s.chooseInSheet(choice)} />
    </SafeAreaView>
  );
}

export default CKBStoring;

/**
 * The shared cloud styles are spread first, so an entry of the same name added below them wins.
 * The progress toast is positioned absolutely to float without shifting the form; its bottom
 * offset depends on the inset and is given at render.
 */
const styles = StyleSheet.create({
  ...cloudStyles,
  radios: { flexDirection: 'row', gap: 24 },
  progress: { position: 'absolute', left: 16, right: 16 },
});
