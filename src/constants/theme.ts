/**
 * The look every screen shares: the palette, the text styles and the mapping that recolours the
 * kit's buttons, check boxes and radios. Colours are "#RRGGBB", addressed as group and shade.
 */
import { moderateScale } from '#/platform/screen/sizing';

/**
 * Shades are numeric keys, read as COLORS.PRIMARY[500]; the semantic colours sit one level deeper,
 * as COLORS.SEMANTIC.ERROR[500]. The groups do not share one set of shades: SUCCESS has no 300,
 * WARNING has no 400 and IRIS has only 100, so swapping the group in an expression can leave a
 * shade that does not exist. "as const" makes such a literal access a compile error, but it
 * freezes nothing at run time. The kit mapping below repeats some of these colours as text: a new
 * PRIMARY 500 reaches the buttons only if '#328A31' is replaced there too.
 */
export const COLORS = {
  PRIMARY: {
    50: '#D2E5CF',
    100: '#88B880',
    200: '#74AC6B',
    300: '#60A056',
    400: '#4C9441',
    500: '#328A31',
    // Lighter than both 500 and 700: the scale is not monotonic on purpose.
    600: '#369735',
    700: '#2D812C',
    800: '#29731D',
  },
  NEUTRAL: {
    WHITE: '#FFFFFF',
    50: '#F8F7FD',
    100: '#EFEFF5',
    200: '#E5E5EB',
    300: '#D4D4D9',
    400: '#AFAFB5',
    500: '#8F8F94',
    600: '#67676C',
    700: '#545459',
    800: '#36363A',
    900: '#16161A',
  },
  SEMANTIC: {
    SUCCESS: { 50: '#E3F6E9', 400: '#00C267', 500: '#00B64B', 600: '#00A742', 700: '#009535' },
    INFO: { 50: '#E3F2FD', 300: '#64B5F6', 400: '#42A5F5', 500: '#2196F3', 600: '#1E88E5' },
    WARNING: { 50: '#FFFDE8', 500: '#FFE446', 600: '#FFD747', 700: '#FFBF40', 900: '#F5802F' },
    ERROR: { 50: '#FFEBEE', 400: '#EF5350', 500: '#F44336', 600: '#E53935' },
  },
  ACCENT: { 50: '#FFF8E1', 600: '#FCB100', 900: '#FC6D00' },
  NEGATIVE: { 5: '#FF3D32', 10: '#FFF4EE' },
  IRIS: { 100: '#5D5FEF' },
} as const;

/**
 * React Native takes numeric weights as strings, hence '600' and not 600. A design row with a
 * weight outside this union, such as '700', does not compile until the weight is added here.
 */
export type FontWeight = 'bold' | '600' | '500' | 'normal';

/**
 * The result for one text style. The optional fields are left out altogether, not set to
 * undefined, when the design gives no value, so spreading such a style over another keeps the
 * other's weight or font style.
 */
export interface TextStyleSpec {
  fontSize: number;
  lineHeight: number;
  /**
   * Missing only for CAPTION_SMALL, the one row whose weight is null.
   */
  fontWeight?: FontWeight;
  /**
   * 'normal' is the sole value because the table can switch italics off but never on.
   */
  fontStyle?: 'normal';
}

/**
 * One table row, read by position. Size and line height are both plain numbers, so exchanging them
 * still compiles: in H2, [28, '600', 32, true], 28 is the font size and 32 the line height.
 */
type DesignStyle = [size: number, weight: FontWeight | null, lineHeight: number, italicOff: boolean];

// Design sizes; `null` leaves the weight to the platform, `false` leaves the font style to it.
const DESIGN_TEXT_STYLES = {
  H1: [36, 'bold', 48, true],
  H2: [28, '600', 32, true],
  H3: [24, '600', 30, false],
  H4: [20, '600', 24, true],
  H5: [18, '600', 24, true],
  SUBTITLE_REGULAR: [13, 'normal', 16, true],
  SUBTITLE_MEDIUM: [13, '500', 16, true],
  SUBTITLE_SMALL: [12, 'normal', 16, true],
  BODY_REGULAR: [16, 'normal', 24, true],
  BODY_MEDIUM: [16, '500', 24, true],
  BODY_SEMIBOLD: [16, '600', 24, false],
  BODY_BOLD: [16, 'bold', 24, false],
  BUTTON: [16, '500', 24, false],
  CAPTION_LARGE: [12, '500', 16, false],
  CAPTION_SMALL: [8, null, 8, false],
  LINK: [14, '500', 28, true],
} satisfies Record<string, DesignStyle>;

/**
 * Taken from the table's keys, so a new row becomes a valid name by itself. This works because the
 * table uses "satisfies"; a Record<string, ...> annotation would widen the names to plain string.
 */
export type TextStyleName = keyof typeof DESIGN_TEXT_STYLES;

