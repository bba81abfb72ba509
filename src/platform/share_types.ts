/** What a finished download wrote. */
export interface Downloaded {
  /** bytes written */
  size: number;
  /** the size the answer announced; null when it did not say */
  expectedSize: number | null;
  /** the answer's content type; null when the platform does not tell */
  contentType: string | null;
  /** the file's first bytes (up to the number asked for) */
  head: Uint8Array;
}

/** A file for the share sheet, with the type the receiving apps are told. */
export interface SharedFile {
  path: string;
  mimeType: string;
  /** the type's name on iOS */
  uti: string;
}

/** Downloading a file into the app's temporary directory and handing files to the share sheet. */
export interface FileShare {
  /** The app's temporary directory, without a trailing slash. */
  temporaryDirectory(): string;
  /**
   * Downloads `url` to `path`, replacing a file already there, and reads its first `headBytes`
   * bytes; rejects when the download fails or `signal` aborts it.
   */
  download(url: string, path: string, headBytes: number, signal?: AbortSignal): Promise<Downloaded>;
  /** Moves a file, replacing one already at `to`. */
  move(from: string, to: string): Promise<void>;
  /** Opens the system share sheet with these files. */
  shareFiles(files: SharedFile[]): Promise<void>;
  /** Deletes a downloaded file; nothing happens when there is none. */
  remove(path: string): Promise<void>;
}
