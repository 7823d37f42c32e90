import { config } from '#/config';
import { CssLib } from '..';
import { SSLib, dropboxRedirectUriFor } from '../storages';

afterEach(() => {
  delete process.env.QUORIN_PLATFORM_OS;
  jest.restoreAllMocks();
  CssLib.initSS();
});

// The two phones claim different hosts, so a Dropbox storage built with the other phone's redirect
// sends its user back to an address the app does not own.
describe('the Dropbox storage is built with the redirect of the OS it runs on', () => {
  it('the two phone redirects are distinct hosts', () => {
    expect(new URL(config.dropboxRedirectUriIos).host).not.toBe(new URL(config.dropboxRedirectUri).host);
  });

  it.each([
    ['ios', () => config.dropboxRedirectUriIos],
    ['android', () => config.dropboxRedirectUri],
    ['web', () => config.dropboxRedirectUri],
  ])('%s', (os, expected) => {
    expect(dropboxRedirectUriFor(os)).toBe(expected());
    process.env.QUORIN_PLATFORM_OS = os;
    const dropbox = jest.spyOn(SSLib.builtInStorages, 'dropbox');
    CssLib.initSS();
    expect(dropbox).toHaveBeenCalledWith(expect.objectContaining({ clientId: config.dropboxClientId, redirectUri: expected() }));
    expect(dropbox.mock.results[0].value.client.redirectUri).toBe(expected());
  });
});
