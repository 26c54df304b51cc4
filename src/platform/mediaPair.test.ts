import { FakeMedia } from '../testing/mediaSidesStandIn';
import { MediaPair } from './mediaPair';

async function opened(url = 'v.mp4') {
  const media = new FakeMedia();
  const pair = new MediaPair(
    (events) => media.makeVideo(events),
    (events) => media.makeAudio(events),
  );
  const open = pair.open(url);
  media.completeOpen();
  await open;
  pair.setAudioTrack('a.m4a');
  // Drops the calls made by the setup, so a test sees just what it causes itself.
  media.log.length = 0;
  return { media, pair };
}

describe('a video with its separate audio track', () => {
  it('starts the sound at the picture position and plays it while the picture plays', async () => {
    const media = new FakeMedia();
    const pair = new MediaPair(
      (events) => media.makeVideo(events),
      (events) => media.makeAudio(events),
    );
    const open = pair.open('v.mp4');
    // The picture has moved on to 1.2 s before the track is set, so the sound must seek there
    // rather than start from 0.
    media.videoTime = 1.2;
    media.completeOpen();
    await open;
    pair.setAudioTrack('a.m4a');
    expect(media.log).toEqual([
      'audio.unload',
      'video.open v.mp4',
      'video.rate 1',
      'audio.track a.m4a',
      'audio.rate 1',
      'audio.muted false',
      'audio.seek 1.2',
    ]);
    expect(media.audioPlaying).toBe(true);
    pair.pause();
    expect(media.audioPlaying).toBe(false);
    pair.play();
    expect(media.audioPlaying).toBe(true);
  });

  it.each([
    ['a gap within the bound is left alone', 0.1, []],
    ['sound behind by more than the bound is moved to the picture', -0.2, ['audio.seek 1']],
    ['sound ahead by more than the bound is moved back', 0.3, ['audio.seek 1']],
  ])('%s', async (_case, gap, seeks) => {
    const { media } = await opened();
    // The picture plays to 1 s and the sound to 1 + gap. The rows place the bound between 0.1 s,
    // which is tolerated, and 0.2 s, which is corrected by a seek to 1.
    media.playFor(1, 1 + gap);
    expect(media.calls('audio.seek')).toEqual(seeks);
  });

  it('gives a corrected track time to land before measuring again, and never corrects while paused', async () => {
    const { media, pair } = await opened();
    media.playFor(1, 0.5);
    // The sound was just moved to 1 and the picture is now at 1.25. That gap of 0.25 s would
    // normally be corrected, but it comes too soon after the last seek. Another 0.5 s later the
    // picture is at 1.75 and the seek is made.
    media.playFor(0.25, 0);
    expect(media.calls('audio.seek')).toEqual(['audio.seek 1']);
    media.playFor(0.5, 0);
    expect(media.calls('audio.seek')).toEqual(['audio.seek 1', 'audio.seek 1.75']);
    pair.pause();
    media.audioTime = 0;
    media.playFor(2);
    expect(media.calls('audio.seek')).toHaveLength(2);
  });

  it.each([
    ['a track that starts late is put in step once', 0.86, ['audio.seek 1']],
    ['a track that starts close to the picture is left alone', 0.97, []],
  ])('%s', async (_case, trackTime, seeks) => {
    const { media } = await opened();
    media.videoTime = 1;
    media.audioStarts(trackTime);
    // A second start, now a full second behind, must not cause another seek: the check made on
    // starting is spent by the first one. That check is also stricter than the running one, as
    // 0.14 s is already corrected.
    media.audioStarts(0);
    expect(media.calls('audio.seek')).toEqual(seeks);
  });

  it('rate and seek act on both sides', async () => {
    const { media, pair } = await opened();
    pair.setRate(1.75);
    pair.seek(300);
    expect(media.log).toEqual(['video.rate 1.75', 'audio.rate 1.75', 'video.seek 300', 'audio.seek 300']);
    expect(media.audioTime).toBe(300);
  });

  it('a newly opened stream is silent until its track is set again, and keeps the rate', async () => {
    const { media, pair } = await opened();
    pair.setRate(2);
    const open = pair.open('w.mp4');
    expect(media.audioUrl).toBeUndefined();
    media.playFor(3);
    expect(media.calls('audio.seek')).toEqual([]);
    media.completeOpen();
    await open;
    // The first entry comes from `setRate`, the second from `open`, which applies the remembered
    // rate to the new stream.
    expect(media.calls('video.rate')).toEqual(['video.rate 2', 'video.rate 2']);
    pair.setAudioTrack('a.m4a');
    expect(media.calls('audio.rate')).toEqual(['audio.rate 2', 'audio.rate 2']);
  });

  it('does nothing and tells nobody once disposed', async () => {
    const { media, pair } = await opened();
    const heard = jest.fn();
    pair.subscribe(heard);
    pair.dispose();
    // Disposing twice must release each side just once, as the log below shows.
    pair.dispose();
    pair.seek(5);
    pair.setAudioTrack('a.m4a');
    media.playFor(1, 0);
    expect(media.log).toEqual(['video.release', 'audio.release']);
    expect(heard).not.toHaveBeenCalled();
  });
});
