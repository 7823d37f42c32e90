// The plain elements of the kit: text, layout, divider, spinner, switch, progress bar and modal.
import React, { useEffect, useRef, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  Modal as NativeModal,
  Pressable,
  StyleSheet,
  Switch,
  Text as NativeText,
  View,
  type StyleProp,
  type TextProps,
  type TextStyle,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { TEXT_STYLES, type TextStyleName } from '#/constants/theme';
import { useKit } from './KitProvider';

/**
 * Several names share a style: h6 is drawn as h5, p2 as s2, and label as c1. The keys are typed as
 * plain strings, so a misspelt category still compiles and is caught only by the fallback in Text.
 */
const CATEGORIES: Record<string, TextStyleName> = {
  h1: 'H1',
  h2: 'H2',
  h3: 'H3',
  h4: 'H4',
  h5: 'H5',
  h6: 'H5',
  s1: 'SUBTITLE_MEDIUM',
  s2: 'SUBTITLE_REGULAR',
  p1: 'BODY_REGULAR',
  p2: 'SUBTITLE_REGULAR',
  c1: 'CAPTION_LARGE',
  c2: 'CAPTION_SMALL',
  label: 'CAPTION_LARGE',
};

export interface KitTextProps extends TextProps {
  /** h1 to h6, s1, s2, p1, p2, c1, c2 or label; p1 when none. */
  category?: string;
  /**
   * Picks the colour only; size and weight come from the category, so the two can be combined
   * freely.
   */
  status?: 'basic' | 'primary' | 'danger' | 'success' | 'hint' | 'disabled';
}

/**
 * Resolves a category to a text style and a status to a theme colour, then hands the remaining
 * props to the native text. Because style is taken out of the rest, spreading the rest last cannot
 * undo the merged style.
 */
export function Text({ category = 'p1', status = 'basic', style, ...rest }: KitTextProps) {
  const { theme } = useKit();
  const colour = {
    basic: theme.text,
    primary: theme.primary,
    danger: theme.danger,
    success: theme.success,
    hint: theme.textHint,
    disabled: theme.textDisabled,
  }[status];
  // Later entries win: the status colour replaces one set by the text style, and the caller's
  // style can replace both. An unknown category falls back to BODY_REGULAR, the same style p1 has.
  return <NativeText style={[TEXT_STYLES[CATEGORIES[category] ?? 'BODY_REGULAR'], { color: colour }, style]} {...rest} />;
}

/**
 * Level 1 paints the main background and level 2 the alternative one; a backgroundColor in the
 * caller's style overrides either.
 */
export function Layout({ style, level = '1', ...rest }: ViewProps & { level?: '1' | '2' }) {
  const { theme } = useKit();
  return <View style={[{ backgroundColor: level === '1' ? theme.background : theme.backgroundAlt }, style]} {...rest} />;
}

export function Divider({ style, ...rest }: ViewProps) {
  const { theme } = useKit();
  // The hairline width is the thinnest line the platform draws well, so it varies with pixel
  // density. A caller's style can set another height.
  return <View style={[{ height: StyleSheet.hairlineWidth, backgroundColor: theme.divider }, style]} {...rest} />;
}

/**
 * The native indicator is given just two sizes, so the four names collapse into pairs: medium
 * becomes small and giant becomes large.
 */
export function Spinner({
  size = 'medium',
  status = 'primary',
  style,
  testID,
}: {
  size?: 'small' | 'medium' | 'large' | 'giant';
  status?: 'primary' | 'basic' | 'control';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const { theme } = useKit();
  // The control status takes the background colour, so it can be seen only on a surface of another
  // colour; basic takes the hint grey.
  const colour = status === 'primary' ? theme.primary : status === 'control' ? theme.background : theme.textHint;
  return (
    <ActivityIndicator testID={testID} style={style} color={colour} size={size === 'large' || size === 'giant' ? 'large' : 'small'} />
  );
}

export interface ToggleProps {
  checked?: boolean;
  onChange?: (checked: boolean) => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A controlled switch: it keeps no state and shows whatever checked says. The parent has to store
 * the value passed to onChange and hand it back, or the switch returns to its old position.
 */
export function Toggle({ checked = false, onChange, disabled, style, testID }: ToggleProps) {
  const { theme } = useKit();
  return (
    <Switch
      testID={testID}
      style={style}
      value={checked}
      disabled={disabled}
      onValueChange={onChange}
      trackColor={{ false: theme.toggleOff, true: theme.primary }}
      thumbColor={theme.background}
      ios_backgroundColor={theme.toggleOff}
    />
  );
}

/** A bar that moves to `progress` (0 to 1) with a short animation. */
export function ProgressBar({
  progress = 0,
  style,
  testID,
}: {
  progress?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const { theme } = useKit();
  // The ref keeps one animated value across redraws. It starts at the first progress given, so a
  // bar mounted at 0.4 is drawn at 40 % at once and only later changes are animated.
  const value = useRef(new Animated.Value(progress)).current;
  useEffect(() => {
    // The target is clamped, so 1.3 fills the bar and -0.2 empties it. The native driver stays off
    // because it cannot animate width, a layout property.
    Animated.timing(value, { toValue: Math.min(1, Math.max(0, progress)), duration: 200, useNativeDriver: false }).start();
  }, [progress, value]);
  // Maps the fraction to a share of the track, 0.25 becoming 25 %, so the fill follows the track's
  // width without measuring it.
  const width = value.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });
  return (
    <View testID={testID} style={[styles.track, { backgroundColor: theme.toggleOff }, style]}>
      <Animated.View style={[styles.fill, { width, backgroundColor: theme.primary }]} />
    </View>
  );
}

export interface KitModalProps {
  visible: boolean;
  children?: ReactNode;
  /**
   * Also runs on the system's close request, such as the Android back button. The modal never
   * hides itself: the handler has to make the parent set visible to false.
   */
  onBackdropPress?: () => void;
  backdropStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Content centred over a dimmed backdrop; a press on the backdrop calls `onBackdropPress`. */
export function Modal({ visible, children, onBackdropPress, backdropStyle, style, testID }: KitModalProps) {
  // The backdrop is a sibling drawn before the content, not its parent, so the content lies on top
  // and a press on it does not count as a press on the backdrop.
  const { theme } = useKit();
  return (
    <NativeModal transparent visible={visible} animationType="fade" onRequestClose={onBackdropPress}>
      <View testID={testID} style={styles.centre}>
        <Pressable
          testID={testID ? `${testID}-backdrop` : undefined}
          style={[StyleSheet.absoluteFill, { backgroundColor: theme.backdrop }, backdropStyle]}
          onPress={onBackdropPress}
        />
        <View style={style}>{children}</View>
      </View>
    </NativeModal>
  );
}

export interface TopNavigationProps {
  title?: ReactNode;
  subtitle?: ReactNode;
  alignment?: 'start' | 'center';
  accessoryLeft?: ReactNode | (() => ReactNode);
  accessoryRight?: ReactNode | (() => ReactNode);
  style?: StyleProp<ViewStyle>;
  /**
   * Applies only to a title given as a string; a title given as an element is placed as it is and
   * brings its own style.
   */
  titleStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * A function is called directly, not mounted as a component, so it runs on each draw of the bar
 * and any hook inside it would belong to TopNavigation.
 */
const drawn = (node: TopNavigationProps['accessoryLeft']) => (typeof node === 'function' ? node() : node);

/** The bar at the top of a screen: left accessory, title (and subtitle), right accessory. */
export function TopNavigation({ title, subtitle, alignment = 'start', accessoryLeft, accessoryRight, style, titleStyle, testID }: TopNavigationProps) {
  const { theme } = useKit();
  // Centring happens within the middle column, so the title sits at the true centre of the bar
  // only while both side slots are equally wide.
  const centred = alignment === 'center';
  return (
    <View testID={testID} style={[styles.bar, { backgroundColor: theme.background }, style]}>
      <View style={styles.side}>{drawn(accessoryLeft)}</View>
      <View style={[styles.titles, centred ? styles.centred : null]} pointerEvents="box-none">
        {typeof title === 'string' ? (
          <NativeText numberOfLines={1} style={[TEXT_STYLES.H5, { color: theme.text }, titleStyle]}>
            {title}
          </NativeText>
        ) : (
          title
        )}
        {typeof subtitle === 'string' ? (
          <NativeText style={[TEXT_STYLES.SUBTITLE_REGULAR, { color: theme.textHint }]}>{subtitle}</NativeText>
        ) : (
          subtitle
        )}
      </View>
      <View style={[styles.side, styles.right]}>{drawn(accessoryRight)}</View>
    </View>
  );
}

/**
 * The minimum width of side keeps 40 pixels free even without an accessory, so two empty or narrow
 * slots stay equal and the title does not shift. The hidden overflow of track clips the
 * square-ended fill to the rounded ends.
 */
const styles = StyleSheet.create({
  track: { height: 4, borderRadius: 2, overflow: 'hidden' },
  fill: { height: '100%' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 8 },
  side: { minWidth: 40, flexDirection: 'row', alignItems: 'center' },
  right: { justifyContent: 'flex-end' },
  titles: { flex: 1, paddingHorizontal: 8 },
  centred: { alignItems: 'center' },
});
