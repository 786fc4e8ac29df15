#!/usr/bin/env bash
# Makes the small photos, videos and HLS rendition that the local API serves
# for its seeded media. The outputs are committed; run this only to change them.
# Needs ffmpeg (Debian: apt-get install -y ffmpeg).
set -euo pipefail
out="$(cd "$(dirname "$0")/.." && pwd)/local-api/sample-media"
mkdir -p "$out/hls"
ff() { ffmpeg -hide_banner -loglevel error -y "$@"; }

# Photos of three shapes, each with its own colours so a test can tell them apart.
ff -f lavfi -i "gradients=s=960x500:c0=0x1d9bf0:c1=0xf4212e:x0=0:y0=0:x1=960:y1=500:d=1,drawbox=x=40:y=40:w=200:h=120:color=white@0.8:t=fill" \
  -frames:v 1 -c:v libwebp -quality 60 "$out/photo-wide.webp"
ff -f lavfi -i "gradients=s=480x800:c0=0x00ba7c:c1=0xffd400:x0=0:y0=0:x1=0:y1=800:d=1,drawbox=x=60:y=300:w=360:h=200:color=black@0.6:t=fill" \
  -frames:v 1 -c:v libwebp -quality 60 "$out/photo-tall.webp"
ff -f lavfi -i "gradients=s=640x640:c0=0x7856ff:c1=0xffffff:x0=0:y0=0:x1=640:y1=640:d=1" \
  -frames:v 1 -c:v libwebp -quality 60 "$out/photo-square.webp"

# H.264/AAC with a key frame every second, so seeking lands quickly.
video() {
  local name="$1" size="$2" seconds="$3" tone="$4"
  # Still bars with a moving square: cheap to encode, yet every frame differs.
  ff -f lavfi -i "smptebars=s=${size}:r=15:d=${seconds},drawbox=x='mod(t*30,iw-24)':y='ih/2-12':w=24:h=24:color=white:t=fill" \
    -f lavfi -i "sine=f=${tone}:d=${seconds}" \
    -c:v libx264 -profile:v baseline -pix_fmt yuv420p -crf 38 -g 15 -keyint_min 15 \
    -c:a aac -b:a 24k -ac 1 -movflags +faststart -shortest "$out/$name.mp4"
  ff -ss 0.5 -i "$out/$name.mp4" -frames:v 1 -q:v 8 "$out/$name-poster.jpg"
}
video video-landscape 320x180 20 440
video video-portrait 180x320 8 660
video video-stream 320x180 12 550

# One HLS rendition of the third video: a master playlist naming one stream of 4 s segments (named .mpegts, so no tool takes them for TypeScript).
ff -i "$out/video-stream.mp4" -c copy -f hls -hls_time 4 -hls_playlist_type vod \
  -hls_segment_filename "$out/hls/segment-%d.mpegts" "$out/hls/stream.m3u8"
cat > "$out/hls/master.m3u8" <<'M3U8'
#EXTM3U
#EXT-X-VERSION:3
#EXT-X-STREAM-INF:BANDWIDTH=120000,RESOLUTION=320x180,CODECS="avc1.42c00d,mp4a.40.2"
stream.m3u8
M3U8
