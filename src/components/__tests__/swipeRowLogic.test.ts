/*
 * Checks the arithmetic behind a row that slides left to uncover an action, without rendering
 * anything. One function decides whether a move belongs to the row, one where the row sits during
 * the drag, and two whether it ends open. Negative `dx` and `vx` point left.
 */
import { claimsMove, dragOffset, releaseSettlesOpen, settlesOpen } from '../swipeRowLogic';

const WIDTH = 64;
const THRESHOLD = 32;

describe('swipe row', () => {
  it.each`
    open     | dx     | vx     | opens    | why
    ${false} | ${-31} | ${0}   | ${false} | ${'a slow drag short of the threshold springs back'}
    ${false} | ${-33} | ${0}   | ${true}  | ${'a drag past the threshold opens'}
    ${false} | ${-64} | ${0.8} | ${false} | ${'a full drag flung back to the right closes again'}
    ${false} | ${-12} | ${-1}  | ${true}  | ${'a short quick fling to the left opens'}
    ${false} | ${40}  | ${0}   | ${false} | ${'a drag to the right of a closed row does nothing'}
    ${true}  | ${20}  | ${0}   | ${true}  | ${'an open row dragged back a little stays open'}
    ${true}  | ${33}  | ${0}   | ${false} | ${'an open row dragged back past the threshold closes'}
    ${true}  | ${12}  | ${0.5} | ${false} | ${'an open row flung to the right closes'}
    ${true}  | ${-30} | ${0}   | ${true}  | ${'an open row pushed further left stays open'}
  `('$why', ({ open, dx, vx, opens }) => {
    expect(settlesOpen(open, dx, vx, THRESHOLD)).toBe(opens);
    // The added 40 is vertical travel, large enough that the release is not taken for a tap; the
    // answer must then match `settlesOpen`.
    expect(releaseSettlesOpen(open, dx, 40, vx, THRESHOLD)).toBe(opens);
  });

  it('a tap closes an open row and leaves a closed one closed; a terminated gesture keeps an open row', () => {
    expect(releaseSettlesOpen(true, 3, -4, 0, THRESHOLD)).toBe(false);
    expect(releaseSettlesOpen(false, -3, 4, 0, THRESHOLD)).toBe(false);
    // The same small `dx` of 3 closes the row when released as a tap but keeps it open here.
    expect(settlesOpen(true, 3, 0, THRESHOLD)).toBe(true);
  });

  it.each`
    open     | dx     | dy     | claims
    ${false} | ${-10} | ${0}   | ${false}
    ${false} | ${-11} | ${0}   | ${true}
    ${false} | ${-30} | ${14}  | ${true}
    ${false} | ${-30} | ${15}  | ${false}
    ${false} | ${-4}  | ${-60} | ${false}
    ${false} | ${30}  | ${0}   | ${false}
    ${true}  | ${30}  | ${0}   | ${true}
    ${true}  | ${-30} | ${2}   | ${true}
  `('a move of ($dx, $dy) on a row open=$open is claimed: $claims', ({ open, dx, dy, claims }) => {
    // The limits lie between neighbouring cases: -10 is refused and -11 claimed, and 30 sideways
    // wins against 14 vertical but not against 15.
    expect(claimsMove(open, dx, dy)).toBe(claims);
  });

  it.each`
    open     | dx      | offset
    ${false} | ${-20}  | ${-20}
    ${false} | ${-200} | ${-64}
    ${false} | ${15}   | ${0}
    ${true}  | ${-15}  | ${-64}
    ${true}  | ${24}   | ${-40}
    ${true}  | ${100}  | ${0}
  `('the row follows a drag of $dx (open=$open) to $offset, between the action and its place', ({ open, dx, offset }) => {
    // The drag is added to the resting place, -64 when open, and held between -64 and 0: -64 + 24
    // gives -40.
    expect(dragOffset(open, dx, WIDTH)).toBe(offset);
  });
});
