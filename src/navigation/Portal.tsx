import React, { createContext, useCallback, useContext, useEffect, useId, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

interface PortalContextValue {
  mount(key: string, node: ReactNode): void;
  unmount(key: string): void;
}

const PortalContext = createContext<PortalContextValue | null>(null);
const PortalNodes = createContext<ReadonlyArray<[string, ReactNode]>>([]);

/**
 * A layer above every navigator in which a screen can draw its sheets: children of `Portal`
 * are drawn by the `PortalHost`, wherever the `Portal` itself sits in the tree.
 */
export function PortalProvider({ children }: { children?: ReactNode }) {
  const [nodes, setNodes] = useState<ReadonlyArray<[string, ReactNode]>>([]);
  const mount = useCallback((key: string, node: ReactNode) => {
    setNodes((current) => {
      const at = current.findIndex(([k]) => k === key);
      if (at < 0) return [...current, [key, node]];
      const next = current.slice();
      next[at] = [key, node];
      return next;
    });
  }, []);
  const unmount = useCallback((key: string) => setNodes((current) => current.filter(([k]) => k !== key)), []);
  const value = useMemo(() => ({ mount, unmount }), [mount, unmount]);
  return (
    <PortalContext.Provider value={value}>
      <PortalNodes.Provider value={nodes}>{children}</PortalNodes.Provider>
    </PortalContext.Provider>
  );
}

/** Where the portal layer is drawn; place it after the navigators so it lies above them. */
export function PortalHost() {
  const nodes = useContext(PortalNodes);
  if (nodes.length === 0) return null;
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {nodes.map(([key, node]) => (
        <React.Fragment key={key}>{node}</React.Fragment>
      ))}
    </View>
  );
}

/** Draws its children in the portal layer while it is mounted. */
export function Portal({ children }: { children?: ReactNode }) {
  const context = useContext(PortalContext);
  const key = useId();
  useEffect(() => {
    context?.mount(key, children);
  }, [context, key, children]);
  useEffect(() => () => context?.unmount(key), [context, key]);
  return null;
}
