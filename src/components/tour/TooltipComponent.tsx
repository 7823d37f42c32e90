/*
 * Draws the text box of a guided tour and turns its buttons into moves of the tour. The overlay
 * supplies the step, the first and last flags and the handlers, while the screen adds
 * `nameSetting`, which selects the texts, the number of dots and the flag to dispatch at the end.
 * Back and Next just call the handlers; Skip and Got it both go through `finish`, which closes the
 * tour and then dispatches. The step's `order`, counted from 1, ties together the translation
 * keys, the link and the active dot.
 */
import { NavigationContext } from '@react-navigation/native';
import React, { useContext } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { actSetIsShowTourGuide, type TourGuideFlag } from '#/state/actions';
import { translate } from '#/translations';
import { openUrl } from '../links/openUrl';

/** The tour kinds; each value is the setting flag that offers the tour. */
export const TYPE_SHOW_TOUR_GUIDE = {
  DAPP: 'isShowTourGuideDapp',
  SWAP: 'isShowTourGuideSwap',
  DASHBOARD: 'isShowTourGuideDashboard',
  LIST_ADDRESS: 'isShowTourGuideListAddress',
} as const satisfies Record<string, TourGuideFlag>;

/**
 * `group` is the middle part of the translation keys. `dots` is a fixed number, not taken from the
 * registered steps, so adding a step to a tour means raising it here and adding the step's title
 * and content texts. The `Record` type makes the compiler demand an entry for each flag.
 */
const TOURS: Record<TourGuideFlag, { group: string; dots: number }> = {
  isShowTourGuideDapp: { group: 'dapp', dots: 3 },
  isShowTourGuideSwap: { group: 'swap', dots: 5 },
  isShowTourGuideDashboard: { group: 'dashboard', dots: 5 },
  isShowTourGuideListAddress: { group: 'list_address', dots: 3 },
};

/** The link under a dashboard step's text, by step order. */
const DASHBOARD_LINKS: Record<number, string> = {
  1: 'tour_guide.dashboard.link_1',
  3: 'tour_guide.learn_more',
  4: 'tour_guide.learn_more',
  5: 'tour_guide.dashboard.link_2',
};

/**
 * The one call the link needs, with the route as a plain string because `openUrl` hands over the
 * route name at run time.
 */
type Navigator = { navigate(route: string, params?: object): void };

/** What the tour overlay hands its tooltip, and the tour kind the screen adds. */
export interface TooltipProps {
  /**
   * All optional, since they come from two places: the provider spreads the screen's extra props
   * first and then sets the step, flags and handlers, so its own values win.
   */
  isFirstStep?: boolean;
  isLastStep?: boolean;
  currentStep?: { order: number; name?: string; text?: string };
  handleNext?: () => void;
  handlePrev?: () => void;
  handleStop?: () => void;
  nameSetting?: TourGuideFlag;
}

