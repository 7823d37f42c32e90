export interface LogFileApi {
  /** Appends one text block to the log file, creating the directory and file when missing. */
  appendLog(text: string): Promise<void>;
  /** The whole log file's text ("" when there is none). */
  readLog(): Promise<string>;
  /** Where the file lives, for display and tests. */
  logLocation(): string;
}
export const LOG_DIRECTORY = 'data_log';
export const LOG_FILE_NAME = 'data.quorin';
