// The phrase field's check, free of React.
import { translate } from '#/translations';
import { normalizeMnemonic } from '#/wallet/seed';
import { validateMnemonic } from '#/wallet/phrase';

// The captions' texts, in the active language.
export const CAPTION_SUCCESS_KEY = 'enter_mnemonic.phrase_valid';
export const CAPTION_ERROR_KEY = 'enter_mnemonic.phrase_invalid';
export const CAPTION_UNREADABLE_KEY = 'enter_mnemonic.phrase_unreadable';

export type PhraseCaptionType = 'normal' | 'success' | 'error';

export interface PhraseCaption {
  caption: string;
  captionType: PhraseCaptionType;
}

export const NO_CAPTION: PhraseCaption = { caption: '', captionType: 'normal' };

/** The text as it travels on: only leading whitespace is removed. */
export const stripLeading = (text: string): string => String(text ?? '').replace(/^\s+/, '');

export const captionFor = (valid: boolean): PhraseCaption =>
  valid
    ? { caption: translate(CAPTION_SUCCESS_KEY), captionType: 'success' }
    : { caption: translate(CAPTION_ERROR_KEY), captionType: 'error' };

/** A reset proof whose phrase could not be checked: the wallet's data doesn't unlock with it here. */
export const unreadableCaption = (): PhraseCaption => ({ caption: translate(CAPTION_UNREADABLE_KEY), captionType: 'error' });

/**
 * Whether a typed phrase is the wallet's own. Both sides are compared in their normalised form (the
 * stored phrase is normalised when the wallet is made), so the user's own phrase with an
 * auto-capitalised first word or a double space still proves ownership.
 */
export function isSamePhrase(typed: string, reference: string): boolean {
  const a = normalizeMnemonic(typed);
  return a !== '' && a === normalizeMnemonic(reference);
}

/** The restore check: a valid English BIP-39 phrase. */
export const isRestorablePhrase = (text: string): boolean => validateMnemonic(text);

export const isResetProofType = (type: unknown): boolean => type === 'reset_passcode';
