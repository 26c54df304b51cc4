/*
 * Runs two tables of links through the parser and through its throwing wrapper. For a link in the
 * first table both must give the same id; for one in the second, videoIdOf gives undefined and
 * requireVideoId throws StreamResolverError. Nothing here touches the network, since an id is read
 * from the text alone.
 */
import { requireVideoId, StreamResolverError } from './streamTypes';
import { videoIdOf } from './videoId';

/**
 * Eleven characters long, the exact length the parser takes: slice(1) below makes ten and an added
 * "x" makes twelve.
 */
const ID = 'dQw4w9WgXcQ';

// The players and the stream resolver read links with the same parser, so both take every form here.
describe('the video id of a link', () => {
  it.each([
    ['a watch link', `https://www.youtube.com/watch?v=${ID}`],
    ['a watch link with more parameters first', `https://youtube.com/watch?feature=share&v=${ID}&t=42s`],
    ['a mobile watch link', `https://m.youtube.com/watch?v=${ID}`],
    ['a watch link without a scheme', `www.youtube.com/watch?v=${ID}`],
    ['a plain http link', `http://youtube.com/watch?v=${ID}`],
    ['a shorts link', `https://youtube.com/shorts/${ID}?feature=share`],
    ['an embed link', `https://www.youtube.com/embed/${ID}`],
    ['a privacy embed link', `https://www.youtube-nocookie.com/embed/${ID}?start=3`],
    ['a live link', `https://www.youtube.com/live/${ID}`],
    ['an old /v/ link', `https://www.youtube.com/v/${ID}?version=3`],
    ['a music link', `https://music.youtube.com/watch?v=${ID}&list=RD1`],
    ['a short link', `https://youtu.be/${ID}?si=abc`],
    ['a short link in capitals of the host', `https://YOUTU.BE/${ID}`],
    ['an id by itself', ID],
    ['an id with spaces around it', `  ${ID}\n`],
  ])('%s', (_case, link) => {
    expect(videoIdOf(link)).toBe(ID);
    expect(requireVideoId(link)).toBe(ID);
  });

  // The rows fail at different steps. The look-alike host is parsed but its full host name is not
  // in the set, and the script address has a scheme of its own, so it is dropped by the protocol
  // check.
  it.each([
    ['nothing', undefined],
    ['an empty text', ''],
    ['a channel link', 'https://www.youtube.com/@teacher'],
    ['a watch link without v', 'https://www.youtube.com/watch?list=PL123'],
    ['an id one character short', `https://youtu.be/${ID.slice(1)}`],
    ['an id one character long', `https://www.youtube.com/watch?v=${ID}x`],
    ['an id with a character outside the alphabet', 'https://youtu.be/dQw4w9WgXc!'],
    ['another site with an id-like path', `https://example.com/embed/${ID}`],
    ['a look-alike host', `https://youtube.com.example.net/watch?v=${ID}`],
    ['a short text of 10 characters', 'dQw4w9WgXc'],
    ['a script address', `javascript://youtube.com/watch?v=${ID}`],
  ])('no id in %s', (_case, link) => {
    expect(videoIdOf(link)).toBeUndefined();
    // The wrapper takes only a string, so the undefined row is tried as an empty text.
    expect(() => requireVideoId(link ?? '')).toThrow(StreamResolverError);
  });
});
