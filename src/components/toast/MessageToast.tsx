/*
 * Builds the message toasts: one general body with an icon, a title and a subtitle, and four ready
 * kinds made from it by a small factory. Each kind supplies its own icon, background and test id,
 * which a caller can replace through the props. The frame style and the width hook are exported so
 * that other toasts can take the same outline.
 */
import React, { type ReactElement } from 'react';
import { Platform, StyleSheet, Text, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { ErrorIcon, InfoIcon, SuccessIcon, WarningIcon } from '#/components/icons';

export interface MessageToastProps {
  title?: string;
  subTitle?: string;
  style?: StyleProp<ViewStyle>;
  /** Replaces the kind's icon. */
  icon?: ReactElement;
  /** Replaces the kind's light background. */
  backgroundColor?: string;
  testID?: string;
}

/** The frame every toast shares: full width less 16 on each side, rounded, lightly shadowed. */
export function useToastFrameStyle(): ViewStyle {
  // The hook redraws the toast when the window changes size, so the width follows a rotation: a
  // window 390 wide gives 358.
  const { width } = useWindowDimensions();
  return { width: width - 32 };
}

/**
 * Empty or absent texts draw no element at all, so they leave no blank line. Used directly, it has
 * no icon or background unless they are passed in.
 */
export function MessageToast({ title, subTitle, style, icon, backgroundColor, testID }: MessageToastProps) {
  const frame = useToastFrameStyle();
  return (
    <View testID={testID} style={[styles.frame, frame, { backgroundColor }, style]}>
      {icon}
      <View style={styles.texts}>
        {title ? <Text style={styles.title}>{title}</Text> : null}
        {subTitle ? <Text style={styles.subTitle}>{subTitle}</Text> : null}
      </View>
    </View>
  );
}

/**
 * The order of props matters: the test id stands before the spread, so a caller's id wins, while
 * icon and background come after it, so an undefined or null one falls back to the kind's default.
 */
function kind(name: string, Icon: React.FC<{ width?: number; height?: number }>, background: string) {
  const Body = (props: MessageToastProps) => (
    <MessageToast
      testID={`toast-${name}`}
      {...props}
      icon={props.icon ?? <Icon width={24} height={24} />}
      backgroundColor={props.backgroundColor ?? background}
    />
  );
  // Capitalises the first letter, so 'success' is shown as SuccessToast in developer tools. The
  // name must not be empty, as its first character is read.
  Body.displayName = `${name[0].toUpperCase()}${name.slice(1)}Toast`;
  return Body;
}

/**
 * The kinds are created once, at module load. Calling the factory during a draw would give a new
 * component type each time and remount the toast.
 */
export const SuccessToast = kind('success', SuccessIcon, COLORS.SEMANTIC.SUCCESS[50]);
export const ErrorToast = kind('error', ErrorIcon, COLORS.SEMANTIC.ERROR[50]);
export const WarningToast = kind('warning', WarningIcon, COLORS.SEMANTIC.WARNING[50]);
export const InfoToast = kind('info', InfoIcon, COLORS.SEMANTIC.INFO[50]);

/**
 * Sets no background, so each user of the frame has to add one.
 */
export const frameStyles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    borderRadius: 4,
    padding: 12,
    ...Platform.select({
      // The web renderer takes one box shadow; this is the same shadow at opacity 0.2.
      web: { boxShadow: '0px 1px 1.41px rgba(0, 0, 0, 0.1)' },
      default: {
        shadowColor: 'rgba(0, 0, 0, 0.5)',
        shadowOffset: { width: 0, height: 1 },
        shadowOpacity: 0.2,
        shadowRadius: 1.41,
        elevation: 2,
      },
    }),
  },
});

const styles = StyleSheet.create({
  frame: frameStyles.frame,
  texts: { flex: 1, marginLeft: 8 },
  title: { ...TEXT_STYLES.BODY_SEMIBOLD, color: COLORS.NEUTRAL[900] },
  subTitle: { ...TEXT_STYLES.SUBTITLE_REGULAR, color: COLORS.NEUTRAL[700] },
});
