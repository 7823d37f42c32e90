/*
 * Checks the route for each wallet mode and method. JU goes straight to its restore screen; SECURE
 * passes the passcode screen first, carrying the mode that picks the screen after it. An unknown
 * wallet mode gives undefined for both route and heading, which the screen treats as nothing to
 * open or show.
 */
import { restoreHeadingKey, restoreRoute } from '../restoreRoutes';

describe('restore-method choice', () => {
  it.each([
    ['JU', 'mnemonic', { route: 'EnterMnemonic', params: { mode: 'RESTORE_JU_WALLET_FROM_INTRODUCTION' } }],
    ['SECURE', 'mnemonic', { route: 'InitializeSecureModePasscode', params: { mode: 'RESTORE_SECURE_WALLET_FROM_INTRODUCTION' } }],
    ['JU', 'cloud', { route: 'CKBRestore', params: { parentScreen: 'IntroductionScreen' } }],
    ['SECURE', 'cloud', { route: 'InitializeSecureModePasscode', params: { mode: 'CKB_BACKUP_SECURE_WALLET_FROM_INTRODUCTION' } }],
    ['OTHER', 'mnemonic', undefined],
    [undefined, 'cloud', undefined],
  ] as const)('%p + %p', (mode, method, expected) => {
    expect(restoreRoute(mode, method)).toEqual(expected);
  });

  it('heads the screen by wallet mode', () => {
    expect([restoreHeadingKey('JU'), restoreHeadingKey('SECURE'), restoreHeadingKey('x')]).toEqual([
      'intro_backup_ju.choose_method_to_restore_ju',
      'intro_backup_ju.choose_method_to_restore_secure',
      undefined,
    ]);
  });
});
