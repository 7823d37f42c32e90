import type { UnknownAction } from '@reduxjs/toolkit';

/** A slice reducer: its own slice and every action in, its slice out (the same value when untouched). */
export type SliceReducer<S> = (state: S | undefined, action: UnknownAction) => S;

/** What most creators build: a type text and one payload value. */
export type PayloadAction<T extends string, P> = {
  type: T;
  payload: P;
};

/** The payload of an action, whatever the action. */
export function payloadOf<P = unknown>(action: UnknownAction): P | undefined {
  return (action as { payload?: P }).payload;
}

/** A non-null record, as opposed to a list, a text or nothing. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The creator of actions of one type whose payload is the creator's one argument. */
export function payloadCreator<T extends string>(type: T) {
  return <P>() =>
    (payload: P): PayloadAction<T, P> => ({ type, payload });
}
