/*
 * Lists the languages and switches to the one pressed. A press starts the language change and a
 * timer side by side; the tabs are rebuilt once both are done, and only if that press is still the
 * latest. The check mark follows the language in the store, not the press itself. Two refs carry
 * the pending timer and the latest choice across renders.
 */
import React, { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useSelector } from 'react-redux';
import { Header, Touchable } from '#/components';
import { CheckIcon } from '#/components/icons';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { LIST_LANGUAGE, changeLanguage, translate } from '#/translations';
import { REBUILD_AFTER_MS, rebuildOnSettingTab, type NavigatorLike } from './languageLogic';

type Props = NativeStackScreenProps<Record<string, object | undefined>>;

/** The language choice; a choice rebuilds the tab shell in that language. */
export function LanguageSetting({ navigation }: Props) {
  const language = useSelector((s: { setting: { language: string } }) => s.setting.language);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The latest choice, while the screen is up (undefined once it has gone).
  const latest = useRef<Promise<unknown> | undefined>(undefined);
  // Two guards are needed on leaving: clearing the timer stops a rebuild that is not yet due, and
  // emptying the ref stops one whose timer has fired but whose table is still loading.
  useEffect(
    () => () => {
      clearTimeout(timer.current);
      latest.current = undefined;
    },
    [],
  );

  // The slower of the two waits decides: a table that arrives after 50 ms gives a rebuild at 300
  // ms, one that arrives after 1000 ms gives it at 1000 ms.
  const choose = (code: string) => {
    // A table that is still coming is waited for, so the shell is rebuilt in the new language.
    const switched = changeLanguage(code).catch((e) => console.log("Can't change language", e));
    latest.current = switched;
    // A second press restarts the delay: presses at 0 and 200 ms lead to one rebuild, at 500 ms at
    // the earliest.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      // The catch above turns a failed change into a resolved promise, so the rebuild still
      // happens after a failure, in whatever language is active then.
      void switched.then(() => {
        // Compared by identity: an earlier choice that was still waiting for its table finds a
        // newer promise here and does nothing.
        if (latest.current === switched) rebuildOnSettingTab(navigation as unknown as NavigatorLike);
      });
    }, REBUILD_AFTER_MS);
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="language-setting">
      <Header title={translate('language_setting.header_title')} />
      <ScrollView contentContainerStyle={styles.list}>
        <View style={styles.group}>
          {LIST_LANGUAGE.map((entry) => (
            <Touchable key={`language-${entry.value}`} testID={`language-${entry.value}`} style={styles.row} onPress={() => choose(entry.value)}>
              <View style={styles.texts}>
                <Text style={[TEXT_STYLES.BODY_MEDIUM, styles.label]}>{entry.label}</Text>
                <Text style={[TEXT_STYLES.CAPTION_LARGE, styles.name]}>{translate(`language_setting.${entry.value}`)}</Text>
              </View>
              {entry.value === language ? <CheckIcon testID={`language-${entry.value}-check`} width={20} height={20} color={COLORS.PRIMARY[500]} /> : null}
            </Touchable>
          ))}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

export default LanguageSetting;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.NEUTRAL[50] },
  list: { paddingTop: 8 },
  group: { backgroundColor: COLORS.NEUTRAL.WHITE },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 60 },
  texts: { flex: 1 },
  label: { color: COLORS.NEUTRAL[900] },
  name: { color: COLORS.NEUTRAL[500] },
});
