import type { PayloadAction } from '../types';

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

type A = typeof SettingActions;

/** The four tour flags a tour-flag action may name. */
export type TourGuideFlag =
  | 'isShowTourGuideDapp'
  | 'isShowTourGuideSwap'
  | 'isShowTourGuideDashboard'
  | 'isShowTourGuideListAddress';

export const actSetIsEnablePasscode = (flag: boolean): PayloadAction<A['SET_IS_ENABLE_PASSCODE'], boolean> => ({
  type: SettingActions.SET_IS_ENABLE_PASSCODE,
  payload: flag,
});

export const actSetIsEnablePasscodeJuMode = (
  flag: boolean,
): PayloadAction<A['SET_IS_ENABLE_PASSCODE_JU_MODE'], boolean> => ({
  type: SettingActions.SET_IS_ENABLE_PASSCODE_JU_MODE,
  payload: flag,
});

export const actSetEncryptPasscode = (
  text: string | null,
): PayloadAction<A['SET_ENCRYPT_PASSCODE'], string | null> => ({
  type: SettingActions.SET_ENCRYPT_PASSCODE,
  payload: text,
});

export const setLanguage = (code: string): PayloadAction<A['SET_LANGUAGE'], string> => ({
  type: SettingActions.SET_LANGUAGE,
  payload: code,
});

export const setSecure = (flag: boolean): PayloadAction<A['SET_SECURE'], boolean> => ({
  type: SettingActions.SET_SECURE,
  payload: flag,
});

export const setTheme = (theme: string): PayloadAction<A['SET_THEME'], string> => ({
  type: SettingActions.SET_THEME,
  payload: theme,
});

export const actSetIsShowTourGuide = (
  name: TourGuideFlag,
): PayloadAction<A['SET_IS_SHOW_TOUR_GUIDE'], TourGuideFlag> => ({
  type: SettingActions.SET_IS_SHOW_TOUR_GUIDE,
  payload: name,
});

export const setIsHideZeroBalanceToken = (
  flag: boolean,
): PayloadAction<A['SET_IS_HIDE_ZERO_BALANCE_TOKEN'], boolean> => ({
  type: SettingActions.SET_IS_HIDE_ZERO_BALANCE_TOKEN,
  payload: flag,
});

export const actSetIsEnableFaceID = (flag: boolean): PayloadAction<A['SET_IS_ENABLE_FACE_ID'], boolean> => ({
  type: SettingActions.SET_IS_ENABLE_FACE_ID,
  payload: flag,
});
