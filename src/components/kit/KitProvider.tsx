/*
 * Shares one mapping and theme with the kit's components through a React context.
 */
import React, { createContext, useContext, useMemo, type ReactNode } from 'react';
import { defaultKitMapping, kitLightTheme, type KitMappingDocument, type KitTheme } from './theme';

interface KitContextValue {
  mapping: KitMappingDocument;
  theme: KitTheme;
}

/**
 * The default value lets components work without a provider above them.
 */
const KitContext = createContext<KitContextValue>({ mapping: defaultKitMapping, theme: kitLightTheme });

/** Gives the kit's components their mapping and theme; the root component places it once. */
export function KitProvider({
  customMapping = defaultKitMapping,
  theme = kitLightTheme,
  children,
}: {
  customMapping?: KitMappingDocument;
  theme?: KitTheme;
  children?: ReactNode;
}) {
  // Keeps the same object until the mapping or theme changes, so a provider re-render alone does
  // not redraw the context's readers.
  const value = useMemo(() => ({ mapping: customMapping, theme }), [customMapping, theme]);
  return <KitContext.Provider value={value}>{children}</KitContext.Provider>;
}

export function useKit(): KitContextValue {
  return useContext(KitContext);
}
