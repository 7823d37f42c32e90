import { useState } from 'react';

/** A text field's value and its setter, to spread onto the field. */
export function useInputState(initialValue = '') {
  const [value, setValue] = useState(initialValue);
  return { value, onChangeText: setValue };
}
