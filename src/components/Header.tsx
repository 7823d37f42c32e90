/*
 * Draws a bar of three columns, left accessory, title block and right accessory, with an optional
 * divider beneath. The left column falls back to a back arrow that drives the surrounding
 * navigator, if there is one. The title can be plain text, which gets the header's own styling, or
 * a ready element, which is drawn untouched. The component holds no state, so what it shows
 * follows from its props and the navigation context.
 */
import { NavigationContext } from '@react-navigation/native';
import React, { memo, useContext, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { widthPercentageToDP } from '#/platform/screen/sizing';
import { ArrowSimpleLeft } from './icons';

/**
 * The function form is called during the header's render, so it must not use hooks of its own
 * under a changing condition.
 */
type Accessory = ReactElement | null | (() => ReactNode);

export interface HeaderProps {
  title: ReactNode;
  subtitle?: string;
  titleIcon?: ReactElement;
  titleMore?: string;
  titleMoreStyle?: StyleProp<TextStyle>;
  titleTextStyle?: StyleProp<TextStyle>;
  /**
   * Applies to string and number titles only: one line, at most 70 percent of the width, with the
   * ellipsis in the middle so that both ends stay readable.
   */
  isLimitLineNumber?: boolean;
  alignment?: 'center' | 'start';
  hideDefaultAccessoryLeft?: boolean;
  accessoryLeft?: Accessory;
  accessoryRight?: Accessory;
  isHideDivider?: boolean;
  backIconColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Turns both accessory forms into something drawable; undefined becomes null, which renders
 * nothing.
 */
function draw(accessory: Accessory | undefined): ReactNode {
  return typeof accessory === 'function' ? accessory() : accessory ?? null;
}

function HeaderView({
  title,
  subtitle,
  titleIcon,
  titleMore,
  titleMoreStyle,
  titleTextStyle,
  isLimitLineNumber = false,
  alignment = 'center',
  hideDefaultAccessoryLeft = false,
  accessoryLeft,
  accessoryRight,
  isHideDivider = false,
  backIconColor,
  style,
  testID,
}: HeaderProps) {
  // Headers also stand on screens drawn outside a navigator (previews, tests).
  const navigation = useContext(NavigationContext);
  const arrow = widthPercentageToDP(5);

  // The order of the tests matters: a given accessory wins even if the default is hidden. A
  // function counts as given whatever it returns, so one returning null leaves the side empty,
  // while passing null itself brings the back arrow.
  const left = accessoryLeft ? (
    draw(accessoryLeft)
  ) : hideDefaultAccessoryLeft ? null : (
    <TouchableOpacity
      testID="header-back"
      accessibilityRole="button"
      hitSlop={10}
      onPress={() => {
        // Without a navigator, or on the first screen of the stack, the press does nothing.
        if (navigation?.canGoBack()) navigation.goBack();
      }}
    >
      <ArrowSimpleLeft width={arrow} height={arrow} color={backIconColor} />
    </TouchableOpacity>
  );

  // Numbers are tested by type and not by truthiness, so a title of 0 is still drawn as text.
  const titleText =
    typeof title === 'string' || typeof title === 'number' ? (
      <Text
        style={[TEXT_STYLES.BODY_BOLD, styles.title, isLimitLineNumber && styles.limited, titleTextStyle]}
        numberOfLines={isLimitLineNumber ? 1 : undefined}
        ellipsizeMode={isLimitLineNumber ? 'middle' : undefined}
      >
        {title}
      </Text>
    ) : (
      title
    );

  return (
    <View testID={testID}>
      <View style={[styles.bar, style]}>
        <View style={styles.side}>{left}</View>
        <View style={[styles.middle, alignment === 'center' ? styles.centered : styles.start]}>
          <View style={styles.titleRow}>
            {titleIcon ? <View style={styles.titleIcon}>{titleIcon}</View> : null}
            {titleText}
            {titleMore ? <Text style={[TEXT_STYLES.BODY_MEDIUM, styles.titleMore, titleMoreStyle]}>{titleMore}</Text> : null}
          </View>
          {subtitle ? <Text style={[TEXT_STYLES.CAPTION_LARGE, styles.subtitle]}>{subtitle}</Text> : null}
        </View>
        <View style={[styles.side, styles.right]}>{draw(accessoryRight)}</View>
      </View>
      {isHideDivider ? null : <View testID="header-divider" style={styles.divider} />}
    </View>
  );
}

/** The screen header: back arrow (or the caller's accessory), title row, right accessory, divider. */
export const Header = memo(HeaderView);

/**
 * The middle column takes the width the sides leave. Their shared minimum of 32 keeps a centred
 * title in the middle of the bar while neither accessory is wider than that. The 70 percent limit
 * is worked out once, when the module loads, unlike the arrow's size, which is computed at each
 * render.
 */
const styles = StyleSheet.create({
  bar: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: COLORS.NEUTRAL.WHITE,
  },
  side: { minWidth: 32, justifyContent: 'center' },
  right: { alignItems: 'flex-end' },
  middle: { flex: 1 },
  centered: { alignItems: 'center' },
  start: { alignItems: 'flex-start' },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  titleIcon: { marginRight: 5 },
  title: { color: COLORS.NEUTRAL[900] },
  limited: { maxWidth: widthPercentageToDP(70) },
  titleMore: { marginLeft: 4, color: COLORS.NEUTRAL[900] },
  subtitle: { color: COLORS.NEUTRAL[500] },
  divider: { height: 1, backgroundColor: COLORS.NEUTRAL[100] },
});
