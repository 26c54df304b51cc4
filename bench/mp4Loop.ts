// Repeats the samples of a one-track MP4 file (H.264 video or AAC audio, as the service's stream media
// are) a number of times, so a few seconds of media last a minute, without re-encoding or any tool.

interface Box {
  type: string;
  /** The box's bytes after its header, for a leaf box. */
  body?: Buffer;
  children?: Box[];
}

const CONTAINERS = new Set(['moov', 'trak', 'mdia', 'minf', 'stbl', 'edts']);

function parseBoxes(bytes: Buffer, start = 0, end = bytes.length): Box[] {
  const boxes: Box[] = [];
  let at = start;
  while (at + 8 <= end) {
    let size = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    let header = 8;
    if (size === 1) {
      size = Number(bytes.readBigUInt64BE(at + 8));
      header = 16;
    } else if (size === 0) size = end - at;
    if (size < header || at + size > end) throw new Error(`a broken ${type} box at byte ${at}`);
    boxes.push(
      CONTAINERS.has(type)
        ? { type, children: parseBoxes(bytes, at + header, at + size) }
        : { type, body: bytes.subarray(at + header, at + size) },
    );
    at += size;
  }
  return boxes;
}

function serialize(boxes: Box[]): Buffer {
  return Buffer.concat(
    boxes.map((box) => {
      const body = box.children ? serialize(box.children) : (box.body ?? Buffer.alloc(0));
      const large = body.length + 8 > 0xffffffff;
      const header = Buffer.alloc(large ? 16 : 8);
      header.writeUInt32BE(large ? 1 : body.length + 8, 0);
      header.write(box.type, 4, 'latin1');
      if (large) header.writeBigUInt64BE(BigInt(body.length + 16), 8);
      return Buffer.concat([header, body]);
    }),
  );
}

function child(box: Box, type: string): Box {
  const found = box.children?.find((c) => c.type === type);
  if (!found) throw new Error(`no ${type} box in ${box.type}`);
  return found;
}

const optionalChild = (box: Box, type: string) => box.children?.find((c) => c.type === type);

/** The entries of a full box whose body is version and flags, an entry count, then fixed-size entries. */
function entries(box: Box, width: number, skip = 0): Buffer[] {
  const body = box.body!;
  const count = body.readUInt32BE(4 + skip);
  return Array.from({ length: count }, (_, i) =>
    body.subarray(8 + skip + i * width, 8 + skip + (i + 1) * width),
  );
}

function withEntries(box: Box, list: Buffer[], skip = 0): void {
  const head = Buffer.from(box.body!.subarray(0, 8 + skip));
  head.writeUInt32BE(list.length, 4 + skip);
  box.body = Buffer.concat([head, ...list]);
}

const repeat = <T>(list: T[], times: number): T[] => Array.from({ length: times }, () => list).flat();

/** Multiplies the duration of mvhd, tkhd or mdhd (version 0 or 1) by `times`. */
function scaleDuration(box: Box, times: number): void {
  const body = Buffer.from(box.body!);
  const v1 = body[0] === 1;
  // After version and flags: creation and modification times, then the timescale for mvhd and mdhd,
  // or a track id and a reserved word for tkhd.
  const at = 4 + (v1 ? 16 : 8) + (box.type === 'tkhd' ? 8 : 4);
  if (v1) body.writeBigUInt64BE(body.readBigUInt64BE(at) * BigInt(times), at);
  else body.writeUInt32BE(body.readUInt32BE(at) * times, at);
  box.body = body;
}

/** Stretches the edit list's segments so the whole looped media plays; their media start stays. */
function scaleEdits(elst: Box, times: number): void {
  const body = Buffer.from(elst.body!);
  const v1 = body[0] === 1;
  const width = v1 ? 20 : 12;
  const count = body.readUInt32BE(4);
  for (let i = 0; i < count; i += 1) {
    const at = 8 + i * width;
    if (v1) body.writeBigUInt64BE(body.readBigUInt64BE(at) * BigInt(times), at);
    else body.writeUInt32BE(body.readUInt32BE(at) * times, at);
  }
  elst.body = body;
}

/** The bytes of every sample of the track, in order, found through its chunk and size tables. */
function sampleBytes(file: Buffer, stbl: Box): Buffer[] {
  const stsz = child(stbl, 'stsz').body!;
  const fixed = stsz.readUInt32BE(4);
  const count = stsz.readUInt32BE(8);
  const sizes = Array.from({ length: count }, (_, i) =>
    fixed !== 0 ? fixed : stsz.readUInt32BE(12 + i * 4),
  );
  const stco = optionalChild(stbl, 'stco');
  const offsets = stco
    ? entries(stco, 4).map((e) => e.readUInt32BE(0))
    : entries(child(stbl, 'co64'), 8).map((e) => Number(e.readBigUInt64BE(0)));
  const runs = entries(child(stbl, 'stsc'), 12).map((e) => ({
    firstChunk: e.readUInt32BE(0),
    perChunk: e.readUInt32BE(4),
  }));
  const samples: Buffer[] = [];
  for (let chunk = 1; chunk <= offsets.length; chunk += 1) {
    const run = [...runs].reverse().find((r) => r.firstChunk <= chunk);
    if (!run) throw new Error('a chunk before the first sample-to-chunk entry');
    let at = offsets[chunk - 1];
    for (let i = 0; i < run.perChunk && samples.length < count; i += 1) {
      const size = sizes[samples.length];
      if (at + size > file.length) throw new Error('a sample past the end of the file');
      samples.push(file.subarray(at, at + size));
      at += size;
    }
  }
  if (samples.length !== count) throw new Error(`${samples.length} of ${count} samples found`);
  return samples;
}

