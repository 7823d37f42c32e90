// The three drawings made in code rather than taken from the asset set.
import React from 'react';
import { Path, Rect } from 'react-native-svg';
import { createIcon } from './createIcon';

/** The magnifier keeps its own grey whatever colour the caller passes. */
export const SearchIcon = createIcon('SearchIcon', {}, () => (
  <Path
    d="M10.5 3.5a7 7 0 1 1 0 14 7 7 0 0 1 0-14ZM15.5 15.5 21 21"
    stroke="#545459"
    strokeWidth={1.5}
    strokeLinecap="round"
    strokeLinejoin="round"
  />
));

/** A disc with an x cut out of its centre, a margin of a twelfth of the side around it. */
export const CloseIcon = createIcon('CloseIcon', { width: 16, height: 16, viewBox: '0 0 16 16', color: '#8F8F94' }, ({ color }) => (
  <Path
    fillRule="evenodd"
    clipRule="evenodd"
    fill={color}
    d="M8 1.333a6.667 6.667 0 1 0 0 13.334A6.667 6.667 0 1 0 8 1.333ZM9.414 5.737L10.263 6.586L8.849 8L10.263 9.414L9.414 10.263L8 8.849L6.586 10.263L5.737 9.414L7.151 8L5.737 6.586L6.586 5.737L8 7.151Z"
  />
));

/** Two sheets: the back one shows only where the front one does not cover it. */
export const PasteIcon = createIcon('PasteIcon', { viewBox: null, color: '#fff' }, ({ color }) => (
  <>
    <Path
      d="M15 7V5.5A2.5 2.5 0 0 0 12.5 3h-7A2.5 2.5 0 0 0 3 5.5v7A2.5 2.5 0 0 0 5.5 15H7"
      stroke={color}
      strokeWidth={1.5}
      strokeLinecap="round"
      strokeLinejoin="round"
    />
    <Rect x={9} y={9} width={12} height={12} rx={2} stroke={color} strokeWidth={1.5} strokeLinecap="round" strokeLinejoin="round" />
  </>
));
