/*
 * Checks the tour's pure geometry and step order with plain numbers, no rendering. One fixed 390
 * by 844 window serves most cases, so the expected values can be worked out by hand from the
 * margin of 16 and the maximum tooltip width of 283.
 */
import { dimRects, neighbourStep, tooltipPlacement, type Frame } from '../tourLogic';

const win = { width: 390, height: 844 };

describe('tour geometry', () => {
  it('dims everything around the frame and nothing inside it', () => {
    const frame: Frame = { x: 16, y: 200, width: 150, height: 50 };
    const rects = dimRects(frame, win);
    // The four areas are 78000 above, 231660 below, 800 left and 11200 right: 321660, the window
    // less the frame's 7500. An exact sum alone could hide an overlap that makes up for a gap, so
    // points are probed as well.
    const area = rects.reduce((sum, r) => sum + r.width * r.height, 0);
    expect(area).toBe(win.width * win.height - frame.width * frame.height);
    const covers = (px: number, py: number) =>
      rects.some((r) => px >= r.left && px < r.left + r.width && py >= r.top && py < r.top + r.height);
    expect(covers(20, 210)).toBe(false);
    expect([covers(20, 190), covers(20, 260), covers(10, 210), covers(200, 210)]).toEqual([true, true, true, true]);
  });

  it('a frame partly off screen is clipped; no frame dims the whole window', () => {
    // Clipping leaves a frame from 0 to 90 across and 0 to 40 down, so the rectangles above and
    // left of it shrink to zero size instead of going negative.
    const rects = dimRects({ x: -10, y: -20, width: 100, height: 60 }, win);
    expect(rects.every((r) => r.width >= 0 && r.height >= 0 && r.left >= 0 && r.top >= 0)).toBe(true);
    expect(dimRects(undefined, win)).toEqual([{ left: 0, top: 0, width: 390, height: 844 }]);
  });

  it.each([
    ['upper half: below the frame', { x: 16, y: 100, width: 100, height: 40 }, { left: 16, top: 156 }],
    ['lower half: above the frame', { x: 16, y: 700, width: 100, height: 40 }, { left: 16, bottom: 160 }],
    ['near the right edge: kept inside the window', { x: 300, y: 100, width: 80, height: 40 }, { left: 390 - 283 - 16 }],
    ['left of the margin: pushed in', { x: 0, y: 100, width: 390, height: 79 }, { left: 16 }],
  ])('tooltip placement, %s', (_name, frame, expected) => {
    const place = tooltipPlacement(frame, win);
    expect(place).toMatchObject(expected);
    expect(place.width).toBe(283);
  });

  it('a narrow window narrows the tooltip', () => {
    expect(tooltipPlacement(undefined, { width: 300, height: 600 })).toMatchObject({ width: 268, left: 16 });
  });

  it('neighbours follow the order, not the registration, and pass over gaps', () => {
    // Order 3 is missing and the array is shuffled: going forward from 2 must give 4, and going
    // back from 4 must give 2.
    const steps = [{ name: 'e', order: 5 }, { name: 'a', order: 1 }, { name: 'd', order: 4 }, { name: 'b', order: 2 }];
    expect(neighbourStep(steps, { name: 'b', order: 2 }, 1)?.name).toBe('d');
    expect(neighbourStep(steps, { name: 'd', order: 4 }, -1)?.name).toBe('b');
    expect(neighbourStep(steps, { name: 'e', order: 5 }, 1)).toBeUndefined();
    expect(neighbourStep(steps, { name: 'a', order: 1 }, -1)).toBeUndefined();
  });
});
