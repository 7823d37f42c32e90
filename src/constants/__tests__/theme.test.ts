/*
 * Flattens the nested theme objects into path and value pairs, so that the format and palette
 * checks reach each entry, and pins selected values by exact comparison.
 */
import { COLORS, customKitMapping, TEXT_STYLES } from '../theme';

/**
 * Paths join the keys with dots: the 500 shade of PRIMARY gives ['PRIMARY.500', '#328A31']. An
 * empty object gives no pairs, so the filters below never see it.
 */
function leaves(value: unknown, path = ''): [string, unknown][] {
  if (typeof value !== 'object' || value === null) return [[path, value]];
  return Object.entries(value).flatMap(([k, v]) => leaves(v, path ? `${path}.${k}` : k));
}

describe('palette', () => {
  it('holds only #RRGGBB colours in upper case', () => {
    const bad = leaves(COLORS).filter(([, c]) => typeof c !== 'string' || !/^#[0-9A-F]{6}$/.test(c));
    expect(bad).toEqual([]);
  });

  it('keeps the listed values, the uneven PRIMARY scale included', () => {
    expect(COLORS.PRIMARY[500]).toBe('#328A31');
    expect(COLORS.PRIMARY[600]).toBe('#369735');
    expect(COLORS.NEUTRAL.WHITE).toBe('#FFFFFF');
    expect(COLORS.SEMANTIC.SUCCESS[50]).toBe('#E3F6E9');
    expect(COLORS.SEMANTIC.ERROR[50]).toBe('#FFEBEE');
    // Array equality also compares order, so moving a top-level group fails here too.
    expect(Object.keys(COLORS)).toEqual(['PRIMARY', 'NEUTRAL', 'SEMANTIC', 'ACCENT', 'NEGATIVE', 'IRIS']);
  });
});

describe('kit mapping', () => {
  it('uses only palette colours or "transparent"', () => {
    const palette = new Set(leaves(COLORS).map(([, c]) => c));
    // The path's ending picks the colours, so numbers such as border-radius are left out.
    const colours = leaves(customKitMapping).filter(([k]) => /Color$/.test(k));
    expect(colours.filter(([, c]) => c !== 'transparent' && !palette.has(c))).toEqual([]);
    expect(customKitMapping.strict['border-radius']).toBe(8);
  });
});

it('builds the text styles on the Node design window', () => {
  expect(TEXT_STYLES.BODY_REGULAR).toEqual({ fontSize: 16, lineHeight: 24, fontWeight: 'normal', fontStyle: 'normal' });
});
