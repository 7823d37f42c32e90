/*
 * Renders the real storing screen over a faked cloud library and checks when its store button can
 * be pressed. `signedIn` must run before `draw`, because the screen picks up existing sign-ins as
 * it opens.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { store } from '../../../../test/fixtures/appStore';
import { CssLib } from '#/services/cloud';
import { CKBStoring } from '..';

// The clouds the library already holds a sign-in for when the screen opens (the sign-in itself runs
// in the browser tests against the fake drives).
function signedIn(providers: number[]) {
  // Providers are numbered as in the cloud rows: 1 Google Drive, 2 One Drive, 3 Dropbox.
  jest.spyOn(CssLib, 'getAuthInfo').mockImplementation(async (p: number) => (providers.includes(p) ? { email: `user${p}@example.com` } : undefined) as never);
  jest.spyOn(CssLib, 'getAuthorizedProviders').mockResolvedValue([]);
  jest.spyOn(CssLib, 'disconnectCloud').mockResolvedValue(true);
  // The spy is returned so that a test can assert that no save was tried.
  return jest.spyOn(CssLib, 'saveSecret').mockRejectedValue(new Error('too few drives'));
}

async function draw() {
  await render(
    <Provider store={store}>
      <CKBStoring navigation={{ goBack: jest.fn(), navigate: jest.fn() } as never} route={{ key: 's', name: 'CKBStoring' } as never} />
    </Provider>,
  );
  // Lets the mocked sign-in lookups resolve and the rows redraw before a test looks at them.
  await act(async () => {});
}

const connected = () => screen.queryAllByTestId('cloud-item-logged').length;

describe('CKBStoring: the store button waits for as many signed-in clouds as the threshold', () => {
  afterEach(() => jest.restoreAllMocks());

  // The second case passes with two clouds and no threshold chosen, so the screen must open with a
  // threshold of 2. The others each lack a cloud or the name.
  it.each([
    [[1], 'my phone', false],
    [[1, 3], 'my phone', true],
    [[1, 3], '', false],
    [[], 'my phone', false],
  ])('clouds %j and the name %p: enabled %p', async (providers, name, enabled) => {
    const save = signedIn(providers);
    await draw();
    // Guards the setup: a wrong number of connected rows would make the button check meaningless.
    expect(connected()).toBe(providers.length);
    await act(async () => fireEvent.changeText(screen.getByTestId('ckb-filename'), name));
    const button = screen.getByTestId('ckb-store');
    if (enabled) expect(button).toBeEnabled();
    else expect(button).toBeDisabled();
    // A press on a disabled button never reaches the library.
    if (!enabled) {
      await act(async () => fireEvent.press(button));
      expect(save).not.toHaveBeenCalled();
    }
  });

  // Three clouds meet the threshold of 3; after the disconnect 2 < 3, though the name is still
  // filled in.
  it('a threshold of 3 chosen with three clouds waits again once one of them is disconnected', async () => {
    signedIn([1, 2, 3]);
    await draw();
    await act(async () => fireEvent.changeText(screen.getByTestId('ckb-filename'), 'my phone'));
    await act(async () => fireEvent.press(screen.getByTestId('ckb-threshold-3')));
    expect(screen.getByTestId('ckb-store')).toBeEnabled();
    await act(async () => fireEvent.press(screen.getByTestId('cloud-item-DROP_BOX')));
    // Options count from 0, so 1 is the disconnect entry of `CloudSheet`.
    await act(async () => fireEvent.press(screen.getByTestId('cloud-sheet-option-1')));
    expect(connected()).toBe(2);
    expect(screen.getByTestId('ckb-store')).toBeDisabled();
  });
});