/** The text styles for a window, its sizes moved half-way toward the width-scaled design values. */
export function buildTextStyles(scaleOf: (size: number) => number): Record<TextStyleName, TextStyleSpec> {
  // The cast claims a full record while the object is still empty; it becomes true once the loop
  // has visited each row, so nothing may return or read from it earlier.
  const out = {} as Record<TextStyleName, TextStyleSpec>;
  // Object.keys is typed as string[]; the cast is sound because the table's keys are exactly the
  // style names.
  for (const name of Object.keys(DESIGN_TEXT_STYLES) as TextStyleName[]) {
    // Each row has its own narrow type, so the cast brings them back to the common tuple, where
    // the weight may be null and the flag may be either boolean.
    const [size, weight, line, fontStyleNormal] = DESIGN_TEXT_STYLES[name] as DesignStyle;
    // Both numbers go through the same function, which keeps the lines in proportion to the
    // letters. With a scale of 1.5, H4 turns from 20 on 24 into 30 on 36. Nothing is rounded here;
    // that is left to scaleOf.
    const style: TextStyleSpec = { fontSize: scaleOf(size), lineHeight: scaleOf(line) };
    // Null means no weight was designed, so the key is not created at all.
    if (weight !== null) style.fontWeight = weight;
    // The flag is true where italics are switched off explicitly; for H3 or BUTTON it is false and
    // the key stays absent.
    if (fontStyleNormal) style.fontStyle = 'normal';
    out[name] = style;
  }
  // Each call builds new objects, so styles made for another scale never alter TEXT_STYLES.
  return out;
}

/** Built once at start; a later change of the font scale does not touch them. */
export const TEXT_STYLES = buildTextStyles((size) => moderateScale(size));

/**
 * The kit's component mapping: appearances and statuses of the button, check box and radio, each
 * with its states. Colour texts are written out (not palette references) so the document stands
 * alone; they equal PRIMARY 500/400, NEUTRAL WHITE/50/100/200/400/900 and SUCCESS 400.
 */
export const customKitMapping = {
  strict: { 'border-radius': 8 },
  components: {
    Button: {
      appearances: {
        filled: {
          variantGroups: {
            status: {
              primary: {
                borderColor: '#328A31',
                backgroundColor: '#328A31',
                textColor: '#FFFFFF',
                iconTintColor: '#FFFFFF',
                state: {
                  focused: { borderColor: '#4C9441', backgroundColor: '#4C9441' },
                  hover: { borderColor: '#4C9441', backgroundColor: '#4C9441' },
                  active: { borderColor: '#4C9441', backgroundColor: '#4C9441' },
                  disabled: {
                    borderColor: '#E5E5EB',
                    backgroundColor: '#E5E5EB',
                    textColor: '#AFAFB5',
                    iconTintColor: '#AFAFB5',
                  },
                },
              },
            },
          },
        },
        outline: {
          variantGroups: {
            status: {
              primary: {
                borderColor: '#328A31',
                backgroundColor: '#EFEFF5',
                textColor: '#328A31',
                iconTintColor: '#328A31',
                state: {
                  active: { borderColor: '#4C9441', textColor: '#4C9441', iconTintColor: '#4C9441' },
                  disabled: {
                    borderColor: '#E5E5EB',
                    backgroundColor: '#E5E5EB',
                    textColor: '#AFAFB5',
                    iconTintColor: '#AFAFB5',
                  },
                },
              },
            },
          },
        },
        ghost: {
          variantGroups: {
            status: {
              primary: {
                borderColor: '#FFFFFF',
                backgroundColor: '#FFFFFF',
                textColor: '#328A31',
                iconTintColor: '#328A31',
                state: {
                  active: { textColor: '#4C9441', iconTintColor: '#4C9441' },
                  disabled: { textColor: '#AFAFB5', iconTintColor: '#AFAFB5' },
                },
              },
            },
          },
        },
      },
    },
    CheckBox: {
      appearances: {
        default: {
          mapping: { width: 24, height: 24, textColor: '#16161A' },
          variantGroups: {
            status: {
              basic: {
                borderColor: '#AFAFB5',
                backgroundColor: '#FFFFFF',
                state: {
                  checked: { borderColor: '#328A31', backgroundColor: '#328A31', iconTintColor: '#FFFFFF' },
                  active: { borderColor: '#328A31', backgroundColor: '#F8F7FD', outlineBackgroundColor: 'transparent' },
                  'checked.active': {
                    borderColor: '#4C9441',
                    backgroundColor: '#4C9441',
                    outlineBackgroundColor: 'transparent',
                  },
                },
              },
              success: {
                borderColor: '#AFAFB5',
                backgroundColor: 'transparent',
                state: {
                  checked: { borderColor: '#00C267', backgroundColor: '#00C267', iconTintColor: '#FFFFFF' },
                  active: { borderColor: '#AFAFB5', backgroundColor: 'transparent', outlineBackgroundColor: 'transparent' },
                  'checked.active': {
                    borderColor: '#00C267',
                    backgroundColor: '#00C267',
                    outlineBackgroundColor: 'transparent',
                  },
                },
              },
            },
          },
        },
      },
    },
    Radio: {
      appearances: {
        default: {
          mapping: { textColor: '#16161A' },
          variantGroups: {
            status: {
              basic: {
                borderColor: '#328A31',
                backgroundColor: 'transparent',
                iconTintColor: '#328A31',
                state: { active: { outlineBackgroundColor: 'transparent' } },
              },
            },
          },
        },
      },
    },
  },
} as const;

/**
 * Because the mapping is "as const", this type holds the exact colour texts: a mapping of the same
 * shape with other colours is not assignable to it.
 */
export type KitMapping = typeof customKitMapping;
