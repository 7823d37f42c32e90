/*
 * Tests the scanner hook on its own with fake timers, then the whole screen with a stubbed camera.
 * The hook tests drive its handlers directly and read one shared `events` list, which shows not
 * only that the screen went back and the caller was answered, but in which order. The screen test
 * reads the props recorded by the camera stub to check the permission dialog in two languages.
 */
import React from 'react';
import { act, render, renderHook, screen } from '@testing-library/react-native';
import type { CameraViewProps } from '#/platform/camera/types';
import { changeLanguage } from '#/translations';
import { QRscaner } from '..';
import { USER_CANCELLED, useQRScanner } from '../useQRScanner';

const mockReadText = jest.fn<Promise<string>, []>();
// Jest lifts `jest.mock` above the imports, so the factory can run before `mockReadText` is
// initialised. The arrow function delays reading it until the call, and the `mock` prefix is what
// lets the factory refer to an outer variable.
jest.mock('#/platform/device', () => ({ ...jest.requireActual('#/platform/device'), readText: () => mockReadText() }));
const mockCameraProps = jest.fn<void, [CameraViewProps]>();
jest.mock('#/platform/camera', () => ({
  CameraView: (props: CameraViewProps) => {
    mockCameraProps(props);
    return null;
  },
}));

/**
 * The default success callback writes into `events`; a test that passes its own callback gets no
 * "success:" entries there and must check the mock instead.
 */
async function setUp(params: { onScanSuccess?: jest.Mock; onScanError?: jest.Mock } = {}) {
  const events: string[] = [];
  const navigation = {
    canGoBack: jest.fn(() => true),
    goBack: jest.fn(() => events.push('back')),
  };
  const onScanSuccess = params.onScanSuccess ?? jest.fn((text: string) => events.push(`success:${text}`));
  const hook = await renderHook(() => useQRScanner(navigation, { onScanSuccess, onScanError: params.onScanError }));
  return { hook, navigation, onScanSuccess, events };
}

describe('QR scanner', () => {
  // The delay before leaving is measured by stepping the clock by hand, so the timers must be
  // faked before the hook is rendered.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('takes the first code only, leaves 500 ms later, and only then answers the caller', async () => {
    const { hook, events, navigation } = await setUp();
    await act(() => {
      // The empty read comes first on purpose: it must not count as the first code, or "first"
      // would be lost. "second" arrives in the same batch, before any new render, so the hook
      // cannot rely on rendered state to reject it.
      hook.result.current.onBarCodeRead({ data: '', type: 'qr' });
      hook.result.current.onBarCodeRead({ data: 'first', type: 'qr' });
      hook.result.current.onBarCodeRead({ data: 'second', type: 'ean13' });
    });
    // The torch toggled while waiting draws the screen again; still one answer.
    await act(() => hook.result.current.onToggleTorch());
    await act(() => hook.result.current.onBarCodeRead({ data: 'third', type: 'qr' }));
    await act(() => jest.advanceTimersByTime(499));
    expect(events).toEqual([]);
    // 499 ms gave nothing and this one makes 500, which pins the delay to the exact millisecond.
    await act(() => jest.advanceTimersByTime(1));
    expect(events).toEqual(['back', 'success:first']);
    await act(() => jest.advanceTimersByTime(2000));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('hands over the clipboard on paste, also when it is empty, and then ignores codes', async () => {
    mockReadText.mockResolvedValueOnce('');
    const { hook, events } = await setUp();
    await act(() => hook.result.current.onPaste());
    // No timer is advanced before this check: paste answers at once, unlike a scanned code.
    expect(events).toEqual(['back', 'success:']);
    await act(() => hook.result.current.onBarCodeRead({ data: 'late', type: 'qr' }));
    await act(() => jest.advanceTimersByTime(1000));
    expect(events).toEqual(['back', 'success:']);
  });

  it.each([
    ['with', true],
    ['without', false],
  ])('the back arrow goes back %s an error callback', async (_case, given) => {
    const onScanError = given ? jest.fn() : undefined;
    const { hook, navigation, onScanSuccess } = await setUp({ onScanError });
    await act(() => hook.result.current.onBack());
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    if (onScanError) expect(onScanError).toHaveBeenCalledWith(USER_CANCELLED);
    expect(onScanSuccess).not.toHaveBeenCalled();
  });

  it('a refused camera goes back without answering', async () => {
    const onScanError = jest.fn();
    const { hook, navigation, onScanSuccess } = await setUp({ onScanError });
    // A pending permission is not a refusal; going back here would close the screen while the user
    // is still being asked.
    await act(() => hook.result.current.onCameraStatus('PENDING_AUTHORIZATION'));
    expect(navigation.goBack).not.toHaveBeenCalled();
    await act(() => hook.result.current.onCameraStatus('NOT_AUTHORIZED'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(onScanError).not.toHaveBeenCalled();
    expect(onScanSuccess).not.toHaveBeenCalled();
  });

  it('the torch starts on from "auto", then alternates', async () => {
    const { hook } = await setUp();
    // "auto" already counts as torch off, so the first toggle must give "torch". The later off
    // state is "off", not "auto" again.
    expect([hook.result.current.flashMode, hook.result.current.torchOff]).toEqual(['auto', true]);
    await act(() => hook.result.current.onToggleTorch());
    expect([hook.result.current.flashMode, hook.result.current.torchOff]).toEqual(['torch', false]);
    await act(() => hook.result.current.onToggleTorch());
    expect([hook.result.current.flashMode, hook.result.current.torchOff]).toEqual(['off', true]);
  });
});

describe('QR scanner screen: its title and the camera permission dialog read the same in every language', () => {
  // The language is shared by the whole module, so it is put back to English after each case.
  afterEach(() => changeLanguage('en'));

  it.each(['en', 'vi'])('%s', async (language) => {
    await changeLanguage(language);
    const navigation = { canGoBack: () => true, goBack: jest.fn() };
    await render(<QRscaner navigation={navigation as never} route={{ key: 'q', name: 'QRscaner', params: { onScanSuccess: jest.fn() } } as never} />);
    expect(screen.getByText('QR scan')).toBeTruthy();
    expect(mockCameraProps.mock.lastCall?.[0].permissionDialog).toEqual({
      title: 'Request permission',
      message: 'Please access to camera',
      buttonPositive: 'Ok',
      buttonNegative: 'Cancel',
    });
  });
});
