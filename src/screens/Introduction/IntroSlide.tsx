// The horizontal pager over the five slides, with page dots and the two moves its owner may ask for.
import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import {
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
    const page = pageOfOffset(e.nativeEvent.contentOffset.x, width);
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
