#!/bin/sh
# Makes the stand-in's sample HLS stream: 6 seconds of a moving landscape test pattern with a
# tone in 2-second segments (named .mpegts, not .ts, which the TypeScript tools would take for code), and its thumbnail.
#   sh scripts/assets/video-stream.sh      (needs ffmpeg)
set -e
root="$(dirname "$0")/../../dev-backend/media/stream/sample-stream"
rm -rf "$root"
mkdir -p "$root/manifest" "$root/thumbnails"
ffmpeg -y -loglevel error \
  -f lavfi -i "testsrc2=size=320x180:rate=15:duration=6" \
  -f lavfi -i "sine=frequency=523:duration=6:sample_rate=22050" \
  -c:v libx264 -profile:v baseline -pix_fmt yuv420p -crf 34 -g 30 -keyint_min 30 -sc_threshold 0 \
  -c:a aac -b:a 32k -ac 1 -shortest \
  -f hls -hls_time 2 -hls_playlist_type vod -hls_segment_filename "$root/manifest/segment%d.mpegts" \
  "$root/manifest/video.m3u8"
ffmpeg -y -loglevel error -f lavfi -i "testsrc2=size=640x360:rate=1:duration=1" -frames:v 1 -q:v 6 \
  "$root/thumbnails/thumbnail.jpg"
