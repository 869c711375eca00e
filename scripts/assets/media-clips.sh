#!/bin/sh
# Draws the stand-in's short sample video: 6 seconds of a moving test pattern with a tone.
#   sh scripts/assets/media-clips.sh      (needs ffmpeg)
set -e
out="$(dirname "$0")/../../dev-backend/media/sample-video.mp4"
ffmpeg -y -loglevel error \
  -f lavfi -i "testsrc2=size=320x180:rate=15:duration=6" \
  -f lavfi -i "sine=frequency=440:duration=6:sample_rate=22050" \
  -c:v libx264 -profile:v baseline -pix_fmt yuv420p -crf 32 \
  -c:a aac -b:a 32k -ac 1 -movflags +faststart -shortest "$out"
