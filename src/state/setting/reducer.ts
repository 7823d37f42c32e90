import { payloadOf, type SliceReducer } from '../types';
import { REENCRYPT_SECRETS, type SecretChange } from '../entities/actions';
import { SettingActions, type TourGuideFlag } from './actions';

export interface SettingState {
  language: string;
  isSecure: boolean;
  theme: string;
  encryptPasscode: string | null;
  isEnablePasscode: boolean;
  isEnablePasscodeJuMode: boolean;
  isEnableFaceID: boolean;
  isShowTourGuideSwap: boolean;
  isShowTourGuideDapp: boolean;
  isShowTourGuideDashboard: boolean;
  isShowTourGuideListAddress: boolean;
  isHideZeroBalanceToken: boolean;
}

export const initialSettingState: SettingState = {
  language: 'en',
  isSecure: false,
  theme: 'light',
  encryptPasscode: null,
  isEnablePasscode: false,
  isEnablePasscodeJuMode: false,
  isEnableFaceID: false,
  isShowTourGuideSwap: true,
  isShowTourGuideDapp: true,
  isShowTourGuideDashboard: true,
  isShowTourGuideListAddress: true,
  isHideZeroBalanceToken: false,
};

const TOUR_FLAGS: readonly TourGuideFlag[] = [
  'isShowTourGuideDapp',
  'isShowTourGuideSwap',
  'isShowTourGuideDashboard',
  'isShowTourGuideListAddress',
];

// Which field each plain setter writes; the tour-flag action is handled apart.
const FIELD_OF = new Map<string, keyof SettingState>([
  [SettingActions.SET_IS_ENABLE_PASSCODE, 'isEnablePasscode'],
  [SettingActions.SET_IS_ENABLE_PASSCODE_JU_MODE, 'isEnablePasscodeJuMode'],
  [SettingActions.SET_ENCRYPT_PASSCODE, 'encryptPasscode'],
  [SettingActions.SET_LANGUAGE, 'language'],
  [SettingActions.SET_SECURE, 'isSecure'],
  [SettingActions.SET_THEME, 'theme'],
  [SettingActions.SET_IS_HIDE_ZERO_BALANCE_TOKEN, 'isHideZeroBalanceToken'],
  [SettingActions.SET_IS_ENABLE_FACE_ID, 'isEnableFaceID'],
]);

function withField(state: SettingState, field: keyof SettingState, value: unknown): SettingState {
  // An equal value keeps the same record, so nothing is written back for it.
  if (field in state && Object.is(state[field], value)) return state;
  return { ...state, [field]: value };
}

export const SettingReducer: SliceReducer<SettingState> = (state = initialSettingState, action) => {
  if (action.type === SettingActions.SET_IS_SHOW_TOUR_GUIDE) {
    const name = payloadOf<string>(action);
    // Only the four tour flags may be switched off this way; any other name is ignored.
    if (!TOUR_FLAGS.includes(name as TourGuideFlag)) return state;
    return withField(state, name as TourGuideFlag, false);
  }
  if (action.type === REENCRYPT_SECRETS) {
    const changes = (payloadOf<{ changes?: SecretChange[] }>(action) ?? {}).changes;
    const change = Array.isArray(changes) ? changes.find((c) => c?.table === 'setting' && c.field === 'encryptPasscode') : undefined;
    // A state that never held a copy (null) counts as the empty text the change names.
    return change && (state.encryptPasscode ?? '') === change.from ? withField(state, 'encryptPasscode', change.to) : state;
  }
  const field = FIELD_OF.get(action.type);
  if (field === undefined) return state;
  return withField(state, field, payloadOf(action));
};
