import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import App from '#/app/App';
import { AppRoot } from '#/app/AppRoot';
import { createAppStore } from '#/state/store';
import { initialSettingState } from '#/state/setting/reducer';
import { decodeEntry, encodeEntry, testKeyValueStore } from '../../../test/fixtures/keyValueStore';

describe('the root element', () => {
  it('draws nothing until the stored state is read back, then the screen with the stored setting', async () => {
    const kv = testKeyValueStore({ 'persist:root': encodeEntry({ setting: { ...initialSettingState, language: 'vi' } }) });
    const release = kv.holdReads();
    const { store, persistor, persistence } = createAppStore({ storage: kv.store });

    const view = await render(
      <AppRoot store={store} persistor={persistor}>
        <App />
      </AppRoot>,
    );
    expect(view.toJSON()).toBeNull();

    await act(async () => {
      release();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getByTestId('setting-language')).toHaveTextContent('Language: vi');

    await fireEvent.press(screen.getByTestId('toggle-language'));
    expect(screen.getByTestId('setting-language')).toHaveTextContent('Language: en');
    await persistence.flush();
    expect(decodeEntry(kv.entries.get('persist:root')).setting).toMatchObject({ language: 'en' });
  });
});
