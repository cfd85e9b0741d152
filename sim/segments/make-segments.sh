#!/bin/sh
# Makes the simulator's pre-encoded media: per variant four 2-second MPEG-TS
# segments (one 8-second loop) and a 1-second tail segment that ends recorded
# videos of odd length, plus an audio-only rendition of the same loop.
# 8 s holds a whole number of AAC frames at 48 kHz (375), so the loop can be
# re-stamped end to end without an audio gap.
# The files are named .mpegts so that TypeScript tools leave them alone.
# Usage: sh sim/segments/make-segments.sh   (needs Debian's ffmpeg)
set -eu
cd "$(dirname "$0")"
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT

encode() { # name width height level video-kbps seconds outdir frames-per-second
  ffmpeg -nostdin -loglevel error -y \
    -f lavfi -i "testsrc2=size=${2}x${3}:rate=${8}:duration=${6}" \
    -f lavfi -i "sine=frequency=440:beep_factor=4:sample_rate=48000:duration=${6}" \
    -map 0:v -map 1:a \
    -c:v libx264 -profile:v baseline -level "$4" -preset veryfast -pix_fmt yuv420p \
    -b:v "${5}k" -maxrate "${5}k" -bufsize "$((${5} * 2))k" \
    -g "$((${8} * 2))" -keyint_min "$((${8} * 2))" -sc_threshold 0 -x264-params "scenecut=0:open_gop=0" \
    -c:a aac -b:a 48k -ac 2 -ar 48000 \
    -f hls -hls_time 2 -hls_playlist_type vod -hls_segment_filename "$7/seg%d.ts" "$7/index.m3u8"
}

# One keyframe every 2 s at every frame rate, so each segment starts with one.
for variant in "360p 640 360 3.0 150 25" "480p 854 480 3.0 250 25" "720p 1280 720 3.1 400 25" "1080p 1920 1080 4.0 700 25" "1080p60 1920 1080 4.2 1000 60"; do
  set -- $variant
  mkdir -p "$tmp/$1/loop" "$tmp/$1/tail" "$1"
  encode "$1" "$2" "$3" "$4" "$5" 8 "$tmp/$1/loop" "$6"
  encode "$1" "$2" "$3" "$4" "$5" 1 "$tmp/$1/tail" "$6"
  for i in 0 1 2 3; do cp "$tmp/$1/loop/seg$i.ts" "$1/seg$i.mpegts"; done
  cp "$tmp/$1/tail/seg0.ts" "$1/tail.mpegts"
done

mkdir -p "$tmp/audio" audio
ffmpeg -nostdin -loglevel error -y \
  -f lavfi -i "sine=frequency=440:beep_factor=4:sample_rate=48000:duration=8" \
  -c:a aac -b:a 48k -ac 2 -ar 48000 \
  -f hls -hls_time 2 -hls_playlist_type vod -hls_segment_filename "$tmp/audio/seg%d.ts" "$tmp/audio/index.m3u8"
for i in 0 1 2 3; do cp "$tmp/audio/seg$i.ts" "audio/seg$i.mpegts"; done
