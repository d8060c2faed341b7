#!/usr/bin/env bash
# Makes the stand-in's one lecture video and one book PDF (devserver/public/media/),
# which every lecture's and every book's link in seed.ts answers with. Run from anywhere:
#   bash devserver/media/make.sh
# Needs: apt-get install -y ffmpeg fonts-dejavu-core, and node with the repository's tsx.
set -euo pipefail

HERE="$(cd "$(dirname "$0")" && pwd)"
ROOT="$(cd "$HERE/../.." && pwd)"
OUT="$ROOT/devserver/public/media"
FONT=/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf
BOLD=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
SECONDS_LONG=6

mkdir -p "$OUT"

# ---------------------------------------------------------------- video
# 640x360, 24 frames a second, no sound track: the player page starts it muted
# anyway, and a file without audio plays in every Chromium build. A square crosses
# the picture, a bar fills along the bottom and a counter shows the second and its
# tenth, so one sees at a glance that it plays, where a seek landed and when it loops.
# H.264 High in yuv420p with the index at the front (+faststart), so that a browser
# starts before it has the whole file and can seek by byte ranges.
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "color=c=0x0b3d52:s=640x360:r=24:d=$SECONDS_LONG" \
  -f lavfi -i "color=c=0xBF2026:s=48x48:r=24:d=$SECONDS_LONG" \
  -f lavfi -i "color=c=0x46c1bd:s=640x10:r=24:d=$SECONDS_LONG" \
  -filter_complex "\
[0][1]overlay=x='(W-w)*t/$SECONDS_LONG':y='150+60*sin(2*PI*t/2)'[moving];\
[moving][2]overlay=x='-w+w*t/$SECONDS_LONG':y=H-h[bar];\
[bar]drawtext=fontfile=$BOLD:text='Uzmanlık Akademisi':fontcolor=white:fontsize=30:x=(w-text_w)/2:y=28,\
drawtext=fontfile=$FONT:text='Örnek ders videosu':fontcolor=0xcfe3ea:fontsize=22:x=(w-text_w)/2:y=72,\
drawtext=fontfile=$BOLD:text='%{eif\:t\:d}.%{eif\:mod(t*10\,10)\:d} sn':fontcolor=white:fontsize=56:x=(w-text_w)/2:y=270[out]" \
  -map '[out]' -c:v libx264 -profile:v high -preset veryslow -crf 30 -pix_fmt yuv420p \
  -movflags +faststart -an "$OUT/ornek-ders.mp4"

# ---------------------------------------------------------------- book
node --import tsx "$HERE/writePdf.ts" "$OUT/ornek-kitap.pdf"

ls -l "$OUT"
