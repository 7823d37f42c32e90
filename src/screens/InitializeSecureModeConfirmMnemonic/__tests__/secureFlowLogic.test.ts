/*
 * Tests the pure rules behind the secure-wallet screens without rendering them: rebuilding the
 * phrase, accepting a passcode, picking the next route and opening a flow from the menu. Expected
 * routes and modes are written as plain strings, so a changed constant shows up here.
 */
import { arrangementStatus, pickWord, unpickWord } from '../confirmLogic';
import { backCount, isValidPasscode, nextOfMode } from '../../InitializeSecureModePasscode/passcodeFormLogic';
import { menuRoute } from '../../MenuInitializeSecureMode/menuLogic';

/**
 * Twelve distinct words, as many as PHRASE_WORDS, so the whole of W is the success case.
 */
const PHRASE = 'w1 w2 w3 w4 w5 w6 w7 w8 w9 w10 w11 w12';
const W = PHRASE.split(' ');

describe('confirming the new phrase', () => {
  it.each([
    [[], 'normal'],
    [['w1', 'w2', 'w3', 'w4'], 'normal'],
    // A run from the middle of the phrase shows no error yet.
    [['w2'], 'normal'],
    [['w2', 'w1'], 'error'],
    // "w1" is inside "w10": containment is on words joined by spaces, so w1 w10 is not a run.
    [['w1', 'w10'], 'error'],
    [W, 'success'],
    [[...W.slice(0, 10), W[11], W[10]], 'error'],
  ])('%j is %s', (picked, status) => {
    expect(arrangementStatus(PHRASE, picked)).toBe(status);
  });

  it('places each word once and at most twelve; removing a word moves the later ones up', () => {
    expect(pickWord(['w1'], 'w1')).toEqual(['w1']);
    expect(pickWord(W, 'extra')).toEqual(W);
    expect(unpickWord(['w1', 'w3', 'w2'], 'w3')).toEqual(['w1', 'w2']);
    // Without w3 the joined text is "w1 w2", a run of the phrase again, so the error clears by
    // itself.
    expect(arrangementStatus(PHRASE, unpickWord(['w1', 'w3', 'w2'], 'w3'))).toBe('normal');
    expect(unpickWord(['w1'], undefined)).toEqual(['w1']);
  });
});

// Spaces count towards the length: eight of them pass, while a trailing space makes nine
// characters that differ from the eight in the other field.
describe('choosing a passcode', () => {
  it.each([
    ['1234567', '1234567', false],
    ['12345678', '12345678', true],
    ['12345678', '12345679', false],
    ['12345678 ', '12345678', false],
    ['        ', '        ', true],
    ['', '', false],
  ])('%j / %j valid: %s', (a, b, valid) => {
    expect(isValidPasscode(a, b)).toBe(valid);
  });

  it('opens the flow by mode and goes back at most three screens, never past the first', () => {
    expect(nextOfMode('INITIALIZE_NEW_SECURE_WALLET_FROM_DASHBOARD', 'p')).toEqual({
      route: 'InitializeSecureModeShowMnemonic',
      params: { password: 'p', mode: 'INITIALIZE_NEW_SECURE_WALLET_FROM_DASHBOARD' },
    });
    expect(nextOfMode('CKB_BACKUP_SECURE_WALLET_FROM_INTRODUCTION', 'p')).toEqual({
      route: 'CKBRestore',
      params: { password: 'p', parentScreen: 'IntroductionScreen' },
    });
    // This mode has no case in the switch; the passcode form does not navigate on undefined.
    expect(nextOfMode('CKB_BACKUP_JU_WALLET_FROM_INTRODUCTION', 'p')).toBeUndefined();
    // The stack index is capped at three, so 2 stays 2 and 7 becomes 3.
    expect([0, 1, 2, 3, 7].map(backCount)).toEqual([0, 1, 2, 3, 3]);
  });
});

// With isEnablePasscodeJuMode set, the menu goes past the passcode screen: the phrase routes then
// carry an empty password, and cloud carries only parentScreen.
describe('the secure-wallet menu', () => {
  it.each([
    ['create', {}, 'InitializeSecureModePasscode', { mode: 'INITIALIZE_NEW_SECURE_WALLET_FROM_DASHBOARD' }],
    ['restore', {}, 'InitializeSecureModePasscode', { mode: 'RESTORE_SECURE_WALLET_FROM_DASHBOARD' }],
    ['cloud', {}, 'InitializeSecureModePasscode', { mode: 'CKB_BACKUP_SECURE_WALLET_FROM_DASHBOARD' }],
    ['create', { isEnablePasscodeJuMode: true }, 'InitializeSecureModeShowMnemonic', { password: '', mode: 'INITIALIZE_NEW_SECURE_WALLET_FROM_DASHBOARD' }],
    ['restore', { isEnablePasscodeJuMode: true }, 'EnterMnemonic', { password: '', mode: 'RESTORE_SECURE_WALLET_FROM_DASHBOARD' }],
    ['cloud', { isEnablePasscodeJuMode: true }, 'CKBRestore', { parentScreen: 'HomeScreen' }],
  ] as const)('%s with %j opens %s', (button, setting, route, params) => {
    expect(menuRoute(button, setting, 'HomeScreen')).toEqual({ route, params });
  });
});
