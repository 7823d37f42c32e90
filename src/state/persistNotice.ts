import type { PersistProblem } from './persistence';

/**
 * What the user is told when a run does not start from the whole stored state, as keys of the text
 * tables: the state sits below the translations, so the screen that shows the notice looks them up.
 */
export function persistProblemNotice(problem: PersistProblem): { title: string; message: string } {
  return {
    title: 'common_message.read_failed_title',
    message: problem.kind === 'keptAside' ? 'common_message.read_failed_kept_aside' : 'common_message.read_failed_started_empty',
  };
}
