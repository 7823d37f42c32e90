// Step order and overlay geometry of the guided tour, kept apart from React so they can be checked alone.

export interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface StepInfo {
  name: string;
  /** Position in the tour, counted from 1; steps are walked by this, not by registration. */
  order: number;
  text?: string;
}

/** The registered steps in tour order. Two steps of one order keep the order they registered in. */
export function orderedSteps<T extends StepInfo>(steps: Iterable<T>): T[] {
  return [...steps].sort((a, b) => a.order - b.order);
}

/**
 * The step after (or before) `current` among those registered now. A screen may register a step only
 * while its target is drawn, so the neighbours are looked up afresh at each move: an absent target is
 * simply passed over.
 */
export function neighbourStep<T extends StepInfo>(steps: Iterable<T>, current: StepInfo, direction: 1 | -1): T | undefined {
  const list = orderedSteps(steps);
  return direction === 1 ? list.find((s) => s.order > current.order) : [...list].reverse().find((s) => s.order < current.order);
}

export function isFirst(steps: Iterable<StepInfo>, current: StepInfo): boolean {
  return !neighbourStep(steps, current, -1);
}

export function isLast(steps: Iterable<StepInfo>, current: StepInfo): boolean {
  return !neighbourStep(steps, current, 1);
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * Four dimmed rectangles around the highlighted frame (above, below, left, right), clipped to the
 * window. Without a frame the whole window is dimmed.
 */
export function dimRects(frame: Frame | undefined, win: { width: number; height: number }): Rect[] {
  if (!frame) return [{ left: 0, top: 0, width: win.width, height: win.height }];
  const top = clamp(frame.y, 0, win.height);
  const bottom = clamp(frame.y + frame.height, top, win.height);
  const left = clamp(frame.x, 0, win.width);
  const right = clamp(frame.x + frame.width, left, win.width);
  return [
    { left: 0, top: 0, width: win.width, height: top },
    { left: 0, top: bottom, width: win.width, height: win.height - bottom },
    { left: 0, top, width: left, height: bottom - top },
    { left: right, top, width: win.width - right, height: bottom - top },
  ];
}

/** Space kept between the tooltip and the window's edges or the highlighted frame. */
export const TOOLTIP_MARGIN = 16;
export const TOOLTIP_MAX_WIDTH = 283;

export interface TooltipPlacement {
  left: number;
  width: number;
  /** Set when the tooltip sits below the frame. */
  top?: number;
  /** Set when it sits above the frame: the distance from the window's bottom edge. */
  bottom?: number;
}

/**
 * Below the frame when the frame lies in the upper half of the window, above it otherwise; lined up
 * with the frame's left edge as far as the window allows. Without a frame the tooltip is centred.
 */
export function tooltipPlacement(frame: Frame | undefined, win: { width: number; height: number }): TooltipPlacement {
  const width = Math.max(0, Math.min(TOOLTIP_MAX_WIDTH, win.width - 2 * TOOLTIP_MARGIN));
  if (!frame) return { left: (win.width - width) / 2, width, top: win.height / 3 };
  const left = clamp(frame.x, TOOLTIP_MARGIN, Math.max(TOOLTIP_MARGIN, win.width - width - TOOLTIP_MARGIN));
  const centre = frame.y + frame.height / 2;
  if (centre <= win.height / 2) return { left, width, top: Math.max(0, frame.y + frame.height) + TOOLTIP_MARGIN };
  return { left, width, bottom: Math.max(0, win.height - frame.y) + TOOLTIP_MARGIN };
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(Math.max(v, lo), hi);
}
