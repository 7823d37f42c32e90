// The horizontal pager over the five slides, with page dots and the two moves its owner may ask for.
import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { useIsFocused } from '@react-navigation/native';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { IntroImage } from './IntroImages';
import { LAST_SLIDE_INDEX, pageOfOffset, slideImageSize, type SlideRecord } from './introLogic';

export interface IntroSlideHandle {
  skipSlide(): void;
  nextSlide(index: number): void;
}

interface Props {
  slides: SlideRecord[];
  indexSlide: number;
  setIndexSlide(index: number): void;
  showDot: boolean;
  onOpenLink(url: string): void;
}

export const IntroSlide = forwardRef<IntroSlideHandle, Props>(function IntroSlide(
  { slides, indexSlide, setIndexSlide, showDot, onOpenLink },
  ref,
) {
  const { width, height } = useWindowDimensions();
  const scroller = useRef<ScrollView>(null);
  // The page a programmatic move heads for: the pages it passes on the way are not reported.
  const moving = useRef<number | null>(null);
  const image = slideImageSize(width, height);
  // While another screen covers the introduction the web hides the pager, which loses its scroll
  // offset and reports 0 when it shows again: that is no swipe. Reports are ignored while hidden,
  // and on return the pager is put back on its slide until it reports that slide again.
  const focused = useIsFocused();
  const visible = useRef(focused);
  const restoring = useRef<number | null>(null);
  const index = useRef(indexSlide);
  index.current = indexSlide;

  useEffect(() => {
    visible.current = focused;
    // Phones keep a covered pager's offset: only the web build needs putting back.
    if (!focused || Platform.OS !== 'web') return undefined;
    const target = index.current;
    restoring.current = target;
    scroller.current?.scrollTo({ x: target * width, animated: false });
    const timer = setTimeout(() => {
      if (restoring.current === target) restoring.current = null;
    }, 1000);
    return () => clearTimeout(timer);
  }, [focused, width]);

  const goTo = (index: number) => {
    moving.current = index;
    // A move that gives no scroll report (already there) must not mute the user's next swipe.
    setTimeout(() => {
      if (moving.current === index) moving.current = null;
    }, 1000);
    scroller.current?.scrollTo({ x: index * width, animated: true });
    // Some platforms report no scroll for a programmatic move: set the index here as well.
    setIndexSlide(index);
  };

  useImperativeHandle(ref, () => ({
    skipSlide: () => goTo(LAST_SLIDE_INDEX),
    nextSlide: (index: number) => goTo(Math.min(index, LAST_SLIDE_INDEX)),
  }));

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!visible.current) return;
    const page = pageOfOffset(e.nativeEvent.contentOffset.x, width);
    if (restoring.current !== null) {
      if (page === restoring.current) restoring.current = null;
      else scroller.current?.scrollTo({ x: restoring.current * width, animated: false });
      return;
    }
    if (moving.current !== null) {
      if (page === moving.current) moving.current = null;
      return;
    }
    if (page !== indexSlide) setIndexSlide(page);
  };

  return (
    <View style={styles.container}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="intro-pager"
      >
        {slides.map((slide) => (
          <View key={slide.key} style={[styles.page, { width }]} testID={`intro-slide-${slide.key}`}>
            <View style={[styles.image, { height: image.height }]}>
              <IntroImage index={slide.image} width={image.width} height={image.height} />
            </View>
            <Text style={[TEXT_STYLES.H4, styles.title]}>{slide.title}</Text>
            <Text style={[TEXT_STYLES.BODY_REGULAR, styles.text]}>{slide.text}</Text>
            {slide.showMore && slide.urlWeb ? (
              <Pressable accessibilityRole="link" onPress={() => onOpenLink(slide.urlWeb as string)}>
                <Text style={[TEXT_STYLES.LINK, styles.link]}>{slide.textMoreButton}</Text>
              </Pressable>
            ) : null}
          </View>
        ))}
      </ScrollView>
      <View style={styles.dots}>
        {showDot
          ? slides.map((slide, i) => (
              <View
                key={slide.key}
                testID={`intro-dot-${i}`}
                aria-selected={i === indexSlide}
                style={[styles.dot, i === indexSlide ? styles.dotActive : null]}
              />
            ))
          : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  container: { flex: 1 },
  page: { paddingHorizontal: 24, alignItems: 'center', justifyContent: 'center' },
  image: { alignItems: 'center', justifyContent: 'center', marginBottom: 24 },
  title: { color: COLORS.NEUTRAL[900], textAlign: 'center', marginBottom: 12 },
  text: { color: COLORS.NEUTRAL[700], textAlign: 'center' },
  link: { color: COLORS.PRIMARY[500], textDecorationLine: 'underline', marginTop: 8 },
  dots: { flexDirection: 'row', justifyContent: 'center', height: 16, alignItems: 'center', gap: 6 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: COLORS.NEUTRAL[300] },
  dotActive: { width: 16, backgroundColor: COLORS.PRIMARY[500] },
});
