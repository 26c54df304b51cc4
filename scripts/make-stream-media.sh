#!/bin/sh
# Makes the reference service's stream media once (kept in the repository): three video-only qualities and
# one audio-only track of four seconds, as H.264 and AAC like the video site's own streams.
set -e
if ! command -v ffmpeg >/dev/null 2>&1; then
  echo "make-stream-media.sh needs ffmpeg (apt-get install -y ffmpeg); the files it makes are already in service/media." >&2
  exit 1
fi
cd "$(dirname "$0")/../service/media"
for q in "144 256" "240 426" "360 640"; do
  set -- $q
  ffmpeg -hide_banner -loglevel error -y -f lavfi -i "testsrc2=size=${2}x${1}:rate=15:duration=4" -an \
    -c:v libx264 -profile:v main -pix_fmt yuv420p -preset slow -b:v $(($1 * 250)) -movflags +faststart \
    -map_metadata -1 "video-${1}p.mp4"
done
ffmpeg -hide_banner -loglevel error -y -f lavfi -i "sine=frequency=440:duration=4:sample_rate=44100" -vn \
  -c:a aac -b:a 48k -movflags +faststart -map_metadata -1 audio.m4a