/** The box beside each highlighted target of a guided tour: texts, dots and the step buttons. */
export function TooltipComponent({ isFirstStep, isLastStep, currentStep, handleNext, handlePrev, handleStop, nameSetting }: TooltipProps) {
  const dispatch = useDispatch();
  // Reading the context directly gives undefined outside a navigator, where `useNavigation` would
  // throw; the link's callback then skips the navigation.
  const navigation = useContext(NavigationContext);
  const order = currentStep?.order ?? 1;
  const tour = nameSetting ? TOURS[nameSetting] : undefined;
  // With the swap flag and order 2 the keys become `tour_guide.swap.title_2` and
  // `tour_guide.swap.content_2`. Without a flag the dashboard texts are used, with three dots.
  const group = `tour_guide.${tour?.group ?? 'dashboard'}`;
  // Orders are looked up for the dashboard tour alone, as other tours use the same numbers.
  // Dashboard step 2 has no entry, so `link` is undefined and no link is drawn.
  const link = nameSetting === TYPE_SHOW_TOUR_GUIDE.DASHBOARD ? DASHBOARD_LINKS[order] : undefined;

  // Shared by Skip and Got it, so leaving early and reaching the end dispatch the same action.
  // Without `nameSetting` the tour closes and nothing is dispatched.
  const finish = () => {
    handleStop?.();
    if (nameSetting) dispatch(actSetIsShowTourGuide(nameSetting));
  };

  return (
    <View testID="tour-tooltip" style={styles.box}>
      <View style={styles.header}>
        <Text style={[TEXT_STYLES.BODY_BOLD, styles.title]}>{translate(`${group}.title_${order}`)}</Text>
        {isLastStep ? null : (
          <TouchableOpacity testID="tour-skip" onPress={finish}>
            <Text style={[TEXT_STYLES.BODY_MEDIUM, styles.skip]}>{translate('common.skip')}</Text>
          </TouchableOpacity>
        )}
      </View>
      <Text style={[TEXT_STYLES.SUBTITLE_REGULAR, styles.text]}>{translate(`${group}.content_${order}`)}</Text>
      {link ? (
        <TouchableOpacity
          testID="tour-link"
          onPress={() => {
            // These pages have no address yet: the opener answers with its toast.
            void openUrl('', (route, params) => (navigation as unknown as Navigator | undefined)?.navigate(route, params));
          }}
        >
          <Text style={[TEXT_STYLES.SUBTITLE_MEDIUM, styles.link]}>{translate(link)}</Text>
        </TouchableOpacity>
      ) : null}
      <View style={styles.footer}>
        <View style={styles.footerSide}>
          {isFirstStep ? null : (
            <TouchableOpacity testID="tour-back" onPress={() => handlePrev?.()}>
              <Text style={[TEXT_STYLES.BODY_MEDIUM, styles.back]}>{translate('tour_guide.back')}</Text>
            </TouchableOpacity>
          )}
        </View>
        {isFirstStep && isLastStep ? null : (
          <View testID="tour-dots" style={styles.dots}>
            {Array.from({ length: tour?.dots ?? 3 }, (_, i) => (
              <View
                key={i}
                testID={i + 1 === order ? 'tour-dot-active' : 'tour-dot'}
                style={[styles.dot, { backgroundColor: i + 1 === order ? COLORS.PRIMARY[500] : COLORS.NEUTRAL[300] }]}
              />
            ))}
          </View>
        )}
        <View style={[styles.footerSide, styles.footerRight]}>
          <TouchableOpacity testID={isLastStep ? 'tour-got-it' : 'tour-next'} style={styles.next} onPress={isLastStep ? finish : () => handleNext?.()}>
            <Text style={[TEXT_STYLES.BODY_MEDIUM, styles.nextText]}>{translate(isLastStep ? 'tour_guide.got_it' : 'tour_guide.next')}</Text>
          </TouchableOpacity>
        </View>
      </View>
    </View>
  );
}

/**
 * Both footer sides take `flex: 1`, which keeps the dots in the middle whatever the button widths.
 * For the same reason the left side is drawn on the first step too, when it holds no Back button.
 */
const styles = StyleSheet.create({
  box: { maxWidth: 283, padding: 12, backgroundColor: COLORS.NEUTRAL.WHITE, borderRadius: 8 },
  header: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  title: { flex: 1, color: COLORS.NEUTRAL[900] },
  skip: { color: COLORS.NEUTRAL[500], marginLeft: 8 },
  text: { marginTop: 4, color: COLORS.NEUTRAL[700] },
  link: { marginTop: 4, color: COLORS.PRIMARY[500], textDecorationLine: 'underline' },
  footer: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  footerSide: { flex: 1 },
  footerRight: { alignItems: 'flex-end' },
  back: { color: COLORS.NEUTRAL[700] },
  dots: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3, marginHorizontal: 2 },
  next: { borderWidth: 1, borderColor: COLORS.PRIMARY[500], borderRadius: 8, paddingHorizontal: 12, paddingVertical: 4 },
  nextText: { color: COLORS.PRIMARY[500] },
});
