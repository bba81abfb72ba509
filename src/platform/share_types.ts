/** Downloading a file into the app's temporary directory and handing files to the share sheet. */
export interface FileShare {
  /** The app's temporary directory, without a trailing slash. */
  temporaryDirectory(): string;
  /**
   * Downloads `url` to `path`, replacing a file already there; rejects when the download fails
   * or `signal` aborts it.
   */
  download(url: string, path: string, signal?: AbortSignal): Promise<void>;
  /** Opens the system share sheet with these files. */
  shareFiles(paths: string[]): Promise<void>;
  /** Deletes a downloaded file; nothing happens when there is none. */
  remove(path: string): Promise<void>;
}
