/**
 * The kit's light theme and the reading of the component mapping. The mapping (constants/theme)
 * recolours the button, check box and radio; everything it does not name takes these colours.
 */
import { COLORS, customKitMapping } from '#/constants/theme';

export const kitLightTheme = {
  background: COLORS.NEUTRAL.WHITE,
  backgroundAlt: COLORS.NEUTRAL[50],
  text: COLORS.NEUTRAL[900],
  textHint: COLORS.NEUTRAL[500],
  textDisabled: COLORS.NEUTRAL[400],
  border: COLORS.NEUTRAL[200],
  borderFocus: COLORS.PRIMARY[500],
  divider: COLORS.NEUTRAL[100],
  primary: COLORS.PRIMARY[500],
  danger: COLORS.SEMANTIC.ERROR[500],
  success: COLORS.SEMANTIC.SUCCESS[500],
  backdrop: 'rgba(22, 22, 26, 0.5)',
  toggleOff: COLORS.NEUTRAL[300],
  // Looks of the statuses the mapping leaves to the theme (basic buttons and the like).
  basicButton: { borderColor: COLORS.NEUTRAL[200], backgroundColor: COLORS.NEUTRAL[100], textColor: COLORS.NEUTRAL[900] },
} as const;

export type KitTheme = typeof kitLightTheme;

export interface KitMappingDocument {
  strict?: Record<string, unknown>;
  components: Record<
    string,
    {
      appearances: Record<
        string,
        {
          mapping?: Record<string, unknown>;
          variantGroups?: { status?: Record<string, Record<string, unknown> & { state?: Record<string, Record<string, unknown>> }> };
        }
      >;
    }
  >;
}

export type KitState = 'focused' | 'hover' | 'active' | 'disabled' | 'checked';

export interface ResolvedLook {
  borderColor?: string;
  backgroundColor?: string;
  textColor?: string;
  iconTintColor?: string;
  outlineBackgroundColor?: string;
  width?: number;
  height?: number;
}

/**
 * The look of one component in one appearance, status and set of states: the appearance's own
 * values, then the status, then each state in order, then the joined state ("checked.active").
 */
export function resolveLook(
  mapping: KitMappingDocument,
  component: string,
  appearance: string,
  status: string,
  states: readonly KitState[],
): ResolvedLook | undefined {
  const look = mapping.components[component]?.appearances[appearance];
  const variant = look?.variantGroups?.status?.[status];
  if (!look || !variant) return undefined;
  const { state: byState = {}, ...base } = variant;
  const out: Record<string, unknown> = { ...(look.mapping ?? {}), ...base };
  for (const s of states) Object.assign(out, byState[s] ?? {});
  if (states.length > 1) Object.assign(out, byState[[...states].join('.')] ?? {});
  return out as ResolvedLook;
}

export function borderRadiusOf(mapping: KitMappingDocument): number {
  const radius = mapping.strict?.['border-radius'];
  return typeof radius === 'number' ? radius : 4;
}

export const defaultKitMapping: KitMappingDocument = customKitMapping as unknown as KitMappingDocument;
