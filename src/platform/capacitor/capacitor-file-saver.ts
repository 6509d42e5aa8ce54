import { Injectable } from '@angular/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { FileSaver, SavedFile } from '../file-saver';

/**
 * Writes the file into the app's documents, then offers it through the share sheet so the user
 * can keep it in their files, cloud drive or mail. Where the documents folder cannot be written
 * (recent Android versions without storage permission), the app's cache serves for the share.
 */
@Injectable()
export class CapacitorFileSaver implements FileSaver {
  async save(file: SavedFile): Promise<void> {
    const data = typeof file.content === 'string' ? file.content : file.content.join('');
    const options = { path: file.name, data, encoding: Encoding.UTF8, recursive: true };
    let uri: string;
    try {
      uri = (await Filesystem.writeFile({ ...options, directory: Directory.Documents })).uri;
    } catch {
      uri = (await Filesystem.writeFile({ ...options, directory: Directory.Cache })).uri;
    }
    try {
      await Share.share({ title: file.name, files: [uri], dialogTitle: file.name });
    } catch (error) {
      // closing the share sheet is the user's choice; the file is written either way
      console.info(error);
    }
  }
}
