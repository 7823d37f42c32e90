// The themed component kit: small elements coloured by the palette and the component mapping.
export { customKitMapping } from '#/constants/theme';
export { KitProvider, useKit } from './KitProvider';
export { kitLightTheme, resolveLook, type KitMappingDocument, type KitState, type KitTheme, type ResolvedLook } from './theme';
export { Button, type ButtonAppearance, type ButtonSize, type KitButtonProps } from './Button';
export { CheckBox, type CheckBoxProps } from './CheckBox';
export { Radio, RadioGroup, type RadioGroupProps, type RadioProps } from './Radio';
export { Input, type KitInputProps } from './Input';
export type { Accessory } from './accessory';
export {
  Divider,
  Layout,
  Modal,
  ProgressBar,
  Spinner,
  Text,
  Toggle,
  TopNavigation,
  type KitModalProps,
  type KitTextProps,
  type ToggleProps,
  type TopNavigationProps,
} from './elements';
