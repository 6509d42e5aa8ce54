import { Injectable } from '@angular/core';
import { FileSaver, SavedFile } from '../file-saver';

/** A download through a blob URL, so nothing leaves the device. */
@Injectable()
export class WebFileSaver implements FileSaver {
  async save(file: SavedFile): Promise<void> {
    const url = URL.createObjectURL(
      new Blob(typeof file.content === 'string' ? [file.content] : [...file.content], { type: file.mimeType }),
    );
    const link = document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.hidden = true;
    document.body.append(link);
    try {
      link.click();
    } finally {
      link.remove();
      // the download has taken its copy by the time the click has been handled
      queueMicrotask(() => URL.revokeObjectURL(url));
    }
  }
}
