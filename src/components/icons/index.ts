// The icons index: screens and components take every icon from here.
export { createIcon, type IconProps } from './createIcon';
export { CloseIcon, PasteIcon, SearchIcon } from './drawn';
export * from './drawings';
