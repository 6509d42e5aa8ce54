/** A file the app hands to the user: a backup or an export. */
export interface SavedFile {
  name: string;
  mimeType: string;
  /** The text, whole or in pieces to be written one after the other (a large file is not joined first). */
  content: string | readonly string[];
}

/** Puts a file where the user can keep it: a download in a browser, the documents folder and the share sheet on a phone. */
export abstract class FileSaver {
  /** Completes once the file has been handed over; fails when it could not be written. */
  abstract save(file: SavedFile): Promise<void>;
}
