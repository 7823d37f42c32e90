/*
 * Draws short messages over the app's screens, one at a time, and lets code outside the component
 * tree ask for them. A call on `Toast` goes to the last entry of the module-level `hosts` list,
 * where that host's `show` stores the request, slides the body in and starts a timer that later
 * calls `hide`. `hide` slides the body out, and the end of that animation takes the toast off the
 * screen. The refs hold what the callbacks must read at once, while the `shown` state drives the
 * drawing.
 */
import React, { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import { ErrorToast, InfoToast, SuccessToast, WarningToast, type MessageToastProps } from './MessageToast';
import { isToastPreviewRequested, ToastPreview } from './ToastPreview';
import type { ToastRequest } from './types';

export type { ToastKind, ToastRequest } from './types';

export type ToastConfig = Record<string, ComponentType<MessageToastProps>>;

/**
 * A config given to the host replaces this map whole, with no merging. A request whose type has no
 * entry draws nothing, though its timer still runs.
 */
export const DEFAULT_TOAST_CONFIG: ToastConfig = {
  success: SuccessToast,
  error: ErrorToast,
  warning: WarningToast,
  info: InfoToast,
};

export const DEFAULT_VISIBILITY_TIME = 1500;
const DEFAULT_OFFSET = 40;
const SLIDE_MS = 200;
const NATIVE_DRIVER = Platform.OS !== 'web';

interface HostHandle {
  show(request: ToastRequest): void;
  hide(): void;
}

// The hosts that are mounted, newest last: a request goes to the newest one.
const hosts: HostHandle[] = [];

/** The app's one way to show a short message; it does nothing while no host is mounted. */
export const Toast = {
  show(request: ToastRequest): void {
    hosts[hosts.length - 1]?.show(request);
  },
  hide(): void {
    hosts[hosts.length - 1]?.hide();
  },
};

interface Shown {
  id: number;
  request: ToastRequest;
}

/**
 * The toast host: placed once beside the root navigator. It shows one toast at a time; a new
 * request replaces the one on screen and starts its own timer.
 */
export function ToastHost({ config = DEFAULT_TOAST_CONFIG }: { config?: ToastConfig }) {
  const [shown, setShown] = useState<Shown | null>(null);
  const [previewRequested] = useState(isToastPreviewRequested);
  const presence = useRef(new Animated.Value(0)).current;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const counter = useRef(0);
  // Mirrors `shown` in a ref, so `hide` reads the newest toast without being rebuilt for each one;
  // stable callbacks keep the host from registering again.
  const current = useRef<Shown | null>(null);

  const clearTimer = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };

  const hide = useCallback(() => {
    clearTimer();
    const leaving = current.current;
    if (!leaving) return;
    Animated.timing(presence, { toValue: 0, duration: SLIDE_MS, useNativeDriver: NATIVE_DRIVER }).start(() => {
      // A newer toast may have come while this one slid out.
      if (current.current?.id !== leaving.id) return;
      current.current = null;
      setShown(null);
      leaving.request.onHide?.();
    });
  }, [presence]);

  const show = useCallback(
    (request: ToastRequest) => {
      clearTimer();
      counter.current += 1;
      const next = { id: counter.current, request };
      current.current = next;
      setShown(next);
      // Setting the value stops a running slide, which calls that slide's end callback. `current`
      // must already hold the new toast by then: if toast 1 is sliding out when toast 2 comes, the
      // callback finds id 2, returns, and leaves toast 2 alone.
      presence.setValue(0);
      Animated.timing(presence, { toValue: 1, duration: SLIDE_MS, useNativeDriver: NATIVE_DRIVER }).start();
      request.onShow?.();
      if (request.autoHide !== false) {
        // The time counts from the request, slide-in included: by default the slide-out starts at
        // 1,500 ms and ends near 1,700.
        timer.current = setTimeout(hide, request.visibilityTime ?? DEFAULT_VISIBILITY_TIME);
      }
    },
    [hide, presence],
  );

  useEffect(() => {
    const handle: HostHandle = { show, hide };
    hosts.push(handle);
    return () => {
      clearTimer();
      const at = hosts.indexOf(handle);
      if (at >= 0) hosts.splice(at, 1);
    };
  }, [show, hide]);

  const preview = previewRequested ? <ToastPreview show={show} /> : null;
  const Body = shown ? config[shown.request.type] : undefined;
  if (!shown || !Body) return preview;
  const { request } = shown;
  const top = request.position === 'top';
  // `??` keeps an offset of 0, which puts the toast right at the edge.
  const offset = (top ? request.topOffset : request.bottomOffset) ?? DEFAULT_OFFSET;
  const slide = presence.interpolate({ inputRange: [0, 1], outputRange: [top ? -24 : 24, 0] });

  return (
    <>
      {preview}
      <Animated.View
        testID="toast-host"
        pointerEvents="box-none"
        style={[
          styles.layer,
          top ? { top: offset } : { bottom: offset },
          { opacity: presence, transform: [{ translateY: slide }] },
        ]}
      >
        <View pointerEvents="box-none">
          <Body {...request.props} />
        </View>
      </Animated.View>
    </>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 1000, elevation: 1000 },
});
