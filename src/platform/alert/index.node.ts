import type { AlertApi } from './types';

// Node runs no interface: the alert goes to the console, where a test can watch for it.
export const showAlert = ((title: string, message?: string) => {
  console.warn(`[alert] ${title}${message ? `: ${message}` : ''}`);
}) satisfies AlertApi['showAlert'];
