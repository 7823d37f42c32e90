/*
 * Creates the actions that change the settings slice. Creators here come from a double call: the
 * first fixes the type text, the empty second one fixes the payload type, and what remains takes
 * the payload as its one argument. The settings reducer looks the type text up to find the field
 * to write, so a new type has no effect until the reducer knows it too.
 */
import { payloadCreator } from '../types';

export const SettingActions = {
  SET_IS_ENABLE_PASSCODE: 'SET_IS_ENABLE_PASSCODE',
  SET_IS_ENABLE_PASSCODE_JU_MODE: 'SET_IS_ENABLE_PASSCODE_JU_MODE',
  SET_ENCRYPT_PASSCODE: 'SET_ENCRYPT_PASSCODE',
  SET_LANGUAGE: 'SET_LANGUAGE',
  SET_SECURE: 'SET_SECURE',
  SET_THEME: 'SET_THEME',
  SET_IS_SHOW_TOUR_GUIDE: 'SET_IS_SHOW_TOUR_GUIDE',
  SET_IS_HIDE_ZERO_BALANCE_TOKEN: 'SET_IS_HIDE_ZERO_BALANCE_TOKEN',
  SET_IS_ENABLE_FACE_ID: 'SET_IS_ENABLE_FACE_ID',
} as const;

/** The four tour flags a tour-flag action may name. */
export type TourGuideFlag =
  | 'isShowTourGuideDapp'
  | 'isShowTourGuideSwap'
  | 'isShowTourGuideDashboard'
  | 'isShowTourGuideListAddress';

export const actSetIsEnablePasscode = payloadCreator(SettingActions.SET_IS_ENABLE_PASSCODE)<boolean>();

export const actSetIsEnablePasscodeJuMode = payloadCreator(SettingActions.SET_IS_ENABLE_PASSCODE_JU_MODE)<boolean>();

export const actSetEncryptPasscode = payloadCreator(SettingActions.SET_ENCRYPT_PASSCODE)<string | null>();

export const setLanguage = payloadCreator(SettingActions.SET_LANGUAGE)<string>();

export const setSecure = payloadCreator(SettingActions.SET_SECURE)<boolean>();

export const setTheme = payloadCreator(SettingActions.SET_THEME)<string>();

/**
 * The payload names the flag to clear instead of giving a value: the reducer sets it to false.
 */
export const actSetIsShowTourGuide = payloadCreator(SettingActions.SET_IS_SHOW_TOUR_GUIDE)<TourGuideFlag>();

export const setIsHideZeroBalanceToken = payloadCreator(SettingActions.SET_IS_HIDE_ZERO_BALANCE_TOKEN)<boolean>();

export const actSetIsEnableFaceID = payloadCreator(SettingActions.SET_IS_ENABLE_FACE_ID)<boolean>();
