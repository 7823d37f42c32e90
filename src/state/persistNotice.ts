import type { PersistProblem } from './persistence';

/**
 * What the user is told when a run does not start from the whole stored state. Kept in English
 * beside the rule it explains: the text tables belong to the screens.
 */
export function persistProblemNotice(problem: PersistProblem): { title: string; message: string } {
  if (problem.kind === 'keptAside') {
    return {
      title: 'Saved data could not be read',
      message:
        'Part of the data this app saved could not be read. A copy of it was kept on this device and nothing was ' +
        'deleted; the app starts with what could be read and saves your changes again.',
    };
  }
  return {
    title: 'Saved data could not be read',
    message:
      'The data this app saved could not be read, so it starts empty and saves nothing in this session: ' +
      'your saved wallets are untouched. Please close the app and open it again before you create or fund a wallet.',
  };
}
