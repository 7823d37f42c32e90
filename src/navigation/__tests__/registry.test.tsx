/*
 * Tests the screen registry at two levels: a small registry built from hand-controlled loaders,
 * and the app's own registry checked against the source tree. In the first group each test gets
 * its own fixture, so load counts and recorded errors start empty, and the test decides when a
 * load resolves or rejects. The second group compares route lists and export names with source
 * text, so a renamed directory or export fails here.
 */
import React from 'react';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { SCREENS } from '#/constants/screens';
import { BUILT_ON_FIRST_USE, screenRegistry } from '../registry';
import { createScreenRegistry, screenModuleName, type ScreenModule } from '../screenRegistry';

/**
 * Hands a promise's resolve and reject to the caller. The Promise executor runs synchronously, so
 * both are assigned before the return, which is what the definite assignment marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const Early = () => <Text>early</Text>;
const Fallback = () => <Text>building</Text>;

function fixture() {
  const loads: Record<string, number> = {};
  const modules: Record<string, ReturnType<typeof deferred<ScreenModule>>> = {};
  // Every call counts and puts a fresh deferred under the route, so after a retry modules holds
  // the latest load in place of the earlier, settled one.
  const loader = (route: string) => () => {
    loads[route] = (loads[route] ?? 0) + 1;
    modules[route] = deferred<ScreenModule>();
    return modules[route].promise;
  };
  const errors: [string, unknown][] = [];
  const registry = createScreenRegistry({
    builtAtStart: { Introduction: Early },
    loaders: { Send: loader('Send'), QRscaner: loader('QRscaner') },
    Fallback,
    onBuildError: (route, error) => errors.push([route, error]),
  });
  return { registry, loads, modules, errors };
}

describe('screen registry', () => {
  it('knows which routes have a screen and which are built', () => {
    const { registry } = fixture();
    expect(registry.registered(['Introduction', 'Send', 'Receive', 'QRscaner'])).toEqual(['Introduction', 'Send', 'QRscaner']);
    expect([registry.isBuilt('Introduction'), registry.isBuilt('Send'), registry.isBuilt('Receive')]).toEqual([true, false, false]);
    expect(registry.component('Receive')).toBeUndefined();
    expect(registry.component('Introduction')).toBe(Early);
  });

  it('preloads once, skips built and unknown routes, and finds the screen under its export name', async () => {
    const { registry, loads, modules } = fixture();
    // Four names, one load: Introduction is already built, Receive has no loader, and the second
    // QRscaner repeats the first.
    registry.preload(['Introduction', 'Receive', 'QRscaner', 'QRscaner']);
    await act(async () => undefined);
    expect(loads).toEqual({ QRscaner: 1 });
    const Scanner = () => null;
    // The two exports are distinct functions, so the toBe below shows that the export named after
    // the route wins over default.
    modules.QRscaner.resolve({ QRscaner: Scanner, default: () => null });
    expect(await registry.build('QRscaner')).toBe(Scanner);
    expect(registry.isBuilt('QRscaner')).toBe(true);
    registry.preload(['QRscaner']);
    expect(loads.QRscaner).toBe(1);
  });

  it('a failed preload stays quiet and is tried again, and reported, when the screen opens', async () => {
    const { registry, loads, modules, errors } = fixture();
    registry.preload(['Send']);
    await act(async () => undefined);
    await act(async () => modules.Send.reject(new Error('no bundle')));
    expect(errors).toEqual([]);
    expect(registry.isBuilt('Send')).toBe(false);

    const Screen = registry.component('Send')!;
    await render(<Screen />);
    expect(loads.Send).toBe(2);
    // The retry replaced modules.Send, so this settles the second load. A module without a Send
    // export counts as a build error too: it is reported once and Fallback stays on screen.
    await act(async () => modules.Send.resolve({ Other: () => null }));
    expect(errors).toHaveLength(1);
    expect(String(errors[0][1])).toContain('exports no Send');
    expect(screen.getByText('building')).toBeTruthy();
  });

  it('opening a screen never preloaded builds it on the spot, then shows it with its route props', async () => {
    const { registry, modules } = fixture();
    const Screen = registry.component('Send')!;
    // Repeated calls must give the same component: React unmounts and remounts a subtree whose
    // component type changes, losing its state.
    expect(registry.component('Send')).toBe(Screen);
    await render(<Screen route={{ params: { amount: '1' } }} />);
    expect(screen.getByText('building')).toBeTruthy();
    await act(async () =>
      modules.Send.resolve({ Send: ({ route }: { route: { params: { amount: string } } }) => <Text>{`send ${route.params.amount}`}</Text> }),
    );
    expect(screen.getByText('send 1')).toBeTruthy();
    // A second opening draws the built screen at once.
    await render(<Screen route={{ params: { amount: '2' } }} />);
    expect(screen.getByText('send 2')).toBeTruthy();
  });
});

describe('the app registry', () => {
  it('lists exactly the routes the deferred chunk has loaders for', () => {
    // Read, not loaded, for the same reason as below.
    const source = readFileSync(join(__dirname, '..', 'screenLoaders.ts'), 'utf8');
    // Group one is the SCREENS key, group two the directory. The pattern expects this exact loader
    // form; an entry written another way yields no match, and its route is then missing from the
    // comparison with BUILT_ON_FIRST_USE.
    const keys = [...source.matchAll(/\[SCREENS\.([A-Z0-9_]+)\]: \(\) => require\('#\/screens\/([^']+)'\)/g)];
    const routes = keys.map(([, key]) => SCREENS[key as keyof typeof SCREENS]);
    expect([...routes].sort()).toEqual([...BUILT_ON_FIRST_USE].sort());
    // Each loader reads its route's own directory.
    for (const [, key, directory] of keys) expect(directory).toBe(screenModuleName(SCREENS[key as keyof typeof SCREENS]).directory);
  });

  // Read, not loaded: some screens need native modules that a unit test does not have.
  it('every registered screen sits in its directory and exports its screen by the expected name', () => {
    const registered = screenRegistry.registered(Object.values(SCREENS));
    expect(registered).toEqual(expect.arrayContaining([SCREENS.INTRODUCTION, SCREENS.DASHBOARD]));
    for (const route of registered) {
      const { directory, exportName } = screenModuleName(route);
      const base = join(__dirname, '..', '..', 'screens', directory);
      const file = ['index.tsx', 'index.ts'].map((name) => join(base, name)).find((path) => existsSync(path));
      expect({ route, found: !!file }).toEqual({ route, found: true });
      const source = readFileSync(file!, 'utf8');
      // Accepts a direct export or a name in an export list, which may span lines. For Send,
      // export function Send and export { Inner as Send } match, while export const SendAll fails
      // at the closing word boundary.
      const exported = new RegExp(`export\\s+(function|const|class)\\s+${exportName}\\b|export\\s*\\{[^}]*\\b${exportName}\\b`);
      expect({ route, exportName, exported: exported.test(source) }).toEqual({ route, exportName, exported: true });
    }
  });
});
