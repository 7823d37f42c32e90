/*
 * Checks, on bare router states with no navigator drawn, that the router wrapped by
 * `returnToRouteInStack` goes back to a route already in the stack instead of adding it again.
 */
import { StackRouter, type ParamListBase, type StackNavigationState } from '@react-navigation/routers';
import { returnToRouteInStack } from '../stackRouter';

describe('opening a route already in a stack', () => {
  const router = StackRouter({});
  // What the wrapper returns overrides the plain router's methods; the rest stay as they were.
  const wrapped = { ...router, ...returnToRouteInStack(router) };
  const options = { routeNames: ['Setting', 'LanguageSetting', 'ListNetwork'], routeParamList: {}, routeGetIdList: {} };
  // `stale` marks a partial state, which rehydrating completes with keys and route names. Index 2
  // puts `ListNetwork` on top.
  const start = (): StackNavigationState<ParamListBase> =>
    wrapped.getRehydratedState(
      { routes: [{ name: 'Setting' }, { name: 'LanguageSetting' }, { name: 'ListNetwork' }], index: 2, stale: true } as never,
      options,
    );
  const navigate = (name: string) => ({ type: 'NAVIGATE', payload: { name } }) as const;

  it('goes back to it and closes the screens above it', () => {
    const next = wrapped.getStateForAction(start(), navigate('Setting'), options) as StackNavigationState<ParamListBase>;
    expect(next.routes.map((r) => r.name)).toEqual(['Setting']);
    expect(next.index).toBe(0);
  });

  it('pushes a route that is not in the stack, and leaves other actions alone', () => {
    const state = wrapped.getRehydratedState({ routes: [{ name: 'Setting' }], stale: true } as never, options);
    const pushed = wrapped.getStateForAction(state, navigate('ListNetwork'), options) as StackNavigationState<ParamListBase>;
    expect(pushed.routes.map((r) => r.name)).toEqual(['Setting', 'ListNetwork']);
    // An explicit push still adds a second copy.
    const twice = wrapped.getStateForAction(pushed, { type: 'PUSH', payload: { name: 'ListNetwork' } }, options) as StackNavigationState<ParamListBase>;
    expect(twice.routes.map((r) => r.name)).toEqual(['Setting', 'ListNetwork', 'ListNetwork']);
    // `Dashboard` is not among `routeNames`; null means unhandled, which lets a parent navigator
    // try the action.
    expect(wrapped.getStateForAction(state, navigate('Dashboard'), options)).toBeNull();
  });
});
