import { join } from 'node:path';
import { getConfig } from '@expo/config';
import { config } from '#/config';
import { googleRedirectUri } from '#/services/cloud/storages';

const { exp } = getConfig(join(__dirname, '..', '..', '..'), { skipSDKVersionRequirement: true });

test('Android keeps app data (encrypted keys, the stored state) out of device backups', () => {
  expect(exp.android?.allowBackup).toBe(false);
});

// A sign-in on a phone ends at the redirect of its setting: the app must claim that address, or the
// system browser has nowhere to return to.
describe('the app claims the redirect of each OAuth setting', () => {
  const schemes = ([] as string[]).concat(exp.scheme ?? []);

  it.each([
    ['Google (the client id reversed)', () => googleRedirectUri(config.googleClientId)],
    ['Microsoft', () => config.microsoftRedirectUri],
  ])('%s: its URL scheme', (_label, redirect) => {
    const scheme = new URL(redirect()).protocol.slice(0, -1);
    expect(schemes).toContain(scheme);
  });

  // Each phone has its own Dropbox redirect; a claim made for one OS does nothing for the other.
  it('Dropbox on Android: its https host, as a verified Android link', () => {
    const redirect = new URL(config.dropboxRedirectUri);
    expect(redirect.protocol).toBe('https:');
    const filters = exp.android?.intentFilters ?? [];
    expect(filters).toContainEqual(
      expect.objectContaining({
        action: 'VIEW',
        autoVerify: true,
        data: expect.arrayContaining([{ scheme: 'https', host: redirect.host }]),
        category: expect.arrayContaining(['BROWSABLE', 'DEFAULT']),
      }),
    );
  });

  it('Dropbox on iOS: its https host, as an associated domain', () => {
    const redirect = new URL(config.dropboxRedirectUriIos);
    expect(redirect.protocol).toBe('https:');
    expect(exp.ios?.associatedDomains).toContain(`applinks:${redirect.host}`);
  });
});
