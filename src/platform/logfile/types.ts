export interface LogFileApi {
  /**
   * Appends one text block to the log file, creating the directory and file when missing. The file
   * keeps its newest blocks only, within its bound (the oldest are dropped).
   */
  appendLog(text: string): Promise<void>;
  /** The whole log file's text ("" when there is none). */
  readLog(): Promise<string>;
  /** Where the file lives, for display and tests. */
  logLocation(): string;
}
export const LOG_DIRECTORY = 'data_log';
export const LOG_FILE_NAME = 'data.quorin';

/** How every log block begins; the log is only ever shortened where one begins. */
export const LOG_BLOCK_START = '\n ||=======*** LOG ***=======|| \n';

/** The bound of the log file on phones and in node, in characters. */
export const LOG_FILE_LIMIT = 1024 * 1024;
/**
 * The bound of the browser's log, in characters. It lives in localStorage, in a small quota (about 5
 * million characters in Chromium) that earlier builds shared with the stored state: a small share.
 */
export const WEB_LOG_LIMIT = 256 * 1024;
