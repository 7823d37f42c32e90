// The guided-tour overlay: screens mark targets with <TourStep>, start the tour through useTour(), and
// the overlay dims the window around one target at a time with the screen's tooltip beside it.
import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { Modal, StyleSheet, View, useWindowDimensions, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import { COLORS } from '#/constants/theme';
import { useScreenShown } from '../useScreenShown';
import type { TooltipProps } from './TooltipComponent';
import { dimRects, isFirst, isLast, neighbourStep, orderedSteps, tooltipPlacement, type Frame, type StepInfo } from './tourLogic';

/**
 * How long a target may take to report where it is drawn. A view that never answers (not laid out,
 * or a renderer without layout) still gets its tooltip, over a fully dimmed window.
 */
const MEASURE_TIMEOUT_MS = 300;
const BACKDROP = 'rgba(0, 0, 0, 0.6)';

interface StepRecord extends StepInfo {
  measure(): Promise<Frame | undefined>;
}

interface Registry {
  register(step: StepRecord): void;
  unregister(step: StepRecord): void;
}

export interface TourApi {
  /** Show the first registered step (or the named one). */
  start(fromStep?: string): void;
  stop(): void;
  goToNext(): void;
  goToPrev(): void;
  /** True while the overlay is up. */
  visible: boolean;
  currentStep?: StepInfo;
}

const RegistryContext = createContext<Registry | null>(null);
const TourContext = createContext<TourApi | null>(null);

export interface TourOptions {
  /** The box drawn beside each target; it gets the step, the first/last flags and next/back/stop. */
  tooltipComponent: ComponentType<TooltipProps>;
  /** Extra props for every tooltip (the tour kind, for one). */
  tooltipProps?: Partial<TooltipProps>;
  /** Added to every measured top edge (the status bar on Android, where the overlay starts above it). */
  verticalOffset?: number;
  /** Style of the frame the tooltip is drawn in. */
  tooltipStyle?: StyleProp<ViewStyle>;
  backdropColor?: string;
}

function measureView(view: View | null): Promise<Frame | undefined> {
  return new Promise((resolve) => {
    if (!view || typeof view.measureInWindow !== 'function') {
      resolve(undefined);
      return;
    }
    const timer = setTimeout(() => resolve(undefined), MEASURE_TIMEOUT_MS);
    view.measureInWindow((x, y, width, height) => {
      clearTimeout(timer);
      const sizes = [x, y, width, height];
      resolve(sizes.every(Number.isFinite) && (width > 0 || height > 0) ? { x, y, width, height } : undefined);
    });
  });
}

interface Shown {
  step: StepInfo;
  frame?: Frame;
}

/** Holds a screen's tour: the registered steps, the step shown and the overlay. No step-number badge is drawn. */
export function TourProvider({
  children,
  tooltipComponent: Tooltip,
  tooltipProps,
  verticalOffset = 0,
  tooltipStyle,
  backdropColor = BACKDROP,
  hidden = false,
}: TourOptions & { children?: ReactNode; hidden?: boolean }) {
  const steps = useRef(new Map<string, StepRecord>()).current;
  // Bumped on every (un)registration so the first/last flags follow the targets that exist now.
  const [, setVersion] = useState(0);
  const [shown, setShown] = useState<Shown | null>(null);
  const [pendingStart, setPendingStart] = useState<{ from?: string } | null>(null);
  // Each move takes a ticket; a measurement that comes back after a later move (or a stop) is dropped.
  const ticket = useRef(0);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const registry = useMemo<Registry>(
    () => ({
      register(step) {
        steps.set(step.name, step);
        setVersion((v) => v + 1);
      },
      unregister(step) {
        if (steps.get(step.name) !== step) return;
        steps.delete(step.name);
        setVersion((v) => v + 1);
      },
    }),
    [steps],
  );

  const show = useCallback(
    async (step: StepRecord) => {
      const mine = ++ticket.current;
      const frame = await step.measure();
      if (!mounted.current || mine !== ticket.current) return;
      setShown({
        step: { name: step.name, order: step.order, text: step.text },
        frame: frame && { ...frame, y: frame.y + verticalOffset },
      });
    },
    [verticalOffset],
  );

  // Starting waits for the commit that follows it, so targets drawn by the same update are registered.
  useEffect(() => {
    if (!pendingStart) return;
    setPendingStart(null);
    const list = orderedSteps(steps.values());
    const first = (pendingStart.from && steps.get(pendingStart.from)) || list[0];
    if (first) void show(first);
  }, [pendingStart, show, steps]);

  const move = useCallback(
    (direction: 1 | -1) => {
      if (!shown) return;
      const target = neighbourStep(steps.values(), shown.step, direction);
      if (target) void show(target);
    },
    [shown, show, steps],
  );

  const stop = useCallback(() => {
    ticket.current += 1;
    setPendingStart(null);
    setShown(null);
  }, []);
  const start = useCallback((from?: string) => setPendingStart({ from }), []);
  const goToNext = useCallback(() => move(1), [move]);
  const goToPrev = useCallback(() => move(-1), [move]);

  const api = useMemo<TourApi>(
    () => ({ start, stop, goToNext, goToPrev, visible: shown !== null, currentStep: shown?.step }),
    [start, stop, goToNext, goToPrev, shown],
  );

  return (
    <RegistryContext.Provider value={registry}>
      <TourContext.Provider value={api}>
        {children}
        <Modal transparent visible={shown !== null && !hidden} animationType="fade" onRequestClose={stop}>
          {shown ? (
            <Overlay shown={shown} backdropColor={backdropColor} tooltipStyle={tooltipStyle}>
              <Tooltip
                {...tooltipProps}
                currentStep={shown.step}
                isFirstStep={isFirst(steps.values(), shown.step)}
                isLastStep={isLast(steps.values(), shown.step)}
                handleNext={goToNext}
                handlePrev={goToPrev}
                handleStop={stop}
              />
            </Overlay>
          ) : null}
        </Modal>
      </TourContext.Provider>
    </RegistryContext.Provider>
  );
}

function Overlay({
  shown,
  backdropColor,
  tooltipStyle,
  children,
}: {
  shown: Shown;
  backdropColor: string;
  tooltipStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const win = useWindowDimensions();
  const { frame } = shown;
  const place = tooltipPlacement(frame, win);
  return (
    // The whole window takes the touches: nothing under the tour reacts while it runs.
    <View testID="tour-overlay" style={StyleSheet.absoluteFill}>
      {dimRects(frame, win).map((r, i) => (
        <View key={i} style={[styles.dim, r, { backgroundColor: backdropColor }]} />
      ))}
      {frame ? (
        <View
          testID="tour-highlight"
          style={[styles.dim, { left: frame.x, top: frame.y, width: frame.width, height: frame.height }]}
        />
      ) : null}
      <View style={[styles.tooltip, tooltipStyle, { left: place.left, width: place.width, top: place.top, bottom: place.bottom }]}>
        {children}
      </View>
    </View>
  );
}

/** The running tour of the nearest TourProvider. */
export function useTour(): TourApi {
  const api = useContext(TourContext);
  if (!api) throw new Error('useTour is used outside a TourProvider');
  return api;
}

export interface TourStepProps extends ViewProps {
  /** The step's name, unique within the tour. */
  name: string;
  /** Position in the tour, counted from 1. */
  order: number;
  text?: string;
  /** While false the target is not part of the tour (the overlay passes over its order). */
  active?: boolean;
  children?: ReactNode;
}

/**
 * A tour target: a plain view around (or laid over) what the step highlights. Outside a provider it
 * is only the view.
 */
export function TourStep({ name, order, text, active = true, children, ...view }: TourStepProps) {
  const registry = useContext(RegistryContext);
  const ref = useRef<View>(null);
  useEffect(() => {
    if (!registry || !active) return undefined;
    const record: StepRecord = { name, order, text, measure: () => measureView(ref.current) };
    registry.register(record);
    return () => registry.unregister(record);
  }, [registry, name, order, text, active]);
  return (
    <View ref={ref} collapsable={false} {...view}>
      {children}
    </View>
  );
}

/**
 * Wraps a screen in its own tour. The overlay is a window of its own, above every screen, so it is
 * drawn only while its screen is in front: a screen pushed over it (the auto-lock gate, say) would
 * otherwise lie under the overlay, its controls blocked. The tour goes on when the screen is back.
 */
export function withTour<P extends object>(Screen: ComponentType<P>, options: TourOptions): ComponentType<P> {
  function Toured(props: P) {
    const shown = useScreenShown();
    return (
      <TourProvider {...options} hidden={!shown}>
        <Screen {...props} />
      </TourProvider>
    );
  }
  Toured.displayName = `withTour(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return Toured;
}

const styles = StyleSheet.create({
  dim: { position: 'absolute' },
  tooltip: { position: 'absolute', backgroundColor: COLORS.NEUTRAL.WHITE, borderRadius: 8, overflow: 'hidden' },
});