/** The samples of the only track of an MP4 file, in decoding order. */
export function trackSamples(file: Buffer): Buffer[] {
  const trak = onlyTrack(parseBoxes(file));
  return sampleBytes(file, child(child(child(trak, 'mdia'), 'minf'), 'stbl'));
}

function onlyTrack(boxes: Box[]): Box {
  const moov = boxes.find((b) => b.type === 'moov');
  if (!moov) throw new Error('no moov box');
  const tracks = moov.children!.filter((b) => b.type === 'trak');
  if (tracks.length !== 1) throw new Error(`one track expected, found ${tracks.length}`);
  return tracks[0];
}

/**
 * The file with its samples played `times` times over: one chunk per round in one media data box
 * after the movie box, the timing, sync, composition and group tables repeated, the durations scaled.
 */
export function loopMp4(file: Buffer, times: number): Buffer {
  if (!Number.isInteger(times) || times < 1) throw new Error('the number of rounds must be a whole number');
  const boxes = parseBoxes(file);
  const trak = onlyTrack(boxes);
  const moov = boxes.find((b) => b.type === 'moov')!;
  const mdia = child(trak, 'mdia');
  const stbl = child(child(mdia, 'minf'), 'stbl');

  const samples = sampleBytes(file, stbl);
  const perRound = samples.length;

  scaleDuration(child(moov, 'mvhd'), times);
  scaleDuration(child(trak, 'tkhd'), times);
  scaleDuration(child(mdia, 'mdhd'), times);
  const edts = optionalChild(trak, 'edts');
  if (edts) scaleEdits(child(edts, 'elst'), times);

  const stts = child(stbl, 'stts');
  withEntries(stts, repeat(entries(stts, 8), times));
  const ctts = optionalChild(stbl, 'ctts');
  if (ctts) withEntries(ctts, repeat(entries(ctts, 8), times));
  const stss = optionalChild(stbl, 'stss');
  if (stss) {
    const sync = entries(stss, 4).map((e) => e.readUInt32BE(0));
    withEntries(
      stss,
      Array.from({ length: times }, (_, round) =>
        sync.map((n) => {
          const entry = Buffer.alloc(4);
          entry.writeUInt32BE(n + round * perRound);
          return entry;
        }),
      ).flat(),
    );
  }
  // Sample groups (such as the audio's roll distance) cover the samples in runs: repeated per round.
  for (const sbgp of stbl.children!.filter((b) => b.type === 'sbgp')) {
    withEntries(
      sbgp,
      repeat(entries(sbgp, 8, sbgp.body![0] === 1 ? 8 : 4), times),
      sbgp.body![0] === 1 ? 8 : 4,
    );
  }

  const stsz = child(stbl, 'stsz');
  if (stsz.body!.readUInt32BE(4) === 0) withEntries(stsz, repeat(entries(stsz, 4, 4), times), 4);
  else {
    const body = Buffer.from(stsz.body!);
    body.writeUInt32BE(perRound * times, 8);
    stsz.body = body;
  }
  const stsc = child(stbl, 'stsc');
  const run = Buffer.alloc(12);
  run.writeUInt32BE(1, 0);
  run.writeUInt32BE(perRound, 4);
  run.writeUInt32BE(1, 8);
  withEntries(stsc, [run]);
  // Chunk offsets are fixed-width, so the movie box's size does not depend on their values.
  stbl.children = stbl.children!.filter((b) => b.type !== 'co64');
  let stco = optionalChild(stbl, 'stco');
  if (!stco) {
    stco = { type: 'stco', body: Buffer.alloc(8) };
    stbl.children.push(stco);
  }
  const round = Buffer.concat(samples);
  const placeOffsets = (first: number) =>
    withEntries(
      stco,
      Array.from({ length: times }, (_, i) => {
        const entry = Buffer.alloc(4);
        entry.writeUInt32BE(first + i * round.length);
        return entry;
      }),
    );

  const head = boxes.filter((b) => b.type === 'ftyp');
  placeOffsets(0);
  const mdatAt = serialize([...head, moov]).length;
  const mdatHeader = round.length * times + 8 > 0xffffffff ? 16 : 8;
  if (mdatAt + mdatHeader + round.length * times > 0xffffffff) throw new Error('too long for 32-bit offsets');
  placeOffsets(mdatAt + mdatHeader);
  return serialize([...head, moov, { type: 'mdat', body: Buffer.concat(repeat([round], times)) }]);
}
