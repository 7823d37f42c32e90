// A row that swipes left to show one action at its right end, built on the responder system so that
// it needs no gesture library: the list keeps vertical drags, the row takes clearly sideways ones.
import React, { useEffect, useImperativeHandle, useMemo, useRef, useState, type ReactNode, type Ref } from 'react';
import { Animated, PanResponder, Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { claimsMove, dragOffset, isTap, releaseSettlesOpen, settlesOpen } from './swipeRowLogic';

export interface SwipeRowHandle {
  close(): void;
}

export interface SwipeRowProps {
  /** Width of the action; the row opens by exactly this much. */
  actionWidth: number;
  /** How far a release must carry the row to open (or, when open, back to close); half the action by default. */
  threshold?: number;
  action: ReactNode;
  /** Called once as the row starts to open, and once as it starts to close. */
  onOpen?(): void;
  onClose?(): void;
  ref?: Ref<SwipeRowHandle>;
  children: ReactNode;
}

const NATIVE_DRIVER = Platform.OS !== 'web';
const SPRING = { bounciness: 0, restSpeedThreshold: 1.7, restDisplacementThreshold: 0.4, useNativeDriver: NATIVE_DRIVER };

export function SwipeRow({ actionWidth, threshold = actionWidth / 2, action, onOpen, onClose, ref, children }: SwipeRowProps) {
  const offset = useRef(new Animated.Value(0)).current;
  const open = useRef(false);
  // The responder is made once; it reads the current props through this.
  const props = useRef({ actionWidth, threshold, onOpen, onClose });
  props.current = { actionWidth, threshold, onOpen, onClose };
  // A browser sends a click after the button goes up, also at the end of a drag: a gesture the row
  // took must not press the card as well.
  const tookGesture = useRef(false);
  const content = useRef<View>(null);
  // The action sits hidden behind the card until a drag: it is drawn just after the row's first
  // draw, so a list's first screen doesn't wait for one hidden button per row.
  const [actionDrawn, setActionDrawn] = useState(false);
  useEffect(() => setActionDrawn(true), []);

  const settle = (toOpen: boolean, velocity = 0) => {
    const was = open.current;
    open.current = toOpen;
    Animated.spring(offset, { ...SPRING, toValue: toOpen ? -props.current.actionWidth : 0, velocity }).start();
    if (toOpen && !was) props.current.onOpen?.();
    else if (!toOpen && was) props.current.onClose?.();
  };

  const responder = useRef(
    PanResponder.create({
      // An open row takes every touch on its card: a tap closes it, a drag moves it.
      onStartShouldSetPanResponderCapture: () => open.current,
      onMoveShouldSetPanResponderCapture: (_e, g) => claimsMove(open.current, g.dx, g.dy),
      onPanResponderGrant: () => {
        tookGesture.current = true;
        offset.stopAnimation();
      },
      onPanResponderMove: (_e, g) => offset.setValue(dragOffset(open.current, g.dx, props.current.actionWidth)),
      onPanResponderRelease: (_e, g) =>
        // Animated takes the spring's start speed per second.
        settle(releaseSettlesOpen(open.current, g.dx, g.dy, g.vx, props.current.threshold), g.vx * 1000),
      // Once the row moves sideways it keeps the gesture; before that the list may scroll.
      onPanResponderTerminationRequest: (_e, g) => isTap(g.dx, 0),
      onPanResponderTerminate: (_e, g) => settle(settlesOpen(open.current, g.dx, 0, props.current.threshold)),
    }),
  ).current;

  useImperativeHandle(ref, () => ({ close: () => settle(false) }), []);

  useEffect(() => {
    const node = content.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || typeof node?.addEventListener !== 'function') return;
    const down = () => {
      tookGesture.current = false;
    };
    const click = (event: MouseEvent) => {
      if (!tookGesture.current) return;
      tookGesture.current = false;
      event.stopPropagation();
      event.preventDefault();
    };
    node.addEventListener('pointerdown', down, true);
    node.addEventListener('click', click, true);
    return () => {
      node.removeEventListener('pointerdown', down, true);
      node.removeEventListener('click', click, true);
    };
  }, []);

  // The action slides in with the drag: it sits just outside the right edge while the row is closed.
  const actionShift = useMemo(
    () => offset.interpolate({ inputRange: [-actionWidth, 0], outputRange: [0, actionWidth], extrapolate: 'clamp' }),
    [offset, actionWidth],
  );

  return (
    <View style={styles.row}>
      <Animated.View style={[styles.action, { width: actionWidth, transform: [{ translateX: actionShift }] }]}>{actionDrawn ? action : null}</Animated.View>
      <Animated.View ref={content} style={{ transform: [{ translateX: offset }] }} {...responder.panHandlers}>
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    overflow: 'hidden',
    // In a browser: vertical panning stays the page's, and a mouse drag selects no text.
    ...(Platform.OS === 'web' ? ({ touchAction: 'pan-y', userSelect: 'none' } as ViewStyle) : null),
  },
  action: { position: 'absolute', top: 0, bottom: 0, right: 0 },
});
