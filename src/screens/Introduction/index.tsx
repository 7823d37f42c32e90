/*
 * Shows the introduction and ties its parts together. indexSlide is the value they share: swipes
 * and programmatic moves report it through setIndexSlide, and the header, the dots and the bottom
 * buttons follow it. "Skip" and "Next" go the other way, through the pager's ref. The restore
 * buttons only navigate, while creating a wallet is left to useIntroduction, which also says when
 * the popup shows.
 */
import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { SafeAreaView } from 'react-native-safe-area-context';
import { EncryptingPopup } from '#/components';
import { Button } from '#/components/kit';
import { SCREENS, SCREENS_LOAD_ON_ACCESS_INTRO } from '#/constants/screens';
import { COLORS } from '#/constants/theme';
import { useLazyloadScreen } from '#/flows/preload';
import { translate } from '#/translations';
import { IntroHeader } from './IntroHeader';
import { IntroImage } from './IntroImages';
import { IntroSlide, type IntroSlideHandle } from './IntroSlide';
import { isOnLastSlide, nextSlideIndex } from './introLogic';
import { useIntroduction } from './useIntroduction';

/**
 * Route names and params are typed loosely, so the compiler does not notice a wrong screen name or
 * a misspelt uri or walletMode key.
 */
type Props = NativeStackScreenProps<Record<string, object | undefined>>;

/** The first-run introduction: five slides, then the three ways to a first wallet. */
export function Introduction({ navigation }: Props) {
  const { slides, indexSlide, setIndexSlide, encrypting, createWallet, hidePopup } = useIntroduction();
  // Moves must go through this handle, since changing indexSlide alone does not scroll the pager.
  // It is null until the pager is mounted, and a tap then does nothing.
  const pager = useRef<IntroSlideHandle>(null);
  const last = isOnLastSlide(indexSlide);
  useLazyloadScreen(SCREENS_LOAD_ON_ACCESS_INTRO);

  // restoreRoute knows just these two modes and answers undefined for another, so the strings must
  // stay the same in both places.
  const openRestore = (walletMode: 'JU' | 'SECURE') => navigation.navigate(SCREENS.INTRO_BACKUP_JU, { walletMode });

  return (
    <SafeAreaView style={styles.screen} testID="introduction">
      <IntroHeader showSkip={!last} onPressSkip={() => pager.current?.skipSlide()} />
      <IntroSlide
        ref={pager}
        slides={slides}
        indexSlide={indexSlide}
        setIndexSlide={setIndexSlide}
        showDot={!last}
        onOpenLink={(uri) => navigation.navigate(SCREENS.INAPPBROWSER, { uri })}
      />
      <View style={styles.actions}>
        {last ? (
          <>
            <Button testID="intro-create-wallet" size="large" onPress={() => void createWallet()}>
              {translate('IntroSlide.create_new_wallet')}
            </Button>
            <Button testID="intro-restore-easy" size="large" appearance="outline" onPress={() => openRestore('JU')}>
              {translate('IntroSlide.restore_easy_wallet')}
            </Button>
            <Button testID="intro-restore-secure" size="large" appearance="ghost" onPress={() => openRestore('SECURE')}>
              {translate('IntroSlide.restore_secure_wallet')}
            </Button>
          </>
        ) : (
          <Button testID="intro-next" size="large" onPress={() => pager.current?.nextSlide(nextSlideIndex(indexSlide))}>
            {translate('common.next')}
          </Button>
        )}
      </View>
      <EncryptingPopup visible={encrypting} onBackdropPress={hidePopup} image={<IntroImage index={5} width={160} height={128} />} />
    </SafeAreaView>
  );
}

export default Introduction;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.NEUTRAL.WHITE },
  actions: { paddingHorizontal: 16, paddingBottom: 24, paddingTop: 12, gap: 12 },
});
