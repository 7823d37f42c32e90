// The icon drawings of the app: simple 24-unit line drawings, stroked in the caller's colour.
import React from 'react';
import { Circle, G, Path, Rect } from 'react-native-svg';
import { COLORS } from '#/constants/theme';
import { createIcon, type IconColours } from './createIcon';

/**
 * Stroke settings shared by most outlines, spread after `stroke`. `as const` keeps 'round' a
 * literal type; widened to `string` it would not fit the props of the shapes.
 */
const line = { strokeWidth: 1.5, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/** A drawing made of stroked paths only. */
function strokes(name: string, paths: string[], defaults: { color?: string } = {}) {
  // Neither size nor view box is passed, so `createIcon` supplies 24 by 24 for both. The colour is
  // the caller's, else the default given here, else the one in `createIcon`. Each path's data
  // serves as its React key, so the same string must not occur twice in one list.
  return createIcon(name, defaults, ({ color }) => (
    <>
      {paths.map((d) => (
        <Path key={d} d={d} stroke={color} {...line} />
      ))}
    </>
  ));
}

// --- navigation and list marks ---
export const ArrowSimpleLeft = strokes('ArrowSimpleLeft', ['M15 5l-7 7 7 7']);
/**
 * The grey is only a default: a caller's `color` is looked at first.
 */
export const ArrowSimpleRightIcon = strokes('ArrowSimpleRightIcon', ['M9 5l7 7-7 7'], { color: COLORS.NEUTRAL[700] });
export const ArrowUpIcon = strokes('ArrowUpIcon', ['M12 19V5', 'M6 11l6-6 6 6']);
/**
 * The frame sets `fill="none"` and shapes inherit it, so a solid shape must name its own `fill` or
 * nothing is drawn. That is why the dots cannot go through `strokes`. Their centres at 5, 12 and
 * 19 are evenly spaced around the middle.
 */
export const MoreHorizontalIcon = createIcon('MoreHorizontalIcon', {}, ({ color }) => (
  <>
    <Circle cx={5} cy={12} r={1.75} fill={color} />
    <Circle cx={12} cy={12} r={1.75} fill={color} />
    <Circle cx={19} cy={12} r={1.75} fill={color} />
  </>
));
/**
 * The same three dots with x and y exchanged.
 */
export const MoreVertical = createIcon('MoreVertical', {}, ({ color }) => (
  <>
    <Circle cx={12} cy={5} r={1.75} fill={color} />
    <Circle cx={12} cy={12} r={1.75} fill={color} />
    <Circle cx={12} cy={19} r={1.75} fill={color} />
  </>
));
export const LeadingIcon = strokes('LeadingIcon', ['M4 6h16', 'M4 12h16', 'M4 18h10']);
export const CheckIcon = strokes('CheckIcon', ['M5 12.5l4.5 4.5L19 7.5'], { color: COLORS.PRIMARY[500] });
/**
 * Later shapes are painted over earlier ones, so the disc has to come before the tick. The tick is
 * white whatever `color` is given, and a white disc would hide it.
 */
export const CheckCircleFull = createIcon('CheckCircleFull', { color: COLORS.PRIMARY[500] }, ({ color }) => (
  <>
    <Circle cx={12} cy={12} r={10} fill={color} />
    <Path d="M7.5 12.5l3 3 6-6.5" stroke="#FFFFFF" {...line} />
  </>
));

// --- actions ---
export const CopyIcon = strokes('CopyIcon', [
  'M9 9h10a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2H11a2 2 0 0 1-2-2V9Z',
  'M15 9V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h4',
]);
/**
 * The joining lines stop at the rims instead of the centres, because the circles are not filled
 * and would show a line running inside. The first starts at (8.2, 10.8), about 2.5 from the centre
 * (6, 12), which is the radius. Moving a circle means moving its line ends too.
 */
export const ShareIcon = createIcon('ShareIcon', {}, ({ color }) => (
  <>
    <Circle cx={18} cy={5} r={2.5} stroke={color} {...line} />
    <Circle cx={6} cy={12} r={2.5} stroke={color} {...line} />
    <Circle cx={18} cy={19} r={2.5} stroke={color} {...line} />
    <Path d="M8.2 10.8l7.6-4.5M8.2 13.2l7.6 4.5" stroke={color} {...line} />
  </>
));
export const EditIcon = strokes('EditIcon', ['M4 20h4L19 9a2.83 2.83 0 0 0-4-4L4 16v4Z', 'M13.5 6.5l4 4']);
export const TrashIcon = strokes('TrashIcon', [
  'M4 7h16',
  'M9 7V4.5h6V7',
  'M6 7l1 13h10l1-13',
  'M10 11v5M14 11v5',
]);
export const SaveIcon = strokes('SaveIcon', [
  'M5 3h11l3 3v13a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2V3Z',
  'M8 3v5h7V3',
  'M8 21v-6h8v6',
]);
/**
 * The tray takes `color` and the arrow `arrowColor`. `createIcon` falls back to the main colour
 * for the arrow, so a caller who gives `color` alone gets a drawing in one colour.
 */
export const DownloadIcon = createIcon('DownloadIcon', {}, ({ color, arrowColor }) => (
  <>
    <Path d="M4 16v3a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-3" stroke={color} {...line} />
    <Path d="M12 3v12M7 10l5 5 5-5" stroke={arrowColor} {...line} />
  </>
));
export const AddIcon = strokes('AddIcon', ['M12 5v14', 'M5 12h14']);
export const FolderPlusIcon = strokes('FolderPlusIcon', [
  'M3 7a2 2 0 0 1 2-2h4l2 2h8a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V7Z',
  'M12 10v6M9 13h6',
]);
export const ScanQRIcon = strokes('ScanQRIcon', [
  'M3 8V5a2 2 0 0 1 2-2h3',
  'M16 3h3a2 2 0 0 1 2 2v3',
  'M21 16v3a2 2 0 0 1-2 2h-3',
  'M8 21H5a2 2 0 0 1-2-2v-3',
  'M3 12h18',
]);
export const RefreshIcon = strokes('RefreshIcon', [
  'M20 11a8 8 0 0 0-14.5-4.5L4 8',
  'M4 4v4h4',
  'M4 13a8 8 0 0 0 14.5 4.5L20 16',
  'M20 20v-4h-4',
]);
/**
 * The flags `1 1` choose the long way round, clockwise. The arc starts at the right, (19.5, 12),
 * and ends at (17.3, 6.7), still 7.5 from the centre, which leaves an opening of an eighth of a
 * turn for the arrow head.
 */
export const RefreshPageIcon = strokes('RefreshPageIcon', ['M19.5 12a7.5 7.5 0 1 1-2.2-5.3', 'M19.5 4v4h-4']);
/**
 * The lines leave gaps exactly as wide as the unfilled knobs. The upper one runs from 4 to 14 and
 * again from 18 to 20, and the knob at 16 with radius 2 fills the space between. A knob that moves
 * needs its gap moved with it.
 */
export const MixerIcon = createIcon('MixerIcon', {}, ({ color }) => (
  <>
    <Path d="M4 7h10M18 7h2M4 17h2M10 17h10" stroke={color} {...line} />
    <Circle cx={16} cy={7} r={2} stroke={color} {...line} />
    <Circle cx={8} cy={17} r={2} stroke={color} {...line} />
  </>
));
export const SwapVertical = strokes('SwapVertical', ['M8 4v16', 'M4 8l4-4 4 4', 'M16 20V4', 'M12 16l4 4 4-4']);

// --- wallet and transfers ---
export const WalletIcon = strokes('WalletIcon', [
  'M4 6.5A2.5 2.5 0 0 1 6.5 4H18v3',
  'M4 6.5V18a2 2 0 0 0 2 2h13a1 1 0 0 0 1-1V8a1 1 0 0 0-1-1H6.5A2.5 2.5 0 0 1 4 6.5Z',
  'M16 13.5h1',
]);
/**
 * The tip is the upper right corner (17, 7). `ReceiveIcon` draws the same diagonal with its tip at
 * (7, 17), so the two differ only in direction.
 */
export const SendIcon = strokes('SendIcon', ['M7 17L17 7', 'M8 7h9v9']);
export const ReceiveIcon = strokes('ReceiveIcon', ['M17 7L7 17', 'M16 17H7V8']);
export const SwapIcon = strokes('SwapIcon', ['M4 8h15', 'M15 4l4 4-4 4', 'M20 16H5', 'M9 12l-4 4 4 4']);
export const HistoryIcon = strokes('HistoryIcon', [
  'M4 12a8 8 0 1 0 2.4-5.7L4 8.5',
  'M4 4v4.5h4.5',
  'M12 8v4l3 2',
]);
export const SelfIcon = strokes('SelfIcon', ['M17 4l3 3-3 3', 'M20 7H9a5 5 0 0 0 0 10h2', 'M7 20l-3-3 3-3']);
/**
 * The shield outline is written out again in `PrivacyIcon` and `ShieldActiveIcon`; a change of
 * shape here does not reach those two.
 */
export const ApproveIcon = strokes('ApproveIcon', [
  'M12 3l7 3v5c0 4.5-3 8.5-7 10-4-1.5-7-5.5-7-10V6l7-3Z',
  'M9 12l2 2 4-4',
]);
export const CallSmartContractIcon = strokes('CallSmartContractIcon', [
  'M6 3h9l4 4v13a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1Z',
  'M10 12l-2 2 2 2',
  'M14 12l2 2-2 2',
]);
export const ContactIcon = createIcon('ContactIcon', {}, ({ color }) => (
  <>
    <Circle cx={12} cy={8} r={4} stroke={color} {...line} />
    <Path d="M4 20c1.2-3.5 4.2-5 8-5s6.8 1.5 8 5" stroke={color} {...line} />
  </>
));
/**
 * Only the ring and the plus follow `color`. The pale disc behind them keeps its palette shade, so
 * a `color` equal to that shade would make the sign vanish.
 */
export const CustomTokenIcon = createIcon('CustomTokenIcon', { color: COLORS.NEUTRAL[400] }, ({ color }) => (
  <>
    <Circle cx={12} cy={12} r={10} fill={COLORS.NEUTRAL[100]} />
    <Circle cx={12} cy={12} r={6} stroke={color} {...line} />
    <Path d="M12 9v6M9 12h6" stroke={color} {...line} />
  </>
));

// --- dApps and settings ---
export const DappIcon = createIcon('DappIcon', {}, ({ color }) => (
  <>
    <Rect x={4} y={4} width={7} height={7} rx={1.5} stroke={color} {...line} />
    <Rect x={13} y={4} width={7} height={7} rx={1.5} stroke={color} {...line} />
    <Rect x={4} y={13} width={7} height={7} rx={1.5} stroke={color} {...line} />
    <Circle cx={16.5} cy={16.5} r={3.5} stroke={color} {...line} />
  </>
));
/**
 * The one drawing here that uses `fill`. `createIcon` takes that property out of the frame's
 * props, so it does not colour the whole `Svg` but arrives here, where it paints the two squares
 * on the diagonal. Without it they take `color`, as the two outlined squares do.
 */
export const DappCategoriesIcon = createIcon('DappCategoriesIcon', {}, ({ color, fill }: IconColours) => (
  <>
    <Rect x={4} y={4} width={7} height={7} rx={2} fill={fill ?? color} />
    <Rect x={13} y={4} width={7} height={7} rx={2} stroke={color} {...line} />
    <Rect x={4} y={13} width={7} height={7} rx={2} stroke={color} {...line} />
    <Rect x={13} y={13} width={7} height={7} rx={2} fill={fill ?? color} />
  </>
));
export const ClockIcon = createIcon('ClockIcon', {}, ({ color }) => (
  <>
    <Circle cx={12} cy={12} r={9} stroke={color} {...line} />
    <Path d="M12 7v5l3.5 2" stroke={color} {...line} />
  </>
));
/**
 * After its first point the outline uses relative steps, so changing one number shifts everything
 * that follows and the end no longer meets the start. Each of the eight teeth is a half circle of
 * radius 1.7: the top one spans 3.4 straight across, a slanted one 2.4 by 2.4, which is the same
 * length.
 */
export const SettingIcon = createIcon('SettingIcon', {}, ({ color }) => (
  <>
    <Circle cx={12} cy={12} r={3} stroke={color} {...line} />
    <Path
      d="M10.3 3.6a1.7 1.7 0 0 1 3.4 0l.2 1.2 1.1.5 1-.7a1.7 1.7 0 0 1 2.4 2.4l-.7 1 .5 1.1 1.2.2a1.7 1.7 0 0 1 0 3.4l-1.2.2-.5 1.1.7 1a1.7 1.7 0 0 1-2.4 2.4l-1-.7-1.1.5-.2 1.2a1.7 1.7 0 0 1-3.4 0l-.2-1.2-1.1-.5-1 .7a1.7 1.7 0 0 1-2.4-2.4l.7-1-.5-1.1-1.2-.2a1.7 1.7 0 0 1 0-3.4l1.2-.2.5-1.1-.7-1a1.7 1.7 0 0 1 2.4-2.4l1 .7 1.1-.5.2-1.2Z"
      stroke={color}
      {...line}
    />
  </>
));
export const LanguageIcon = strokes('LanguageIcon', [
  'M4 5h9',
  'M8.5 3v2',
  'M11 5c-.8 3.8-3.3 6.8-6.5 8.5',
  'M6.5 8.5c1 2 2.6 3.6 4.5 4.5',
  'M13 21l4-9 4 9',
  'M14.3 18h5.4',
]);
/**
 * The wallet's outline is left open at the lower right, from (20, 11) round to (12, 20), to make
 * room for the wheel. The four spokes begin or end on the wheel's rim: with centre (18, 17) and
 * radius 2, the upper one stops at y = 15.
 */
export const WalletSettingIcon = createIcon('WalletSettingIcon', {}, ({ color }) => (
  <>
    <Path d="M20 11V8a1 1 0 0 0-1-1H6.5A2.5 2.5 0 0 1 4 4.5V18a2 2 0 0 0 2 2h6" stroke={color} {...line} />
    <Path d="M4 4.5A1.5 1.5 0 0 1 5.5 3H17v4" stroke={color} {...line} />
    <Circle cx={18} cy={17} r={2} stroke={color} {...line} />
    <Path d="M18 13.5V15M18 19v1.5M21.5 17H20M16 17h-1.5" stroke={color} {...line} />
  </>
));
export const GlobalIcon = createIcon('GlobalIcon', {}, ({ color }) => (
  <>
    <Circle cx={12} cy={12} r={9} stroke={color} {...line} />
    <Path d="M3 12h18M12 3c2.5 2.5 3.5 5.5 3.5 9s-1 6.5-3.5 9c-2.5-2.5-3.5-5.5-3.5-9s1-6.5 3.5-9Z" stroke={color} {...line} />
  </>
));
/**
 * The last path is a line just 0.01 long. The round caps from `line` turn it into a dot as wide as
 * the stroke; with flat caps it would practically disappear.
 */
export const PrivacyIcon = strokes('PrivacyIcon', [
  'M12 3l7 3v5c0 4.5-3 8.5-7 10-4-1.5-7-5.5-7-10V6l7-3Z',
  'M12 10.5v4',
  'M12 8h.01',
]);
export const DudodIcon = createIcon('DudodIcon', {}, ({ color }) => (
  <>
    <Rect x={4} y={7} width={16} height={12} rx={4} stroke={color} {...line} />
    <Path d="M12 7V4M10 3.5h4" stroke={color} {...line} />
    <Circle cx={9} cy={13} r={1.25} fill={color} />
    <Circle cx={15} cy={13} r={1.25} fill={color} />
    <Path d="M2 12v3M22 12v3" stroke={color} {...line} />
  </>
));
export const AppleIcon = createIcon('AppleIcon', {}, ({ color }) => (
  <>
    <Path
      d="M16.4 12.6c0-2.4 2-3.5 2-3.6-1.1-1.6-2.8-1.8-3.4-1.8-1.4-.1-2.8.9-3.5.9s-1.9-.9-3.1-.8c-1.6 0-3 .9-3.8 2.3-1.6 2.8-.4 7 1.2 9.3.8 1.1 1.7 2.4 2.9 2.3 1.2 0 1.6-.7 3-.7s1.8.7 3 .7c1.3 0 2.1-1.1 2.8-2.3.9-1.3 1.3-2.6 1.3-2.6s-2.4-1-2.4-3.7Z"
      fill={color}
    />
    <Path d="M14.2 5.6c.6-.8 1.1-1.9 1-3-.9 0-2.1.6-2.7 1.4-.6.7-1.1 1.8-1 2.9 1 .1 2.1-.5 2.7-1.3Z" fill={color} />
  </>
));
export const PlayStoreIcon = createIcon('PlayStoreIcon', {}, ({ color }) => (
  <Path d="M5 3.5v17a.8.8 0 0 0 1.2.7L20.5 13a1.2 1.2 0 0 0 0-2L6.2 2.8A.8.8 0 0 0 5 3.5ZM5.5 3l9.5 9.5M5.5 21l9.5-9.5" stroke={color} {...line} />
));
export const NotificationIcon = strokes('NotificationIcon', [
  'M6 10a6 6 0 1 1 12 0c0 5 2 6.5 2 6.5H4S6 15 6 10Z',
  'M10 20a2 2 0 0 0 4 0',
]);

// --- security ---
export const LockIcon = createIcon('LockIcon', {}, ({ color }) => (
  <>
    <Rect x={5} y={10.5} width={14} height={10} rx={2} stroke={color} {...line} />
    <Path d="M8 10.5V7.5a4 4 0 0 1 8 0v3M12 14.5v2" stroke={color} {...line} />
  </>
));
export const FingerprintIcon = strokes('FingerprintIcon', [
  'M6.5 5.5A8 8 0 0 1 20 11.5',
  'M4 9.5a8 8 0 0 0-.2 4',
  'M8 19.5c-1-1.8-1.5-4-1.5-6.5a5.5 5.5 0 0 1 11 0v1',
  'M12 13c0 3 .8 5.6 2 7.5',
  'M9.5 13a2.5 2.5 0 0 1 5 0c0 2.2.4 4 1 5.5',
  'M17.5 17.5c.3 1 .6 1.8 1 2.5',
]);
/**
 * The dots are white on a solid plate and do not follow `color`. In `PasswordIconOutline` the
 * plate is only a contour, so there the dots take `color` to stay visible.
 */
export const PasswordIcon = createIcon('PasswordIcon', {}, ({ color }) => (
  <>
    <Rect x={2.5} y={7} width={19} height={10} rx={3} fill={color} />
    <Circle cx={7.5} cy={12} r={1.25} fill="#FFFFFF" />
    <Circle cx={12} cy={12} r={1.25} fill="#FFFFFF" />
    <Circle cx={16.5} cy={12} r={1.25} fill="#FFFFFF" />
  </>
));
export const PasswordIconOutline = createIcon('PasswordIconOutline', {}, ({ color }) => (
  <>
    <Rect x={2.5} y={7} width={19} height={10} rx={3} stroke={color} {...line} />
    <Circle cx={7.5} cy={12} r={1.25} fill={color} />
    <Circle cx={12} cy={12} r={1.25} fill={color} />
    <Circle cx={16.5} cy={12} r={1.25} fill={color} />
  </>
));
/**
 * The shield is filled instead of stroked, so its tick has to be white to stand out; the tick's
 * path is the one in `ApproveIcon`.
 */
export const ShieldActiveIcon = createIcon('ShieldActiveIcon', { color: COLORS.PRIMARY[500] }, ({ color }) => (
  <>
    <Path d="M12 3l7 3v5c0 4.5-3 8.5-7 10-4-1.5-7-5.5-7-10V6l7-3Z" fill={color} />
    <Path d="M9 12l2 2 4-4" stroke="#FFFFFF" {...line} />
  </>
));
/** Hidden: press to show. */
export const Eye1Icon = strokes('Eye1Icon', [
  'M3 12c2-4 5-6 9-6s7 2 9 6c-2 4-5 6-9 6s-7-2-9-6Z',
  'M4 4l16 16',
]);
/** Shown: press to hide. */
export const Eye2Icon = createIcon('Eye2Icon', {}, ({ color }) => (
  <>
    <Path d="M3 12c2-4 5-6 9-6s7 2 9 6c-2 4-5 6-9 6s-7-2-9-6Z" stroke={color} {...line} />
    <Circle cx={12} cy={12} r={2.75} stroke={color} {...line} />
  </>
));
/**
 * The cloud's outline is not closed along the bottom: it ends at (7, 18) and (17, 18), and the
 * arrow rises through that opening from y = 20. As in `DownloadIcon`, the arrow takes the main
 * colour when no `arrowColor` is given.
 */
export const BackupIcon = createIcon('BackupIcon', {}, ({ color, arrowColor }) => (
  <>
    <Path d="M7 18a4.5 4.5 0 0 1-.6-9 6 6 0 0 1 11.4 1.5A3.8 3.8 0 0 1 17 18" stroke={color} {...line} />
    <Path d="M12 20v-8M9 14.5l3-3 3 3" stroke={arrowColor} {...line} />
  </>
));

// --- status: a disc in the kind's colour with a white sign ---
function statusIcon(name: string, disc: string, sign: React.ReactNode) {
  // `sign` is an element built once when the module loads and reused in every render, so it cannot
  // see the caller's colour. `color` therefore changes the disc alone. The sign comes after the
  // disc so that it lies on top.
  return createIcon(name, { color: disc }, ({ color }) => (
    <>
      <Circle cx={12} cy={12} r={10} fill={color} />
      {sign}
    </>
  ));
}
/**
 * The tick has the path used in `CheckCircleFull` but is drawn 2 wide instead of 1.5, so the
 * settings are spelled out and `line` is not spread.
 */
export const SuccessIcon = statusIcon('SuccessIcon', COLORS.SEMANTIC.SUCCESS[500], <Path d="M7.5 12.5l3 3 6-6.5" stroke="#FFFFFF" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />);
export const ErrorIcon = statusIcon('ErrorIcon', COLORS.SEMANTIC.ERROR[500], <Path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="#FFFFFF" strokeWidth={2} strokeLinecap="round" />);
/**
 * The bar and the dot are grouped because `statusIcon` takes its sign as a single argument.
 */
export const InfoIcon = statusIcon('InfoIcon', COLORS.SEMANTIC.INFO[500], (
  <G>
    <Path d="M12 11v6" stroke="#FFFFFF" strokeWidth={2} strokeLinecap="round" />
    <Circle cx={12} cy={7.5} r={1.25} fill="#FFFFFF" />
  </G>
));
/**
 * Built directly with `createIcon`, since `statusIcon` would put a disc where this needs a
 * triangle. Its base lies at 3.9 + 13.6 + 3 = 20.5, which leaves room below the dot that ends at
 * 18.1.
 */
export const WarningIcon = createIcon('WarningIcon', { color: COLORS.SEMANTIC.WARNING[900] }, ({ color }) => (
  <>
    <Path d="M10.3 3.9a2 2 0 0 1 3.4 0l8 13.6a2 2 0 0 1-1.7 3H4a2 2 0 0 1-1.7-3l8-13.6Z" fill={color} />
    <Path d="M12 9v5" stroke="#FFFFFF" strokeWidth={2} strokeLinecap="round" />
    <Circle cx={12} cy={17} r={1.1} fill="#FFFFFF" />
  </>
));
/**
 * Shares its default colour with `ErrorIcon` but is an outline. Nothing solid lies behind the
 * sign, so bar and dot take `color` instead of white.
 */
export const AlertIcon = createIcon('AlertIcon', { color: COLORS.SEMANTIC.ERROR[500] }, ({ color }) => (
  <>
    <Circle cx={12} cy={12} r={9} stroke={color} {...line} />
    <Path d="M12 7.5v5.5" stroke={color} {...line} />
    <Circle cx={12} cy={16.5} r={1} fill={color} />
  </>
));

// --- marks of the product and of the cloud drives ---
export const LogoIcon = createIcon('LogoIcon', { color: COLORS.PRIMARY[500] }, ({ color }) => (
  <>
    <Circle cx={12} cy={12} r={10} fill={color} />
    <Circle cx={12} cy={11.5} r={4.5} stroke="#FFFFFF" strokeWidth={2} />
    <Path d="M14.5 14.5L17.5 17.5" stroke="#FFFFFF" strokeWidth={2} strokeLinecap="round" />
  </>
));
/**
 * A caller's `color` repaints the body only; the flap and the clasp keep their own palette shades.
 * The clasp ends flush with the body, as 14 + 8 and 2 + 20 both give 22.
 */
export const LogoWallet = createIcon('LogoWallet', { color: COLORS.PRIMARY[500] }, ({ color }) => (
  <>
    <Rect x={2} y={5} width={20} height={15} rx={4} fill={color} />
    <Path d="M5 5l9-3 2 3" fill={COLORS.PRIMARY[300]} />
    <Rect x={14} y={10.5} width={8} height={5} rx={2.5} fill={COLORS.PRIMARY[800]} />
    <Circle cx={17} cy={13} r={1.2} fill="#FFFFFF" />
  </>
));
/**
 * The callback takes no colours, so `color` has no effect on this drawing or the two after it,
 * while `size` still works. The pieces overlap, so their order matters.
 */
export const GoogleDrive = createIcon('GoogleDrive', {}, () => (
  <>
    <Path d="M8.3 3h7.4l6.3 11h-7.4L8.3 3Z" fill="#FFBA00" />
    <Path d="M2 14l3.7-6.4L9.4 14 5.7 20.5 2 14Z" fill="#0066DA" />
    <Path d="M5.7 20.5L9.4 14H22l-3.7 6.5H5.7Z" fill="#00AC47" />
    <Path d="M8.3 3l3.7 6.4L9.4 14 5.7 7.6 8.3 3Z" fill="#00832D" />
  </>
));
/**
 * The lighter shape comes second and covers the darker one where they meet.
 */
export const OneDrive = createIcon('OneDrive', {}, () => (
  <>
    <Path d="M9.8 9.3a5.5 5.5 0 0 1 9.6 2.2A3.8 3.8 0 0 1 19 19H9.5l.3-9.7Z" fill="#0364B8" />
    <Path d="M9.5 19H5a3.5 3.5 0 0 1-.6-6.9 5 5 0 0 1 9.1-2.6L9.5 19Z" fill="#28A8EA" />
  </>
));
/**
 * Five diamonds in one path, so one `fill` paints them all. The second and the fourth start with a
 * relative move from the start of the diamond before them, (7, 3) and (2, 12.7), so shifting the
 * first or the third shifts its neighbour too.
 */
export const Dropbox = createIcon('Dropbox', {}, () => (
  <Path d="M7 3L2 6.3l5 3.2 5-3.2L7 3Zm10 0l-5 3.3 5 3.2 5-3.2L17 3ZM2 12.7L7 16l5-3.3-5-3.2-5 3.2Zm15-3.2l-5 3.2 5 3.3 5-3.3-5-3.2ZM7 17.3l5 3.2 5-3.2-5-3.3-5 3.3Z" fill="#0061FF" />
));
