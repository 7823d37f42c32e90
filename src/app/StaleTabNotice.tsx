import React, { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { reloadApp } from '#/platform/reload';
import type { PersistedRoot } from '#/state/persistence';
import { translate } from '#/translations';

/**
 * Covers the whole app once another tab has changed the stored state: this tab's copy is out of
 * date and saves nothing more, so the only way on is to start again on what the other tab stored.
 * It has no way to close: a modal above every screen and popup, Escape and Back do nothing.
 */
export function StaleTabNotice({ watchStale }: { watchStale?: PersistedRoot<never>['watchStale'] }) {
  const [stale, setStale] = useState(false);
  useEffect(() => watchStale?.(() => setStale(true)), [watchStale]);
  if (!stale) return null;
  return (
    <Modal visible transparent={false} animationType="none" onRequestClose={() => undefined}>
      <View testID="stale-tab" style={styles.screen}>
        <Text style={styles.text}>{translate('common_message.stale_tab')}</Text>
        <Pressable testID="stale-tab-reload" accessibilityRole="button" onPress={reloadApp} style={styles.button}>
          <Text style={styles.buttonText}>{translate('common_message.stale_tab_reload')}</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF' },
  text: { fontSize: 16, textAlign: 'center', color: '#1C1C1E', marginBottom: 24 },
  button: { paddingHorizontal: 24, paddingVertical: 12, borderRadius: 8, backgroundColor: '#1C1C1E' },
  buttonText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
});
