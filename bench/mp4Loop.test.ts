import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { loopMp4, trackSamples } from './mp4Loop';

const media = (name: string) => readFileSync(join(__dirname, '..', 'service', 'media', name));

/** The body of the first box of `type` found by walking the file's box tree. */
function box(file: Buffer, type: string, start = 0, end = file.length): Buffer | undefined {
  for (let at = start; at + 8 <= end;) {
    const size = file.readUInt32BE(at);
    const found = file.toString('latin1', at + 4, at + 8);
    if (found === type) return file.subarray(at + 8, at + size);
    if (['moov', 'trak', 'mdia', 'minf', 'stbl', 'edts'].includes(found)) {
      const inner = box(file, type, at + 8, at + size);
      if (inner) return inner;
    }
    at += size;
  }
  return undefined;
}

const duration = (file: Buffer, type: 'mvhd' | 'mdhd') => box(file, type)!.readUInt32BE(16);
const tkhdDuration = (file: Buffer) => box(file, 'tkhd')!.readUInt32BE(20);
const counts = (file: Buffer, type: string, skip = 0) => box(file, type)?.readUInt32BE(4 + skip);
/** The sample numbers of the sync table. */
const syncSamples = (file: Buffer) => {
  const body = box(file, 'stss')!;
  return Array.from({ length: body.readUInt32BE(4) }, (_, i) => body.readUInt32BE(8 + i * 4));
};
/** The edit list's media start of its first segment. */
const editStart = (file: Buffer) => box(file, 'elst')!.readUInt32BE(12);
/** Sum of the timing table's sample deltas, in the media's timescale. */
const sampleTime = (file: Buffer) => {
  const body = box(file, 'stts')!;
  let total = 0;
  for (let i = 0; i < body.readUInt32BE(4); i += 1)
    total += body.readUInt32BE(8 + i * 8) * body.readUInt32BE(12 + i * 8);
  return total;
};
/** Number of samples the sample-group table covers. */
const groupedSamples = (file: Buffer) => {
  const body = box(file, 'sbgp')!;
  let total = 0;
  for (let i = 0; i < body.readUInt32BE(8); i += 1) total += body.readUInt32BE(12 + i * 8);
  return total;
};

describe('looping a one-track MP4 file', () => {
  it.each(['video-240p.mp4', 'audio.m4a'])(
    '%s: every round carries the same samples at the offsets its tables give',
    (name) => {
      const original = media(name);
      const looped = loopMp4(original, 3);
      const once = trackSamples(original);
      const samples = trackSamples(looped);
      expect(samples).toHaveLength(once.length * 3);
      samples.forEach((sample, i) => expect(sample.equals(once[i % once.length])).toBe(true));
      // The movie, track and media durations, and the timing table, cover all three rounds.
      expect(duration(looped, 'mvhd')).toBe(duration(original, 'mvhd') * 3);
      expect(tkhdDuration(looped)).toBe(tkhdDuration(original) * 3);
      expect(duration(looped, 'mdhd')).toBe(duration(original, 'mdhd') * 3);
      expect(sampleTime(looped)).toBe(duration(looped, 'mdhd'));
      // The start of the edit (the decoder's delay) stays that of one round.
      expect(editStart(looped)).toBe(editStart(original));
      // The movie box comes before the media data, so playback can start before the whole file is there.
      expect(looped.indexOf('moov')).toBeLessThan(looped.indexOf('mdat'));
    },
  );

  it('repeats the key frames and the composition offsets of the video in every round', () => {
    const original = media('video-240p.mp4');
    const looped = loopMp4(original, 4);
    const perRound = trackSamples(original).length;
    const keys = syncSamples(original);
    expect(syncSamples(looped)).toEqual(
      [0, 1, 2, 3].flatMap((round) => keys.map((n) => n + round * perRound)),
    );
    expect(counts(looped, 'ctts')).toBe(counts(original, 'ctts')! * 4);
  });

  it("covers the audio's sample groups for every round", () => {
    const original = media('audio.m4a');
    const looped = loopMp4(original, 5);
    expect(groupedSamples(looped)).toBe(groupedSamples(original) * 5);
  });

  it('refuses a round count that is not a positive whole number, and a file with no movie box', () => {
    const original = media('audio.m4a');
    expect(() => loopMp4(original, 0)).toThrow();
    expect(() => loopMp4(original, 1.5)).toThrow();
    expect(() => loopMp4(original.subarray(0, 28), 2)).toThrow('no moov box');
  });
});
