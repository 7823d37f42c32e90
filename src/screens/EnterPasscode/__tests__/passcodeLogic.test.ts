/*
 * Exercises the gate's rules without rendering: a stub check stands for the wallet core, and plain
 * objects for the navigation. The first group covers the four answers of checkPasscodeWith, the
 * second which exit passGate takes.
 */
import { checkPasscodeWith, gateParams, passGate } from '../passcodeLogic';

/**
 * Throws for 'broken' to show that a failing check becomes "unreadable" instead of a rejection.
 */
const check = async (typed: string) => {
  if (typed === 'broken') throw new Error('no entry');
  return typed === 'pass-1' ? 'right' : 'wrong';
};

describe('checking a typed passcode with the check fetched first', () => {
  it.each([
    ['the right passcode', 'pass-1', 'right'],
    ['a wrong one', 'pass-2', 'wrong'],
    ['a check that fails', 'broken', 'unreadable'],
  ] as const)('%s', async (_case, typed, answer) => {
    expect(await checkPasscodeWith(typed, 'enc:pass-1', async () => check)).toBe(answer);
  });

  it('says "unavailable" when the code could not be fetched, and fetches nothing without a stored copy', async () => {
    const refused = jest.fn(async () => Promise.reject(new Error('chunk refused')));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await checkPasscodeWith('pass-1', 'enc:pass-1', refused)).toBe('unavailable');
    expect(refused).toHaveBeenCalledTimes(1);
    // An empty stored copy returns before the loader is reached, so its call count stays at 1.
    expect(await checkPasscodeWith('pass-1', '', refused)).toBe('unreadable');
    expect(refused).toHaveBeenCalledTimes(1);
  });
});

describe('what a pass does', () => {
  it('a gate that is the first screen of its stack leads into the wallet even with a callback (auto-lock reusing the start lock)', () => {
    const cb = jest.fn();
    const nav = { navigate: jest.fn(), replace: jest.fn(), canGoBack: () => false };
    passGate(gateParams({ cb, disableSwipeBack: true }), nav);
    // canGoBack returns false here, which outranks the callback.
    expect(cb).not.toHaveBeenCalled();
    expect(nav.replace).toHaveBeenCalledWith('MainApp');

    passGate(gateParams({ cb }), { ...nav, canGoBack: () => true });
    expect(cb).toHaveBeenCalledTimes(1);
  });
});
