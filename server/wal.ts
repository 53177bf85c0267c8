// A check of SQLite's WAL file before the service opens its database. SQLite reads a WAL up to
// the first frame that does not check out and quietly leaves out everything after it: a flipped
// bit in an acknowledged change would lose that change and every later one without a word.
// The service only ever appends to an empty WAL (db.ts checkpoints with TRUNCATE), so a crash
// can leave at most a frame cut short at the end; every whole frame must check out.
//
// Layout (SQLite's file format): a 32-byte header (magic, version, page size, checkpoint number,
// two salts, a checksum of the first 24 bytes), then frames of a 24-byte header (page number,
// database size after a commit, the two salts, a checksum running over all frames so far) and
// one page. Numbers are big-endian; the checksum reads words in the byte order the magic names.

/* eslint-disable no-bitwise -- the checksum is SQLite's, in 32-bit unsigned arithmetic */

const MAGIC_LITTLE = 0x377f0682;
const MAGIC_BIG = 0x377f0683;
const VERSION = 3007000;
const HEADER = 32;
const FRAME_HEADER = 24;

/** SQLite's WAL checksum of `bytes[start, end)`, continuing from `[s0, s1]`. */
function checksum(
  bytes: Buffer,
  start: number,
  end: number,
  s0: number,
  s1: number,
  little: boolean,
): [number, number] {
  for (let i = start; i < end; i += 8) {
    const a = little ? bytes.readUInt32LE(i) : bytes.readUInt32BE(i);
    const b = little ? bytes.readUInt32LE(i + 4) : bytes.readUInt32BE(i + 4);
    s0 = (s0 + a + s1) >>> 0;
    s1 = (s1 + b + s0) >>> 0;
  }
  return [s0, s1];
}

/** Where and how a WAL's contents fail to check out, or undefined for a sound one. */
export function walDamage(bytes: Buffer): string | undefined {
  if (bytes.length < HEADER) {
    // A header cut short: SQLite syncs it before the first frame, so nothing follows it.
    return bytes.length === 0 || bytes.every(b => b === 0)
      ? undefined
      : 'its header is cut short at byte 0';
  }
  const magic = bytes.readUInt32BE(0);
  if ((magic !== MAGIC_LITTLE && magic !== MAGIC_BIG) || bytes.readUInt32BE(4) !== VERSION) {
    return 'it has no WAL header at byte 0';
  }
  const little = magic === MAGIC_LITTLE;
  const [h0, h1] = checksum(bytes, 0, 24, 0, 0, little);
  if (h0 !== bytes.readUInt32BE(24) || h1 !== bytes.readUInt32BE(28)) {
    return 'its header does not match its checksum at byte 0';
  }
  const pageSize = bytes.readUInt32BE(8);
  const salt1 = bytes.readUInt32BE(16);
  const salt2 = bytes.readUInt32BE(20);
  const frame = FRAME_HEADER + pageSize;
  let [s0, s1] = [h0, h1];
  // A last frame cut short is a write that a crash interrupted: it was never acknowledged.
  for (let at = HEADER; at + frame <= bytes.length; at += frame) {
    if (bytes.readUInt32BE(at + 8) !== salt1 || bytes.readUInt32BE(at + 12) !== salt2) {
      return `the frame at byte ${at} is not of this WAL`;
    }
    const [c0, c1] = checksum(bytes, at, at + 8, s0, s1, little);
    const [f0, f1] = checksum(bytes, at + FRAME_HEADER, at + frame, c0, c1, little);
    // The next frame continues from the sums stored here, so one bad frame is reported once.
    s0 = bytes.readUInt32BE(at + 16);
    s1 = bytes.readUInt32BE(at + 20);
    if (f0 !== s0 || f1 !== s1) {
      return `the frame at byte ${at} does not match its checksum`;
    }
  }
  return undefined;
}
