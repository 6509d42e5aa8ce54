// src/database/backup: backup files written, read and checked, all records replaced, the safety copy's state.
import { BackupRecords } from './backup-file';
import { canonicalJson } from './canonical-json';
import { nextTurn } from '../next-turn';

/** Hex SHA-256 of the records' canonical JSON text in UTF-8. */
export async function backupChecksum(records: BackupRecords): Promise<string> {
  return sha256Hex(canonicalJson(records));
}

/**
 * The same checksum from each record's canonical text, collection by collection, for a writer
 * that has those texts already: the text hashed is the one canonicalJson gives for the records.
 * Put together and encoded a slice of records at a time, with a turn for the page after each:
 * the whole text of 50 000 entries encoded at once is a long task. `onSlice` is told the records
 * put together so far.
 */
export async function backupChecksumOfTexts(
  texts: Readonly<Record<string, readonly string[]>>,
  onSlice?: (done: number) => void,
): Promise<string> {
  const encoder = new TextEncoder();
  const pieces: Uint8Array[] = [];
  const add = (text: string) => pieces.push(encoder.encode(text));
  const names = Object.keys(texts).sort();
  let done = 0;
  add('{');
  for (let n = 0; n < names.length; n++) {
    add(`${n > 0 ? ',' : ''}${JSON.stringify(names[n])}:[`);
    const list = texts[names[n]];
    for (let start = 0; start < list.length; start += SLICE) {
      add((start > 0 ? ',' : '') + list.slice(start, start + SLICE).join(','));
      onSlice?.((done += Math.min(SLICE, list.length - start)));
      await nextTurn();
    }
    add(']');
  }
  add('}');
  const bytes = new Uint8Array(pieces.reduce((sum, piece) => sum + piece.length, 0));
  let offset = 0;
  for (const piece of pieces) {
    bytes.set(piece, offset);
    offset += piece.length;
  }
  return hexDigest(bytes);
}

/** Records put together and encoded per slice. */
const SLICE = 2000;

async function sha256Hex(text: string): Promise<string> {
  return hexDigest(new TextEncoder().encode(text));
}

async function hexDigest(bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
