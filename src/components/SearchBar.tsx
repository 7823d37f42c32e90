/*
 * A search field whose text lives in the native input and not in React state. Typing is reported
 * through a debounce, which also updates the copy that decides whether the clear button shows, so
 * the button appears only after a pause. Clearing skips the debounce and reports an empty search
 * at once.
 */
import React, { memo, useRef, useState } from 'react';
import { StyleSheet, TextInput, TouchableOpacity, View, type StyleProp, type TextInputProps, type TextStyle, type ViewStyle } from 'react-native';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { translate } from '#/translations';
import { CloseIcon, SearchIcon } from './icons';
import { searchBoxStyle } from './SearchInput';

export interface SearchBarProps extends Omit<TextInputProps, 'style' | 'value' | 'onChangeText' | 'placeholder'> {
  onSearch?: (text: string) => void;
  /**
   * When given, it takes the place of the debounced report: it gets every keystroke, and typing
   * then does not call onSearch.
   */
  onChangeText?: (text: string) => void;
  /** A text key. */
  placeholder?: string;
  autoFocus?: boolean;
  onClearText?: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** Quiet time after the last keystroke before a search runs. */
export const SEARCH_DEBOUNCE_MS = 500;

/**
 * Each call cancels the waiting one and restarts the wait, so only the last arguments get through.
 * With a wait of 500, calls to one returned function at 0, 200 and 400 ms run once, at 900 ms.
 */
function trailingDebounce<A extends unknown[]>(run: (...args: A) => void, wait: number) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return (...args: A) => {
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      run(...args);
    }, wait);
  };
}

/**
 * A key without a translation comes back as a '[missing ' marker; an empty placeholder is shown in
 * its stead.
 */
function placeholderText(key: string): string {
  const text = translate(key);
  return text.startsWith('[missing ') ? '' : text;
}

function SearchBarView({
  onSearch,
  onChangeText,
  placeholder = 'common.search',
  autoFocus = true,
  onClearText,
  style,
  textStyle,
  testID,
  ...rest
}: SearchBarProps) {
  const field = useRef<TextInput>(null);
  const [text, setText] = useState('');

  // Made again at every draw; a report already waiting in the previous one still comes.
  const report = trailingDebounce((typed: string) => {
    setText(typed);
    onSearch?.(typed);
  }, SEARCH_DEBOUNCE_MS);

  // The input has no value prop, so resetting the state would not empty it; the native clear does
  // that, and setText hides the button.
  const clear = () => {
    field.current?.clear();
    setText('');
    onSearch?.('');
    onClearText?.();
  };

  return (
    <View style={[searchBoxStyle, styles.grow, style]}>
      <SearchIcon width={20} height={20} />
      <TextInput
        ref={field}
        testID={testID}
        autoCapitalize="none"
        returnKeyType="search"
        underlineColorAndroid="transparent"
        autoFocus={autoFocus}
        placeholder={placeholderText(placeholder)}
        placeholderTextColor={COLORS.NEUTRAL[400]}
        onChangeText={onChangeText ?? report}
        style={[TEXT_STYLES.BODY_REGULAR, styles.text, textStyle]}
        {...rest}
      />
      {text !== '' ? (
        <TouchableOpacity testID={testID ? `${testID}-clear` : 'search-bar-clear'} hitSlop={8} onPress={clear}>
          <CloseIcon />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/** A filled search field that keeps its own text and reports it once typing pauses. */
export const SearchBar = memo(SearchBarView);

/**
 * The text takes all the room between the two icons, which keeps the clear button at the right
 * edge.
 */
const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  text: { flex: 1, marginLeft: 8, paddingVertical: 8, color: COLORS.NEUTRAL[900] },
});
