import * as SplashScreen from 'expo-splash-screen';
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { setLanguage } from '#/state/actions';
import type { RootState } from '#/state/store';

/** The first screen until the navigators take over: one stored setting, and a way to change it. */
export default function App() {
  const language = useSelector((state: RootState) => state.setting.language);
  const dispatch = useDispatch();

  useEffect(() => {
    SplashScreen.hideAsync().catch(() => undefined);
  }, []);

  return (
    <View testID="app-root" style={styles.screen}>
      <Text style={styles.title}>Quorin</Text>
      <Text testID="setting-language">{`Language: ${language}`}</Text>
      <Pressable
        testID="toggle-language"
        accessibilityRole="button"
        style={styles.button}
        onPress={() => dispatch(setLanguage(language === 'vi' ? 'en' : 'vi'))}
      >
        <Text>Switch language</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  title: { fontSize: 24, fontWeight: '600' },
  button: { paddingHorizontal: 16, paddingVertical: 8, borderWidth: 1, borderRadius: 8 },
});
