/*
 * Draws two toasts with a progress bar: one follows a percentage from its parent and offers a
 * cancel button, the other fills on a timer. Both keep a fraction from 0 to 1 in an animated value
 * and multiply it by the track's width to get the fill's width in pixels. Effects start the
 * animations when percent or duration changes. Neither toast removes itself, so a finished bar
 * stays until the parent stops drawing it.
 */
import React, { useEffect, useRef, type ReactElement } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { translate } from '#/translations';
import { frameStyles, useToastFrameStyle } from './MessageToast';

const NATIVE_DRIVER = false; // widths cannot run on the native driver
/**
 * Also sets the track's corner radius, half of this, which makes its ends round.
 */
const BAR_HEIGHT = 6;

export interface ProgressToastProps {
  title?: string;
  /** 0 to 100. */
  percent: number;
  icon?: ReactElement;
  /**
   * Pressing cancel only calls this; the bar goes on following percent until the parent reacts.
   */
  onPressCancel?: () => void;
  style?: StyleProp<ViewStyle>;
}

function clampPercent(percent: number): number {
  // NaN would pass straight through the min and max below and reach the animation. Infinity is
  // caught here too, so it counts as 0 and not as 100.
  if (!Number.isFinite(percent)) return 0;
  return Math.min(100, Math.max(0, percent));
}

/** A toast that a screen lays over its content while an operation runs, with a cancel button. */
export function ProgressToast({ title, percent, icon, onPressCancel, style }: ProgressToastProps) {
  const frame = useToastFrameStyle();
  // The bar takes 40 % of the window, not of the toast: a window 400 wide gives a track of 160,
  // and a fraction of 0.5 then fills 80 of it.
  const trackWidth = useWindowDimensions().width * 0.4;
  // Starts at the first percentage, so a toast mounted at 30 shows 30 % at once instead of growing
  // from zero. The ref keeps the same value across redraws.
  const progress = useRef(new Animated.Value(clampPercent(percent) / 100)).current;

  // Each new percentage starts a spring from wherever the bar stands, so quick updates do not make
  // it jump. With no bounciness it does not swing past the target and back.
  useEffect(() => {
    Animated.spring(progress, {
      toValue: clampPercent(percent) / 100,
      useNativeDriver: NATIVE_DRIVER,
      bounciness: 0,
    }).start();
  }, [percent, progress]);

  return (
    <View testID="progress-toast" style={[frameStyles.frame, frame, styles.neutral, style]}>
      {icon}
      <View style={styles.body}>
        {title ? <Text style={styles.title}>{title}</Text> : null}
        <View style={styles.row}>
          <View testID="progress-toast-track" style={[styles.track, { width: trackWidth }]}>
            <Animated.View
              testID="progress-toast-fill"
              style={[styles.fill, { width: Animated.multiply(progress, trackWidth) }]}
            />
          </View>
          <TouchableOpacity activeOpacity={0.7} onPress={onPressCancel} testID="progress-toast-cancel">
            <Text style={styles.cancel}>{translate('common.cancel')}</Text>
          </TouchableOpacity>
        </View>
      </View>
    </View>
  );
}

export interface ProgressByDurationToastProps {
  title?: string;
  /** How long the bar takes to fill to 90 %, in ms. */
  duration: number;
  icon?: ReactElement;
  style?: StyleProp<ViewStyle>;
}

/**
 * A toast whose bar fills on a timer: from 1 % to 90 % over `duration`, then it waits there until
 * the screen removes it. There is no cancel control: the work it stands for cannot be stopped.
 */
export function ProgressByDurationToast({ title, duration, icon, style }: ProgressByDurationToastProps) {
  const frame = useToastFrameStyle();
  const trackWidth = useWindowDimensions().width * 0.4;
  // Begins at 1 % so that a sliver of the bar shows from the first draw.
  const fill = useRef(new Animated.Value(0.01)).current;

  useEffect(() => {
    // Needed when duration changes while the toast is shown: the new run starts from 1 % and not
    // from where the previous one had got to.
    fill.setValue(0.01);
    const run = Animated.timing(fill, {
      toValue: 0.9,
      duration: Math.max(0, duration),
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: NATIVE_DRIVER,
    });
    run.start();
    // Runs on unmount and before a run with a new duration, so two timings never drive the same
    // value.
    return () => {
      run.stop();
      fill.setValue(0.01);
    };
  }, [duration, fill]);

  return (
    <View testID="progress-duration-toast" style={[frameStyles.frame, frame, styles.neutral, style]}>
      {icon}
      <View style={styles.body}>
        {title ? <Text style={styles.title}>{title}</Text> : null}
        <View testID="progress-duration-toast-track" style={[styles.track, styles.timedTrack, { width: trackWidth }]}>
          <Animated.View
            testID="progress-duration-toast-fill"
            style={[styles.fill, styles.timedFill, { width: Animated.multiply(fill, trackWidth) }]}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The timed styles come after track and fill in the style arrays, so their radius of 8 replaces
 * the 3 that track gets from half the bar height. The pointer cursor is added to cancel on the web
 * only.
 */
const styles = StyleSheet.create({
  neutral: { backgroundColor: COLORS.NEUTRAL[100] },
  body: { flex: 1, marginLeft: 8 },
  title: { ...TEXT_STYLES.BODY_SEMIBOLD, color: COLORS.NEUTRAL[900] },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 },
  track: {
    height: BAR_HEIGHT,
    borderRadius: BAR_HEIGHT / 2,
    backgroundColor: COLORS.NEUTRAL[300],
    overflow: 'hidden',
  },
  fill: { height: BAR_HEIGHT, backgroundColor: COLORS.SEMANTIC.SUCCESS[500] },
  timedTrack: { borderRadius: 8, marginTop: 8 },
  timedFill: { borderRadius: 8 },
  cancel: {
    ...TEXT_STYLES.BUTTON,
    color: COLORS.PRIMARY[500],
    paddingHorizontal: 8,
    ...(Platform.OS === 'web' ? { cursor: 'pointer' as const } : {}),
  },
});
