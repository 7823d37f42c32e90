/*
 * Wraps the platform text field in a block with a label, side accessories and a caption. The text
 * belongs to the caller through value, while the only state kept here is whether the field has
 * focus. Focus and caption together decide the border colour, with an error or success caption
 * taking precedence. Parents steer the field through a small imperative handle, and props not
 * named here pass straight on to the TextInput.
 */
import React, { forwardRef, useImperativeHandle, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { ErrorIcon, SuccessIcon } from './icons';
import { useSettingTheme } from './useSettingTheme';

export type CaptionType = 'error' | 'normal' | 'success';
type Accessory = ReactElement | null | (() => ReactNode);

/**
 * The omitted props are declared again below because the component gives them its own handling:
 * style, for example, goes to the box around the field, and textStyle to the text.
 */
export interface InputProps extends Omit<TextInputProps, 'style' | 'editable' | 'onFocus' | 'onBlur'> {
  value?: string;
  label?: string;
  labelStyle?: StyleProp<TextStyle>;
  labelRightIcon?: ReactElement;
  caption?: string;
  captionType?: CaptionType;
  /**
   * Removes the caption row altogether, including the space otherwise held for it. The border
   * still takes the caption's colour.
   */
  isHideCaption?: boolean;
  borderColor?: string;
  focusBorderColor?: string;
  /**
   * False only stops typing. The disabled flag stops typing too and also greys the box and the
   * text.
   */
  editable?: boolean;
  disabled?: boolean;
  textStyle?: StyleProp<TextStyle>;
  accessoryLeft?: Accessory;
  accessoryRight?: Accessory;
  onFocus?: TextInputProps['onFocus'];
  onBlur?: TextInputProps['onBlur'];
  /** Style of the field's box, applied last. */
  style?: StyleProp<ViewStyle>;
  /** Style of the whole block (label, field and caption). */
  containerStyle?: StyleProp<ViewStyle>;
}

/**
 * What a ref to Input gives: these three actions, not the TextInput itself.
 */
export interface InputHandle {
  focus(): void;
  clear(): void;
  blur(): void;
}

function draw(accessory: Accessory | undefined): ReactNode {
  return typeof accessory === 'function' ? accessory() : accessory ?? null;
}

/** The text input with a label row above it and a caption line below it. */
export const Input = forwardRef<InputHandle, InputProps>(function Input(
  {
    value,
    label,
    labelStyle,
    labelRightIcon,
    caption,
    captionType = 'normal',
    isHideCaption = false,
    borderColor = COLORS.NEUTRAL[200],
    focusBorderColor = COLORS.PRIMARY[500],
    editable = true,
    disabled = false,
    textStyle,
    accessoryLeft,
    accessoryRight,
    onFocus,
    onBlur,
    style,
    containerStyle,
    testID,
    ...rest
  },
  ref,
) {
  const field = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  const theme = useSettingTheme();

  // Without a dependency list the handle is rebuilt after each render. Its functions read
  // field.current when called, so they reach the mounted field, and do nothing when there is none.
  useImperativeHandle(ref, () => ({
    focus: () => field.current?.focus(),
    clear: () => field.current?.clear(),
    blur: () => field.current?.blur(),
  }));

  // An empty string counts as no caption, so a caller may leave captionType at 'error' permanently
  // and pass '' while the input is valid; the border then stays normal.
  const hasCaption = !!caption;
  // Later assignments win: a focused field with an error caption gets the error colour, not the
  // focus colour.
  let border = focused ? focusBorderColor : borderColor;
  if (hasCaption && captionType === 'error') border = COLORS.SEMANTIC.ERROR[500];
  if (hasCaption && captionType === 'success') border = COLORS.SEMANTIC.SUCCESS[500];

  return (
    <View style={containerStyle}>
      {label ? (
        <View style={styles.labelRow}>
          <Text style={[TEXT_STYLES.BODY_REGULAR, styles.label, labelStyle]}>{label}</Text>
          {labelRightIcon}
        </View>
      ) : null}
      <View
        testID={testID ? `${testID}-box` : undefined}
        style={[styles.box, { borderColor: border }, disabled && styles.boxDisabled, style]}
      >
        {draw(accessoryLeft)}
        <TextInput
          ref={field}
          testID={testID}
          value={value}
          editable={!(disabled || !editable)}
          placeholderTextColor={COLORS.NEUTRAL[500]}
          keyboardAppearance={theme === 'dark' ? 'dark' : 'light'}
          onFocus={(event) => {
            // The handlers are taken out of the props by name, so the rest spread cannot replace
            // these wrappers and the focus flag stays right even when the caller listens too.
            // Other settings above the spread, such as placeholderTextColor, can be overridden by
            // the caller.
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          {...rest}
          style={[TEXT_STYLES.BODY_REGULAR, styles.text, disabled && styles.textDisabled, textStyle]}
        />
        {draw(accessoryRight)}
      </View>
      {isHideCaption ? null : (
        <View testID={testID ? `${testID}-caption` : undefined} style={styles.caption}>
          {hasCaption && captionType === 'error' ? (
            <>
              <ErrorIcon width={20} height={20} />
              <Text style={[TEXT_STYLES.CAPTION_LARGE, styles.captionText, { color: COLORS.SEMANTIC.ERROR[500] }]}>{caption}</Text>
            </>
          ) : hasCaption && captionType === 'success' ? (
            <>
              <SuccessIcon width={20} height={20} />
              <Text style={[TEXT_STYLES.CAPTION_LARGE, styles.captionText, { color: COLORS.SEMANTIC.SUCCESS[500] }]}>{caption}</Text>
            </>
          ) : hasCaption ? (
            <Text style={[TEXT_STYLES.CAPTION_LARGE, { color: COLORS.NEUTRAL[700] }]}>{caption}</Text>
          ) : null}
        </View>
      )}
    </View>
  );
});

/**
 * The caption row keeps a height of 20, the same as its icons, even when empty, so a one-line
 * message appearing or going does not shift what lies below.
 */
const styles = StyleSheet.create({
  labelRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  label: { color: COLORS.NEUTRAL[900] },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    minHeight: 48,
    backgroundColor: COLORS.NEUTRAL.WHITE,
  },
  boxDisabled: { backgroundColor: COLORS.NEUTRAL[200] },
  // `minWidth: 0`: a browser's text field is as wide as its default size at least, which pushed the
  // field's own buttons (Paste, Edit fee) past its border on narrow phones.
  text: { flex: 1, minWidth: 0, color: COLORS.NEUTRAL[900], paddingVertical: 8 },
  textDisabled: { color: COLORS.NEUTRAL[300] },
  caption: { minHeight: 20, marginTop: 4, flexDirection: 'row', alignItems: 'center' },
  captionText: { marginLeft: 4, flexShrink: 1 },
});
