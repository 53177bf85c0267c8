// The change journal beside the database file: one line per committed transaction, holding the
// statements that ran in it and their values, on disk (fsync) before the change is acknowledged.
// Replaying the lines after the last snapshot of the database rebuilds every acknowledged change.
import crypto from 'crypto';
import fs from 'fs';
import type {SqlValue} from 'sql.js';

export type Values = SqlValue[] | Record<string, SqlValue>;
export type Statement = [sql: string, values: Values];

export interface JournalRecord {
  /** Numbers the committed transactions one after another, from 1. */
  seq: number;
  run: Statement[];
}

export class JournalDamage extends Error {}

const NEWLINE = 0x0a;

const checksum = (text: string) =>
  crypto.createHash('sha256').update(text).digest('hex').slice(0, 16);

/** `<checksum> <JSON>\n`; JSON writes line breaks inside texts as escapes, so a record is one line. */
export function encodeRecord(record: JournalRecord): Buffer {
  const json = JSON.stringify(record, (_key, value) => {
    if (value instanceof Uint8Array) {
      throw new Error('the journal holds no binary values');
    }
    return value;
  });
  return Buffer.from(`${checksum(json)} ${json}\n`, 'utf8');
}

function decodeLine(line: string): JournalRecord | undefined {
  const json = line.slice(17);
  if (line[16] !== ' ' || checksum(json) !== line.slice(0, 16)) {
    return undefined;
  }
  try {
    const record = JSON.parse(json) as JournalRecord;
    return Number.isSafeInteger(record.seq) && Array.isArray(record.run) ? record : undefined;
  } catch {
    return undefined;
  }
}

export interface JournalContents {
  records: JournalRecord[];
  /** Bytes up to the end of the last sound record; what follows is a write cut short. */
  soundBytes: number;
  totalBytes: number;
}

/**
 * The records of `file` (none when it does not exist). A last line that is cut short or does not
 * match its checksum is a write that a crash interrupted: it was never acknowledged, and it is
 * left out. A bad line with sound lines after it is damage, and throws.
 */
export function readJournal(file: string): JournalContents {
  let bytes: Buffer;
  try {
    bytes = fs.readFileSync(file);
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') {
      return {records: [], soundBytes: 0, totalBytes: 0};
    }
    throw err;
  }
  const records: JournalRecord[] = [];
  let at = 0;
  while (at < bytes.length) {
    const end = bytes.indexOf(NEWLINE, at);
    const record = end < 0 ? undefined : decodeLine(bytes.subarray(at, end).toString('utf8'));
    if (!record) {
      if (end >= 0 && end + 1 < bytes.length) {
        throw new JournalDamage(`${file} is damaged at byte ${at} (record ${records.length + 1})`);
      }
      break;
    }
    records.push(record);
    at = end + 1;
  }
  return {records, soundBytes: at, totalBytes: bytes.length};
}

function writeAll(fd: number, bytes: Uint8Array): void {
  let written = 0;
  while (written < bytes.length) {
    written += fs.writeSync(fd, bytes, written, bytes.length - written);
  }
}

/**
 * Appends one record and syncs it. On failure the journal is cut back to its length before, and
 * `false` is returned when even that failed (the journal's end is then unknown).
 */
export function appendRecord(file: string, bytes: Buffer): {error?: Error; known: boolean} {
  let fd: number;
  try {
    fd = fs.openSync(file, 'a', 0o600);
  } catch (err) {
    return {error: err as Error, known: true};
  }
  let size = -1;
  try {
    size = fs.fstatSync(fd).size;
    writeAll(fd, bytes);
    fs.fsyncSync(fd);
    return {known: true};
  } catch (err) {
    try {
      if (size < 0) {
        throw err;
      }
      fs.ftruncateSync(fd, size);
      fs.fsyncSync(fd);
      return {error: err as Error, known: true};
    } catch {
      return {error: err as Error, known: false};
    }
  } finally {
    fs.closeSync(fd);
  }
}

/** Cuts the journal to `size` bytes, durably. */
export function truncateJournal(file: string, size: number): void {
  const fd = fs.openSync(file, 'r+');
  try {
    fs.ftruncateSync(fd, size);
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
}
