#!/usr/bin/env bash
# Draws the app's own pictures (assets/app/): the launcher icons, the splash mark and
# the notification icon, all from the header logo's mark: the white cross on the
# school's blue with the teal dot at its centre. Run from anywhere:
#   bash assets/draw.sh
# Needs ImageMagick 6 (apt-get install -y imagemagick); the header logos themselves
# come from devserver/pictures/draw.sh.
set -euo pipefail

HERE="$(cd "$(dirname "$0")" && pwd)"
OUT="$HERE/app"
CONVERT="${CONVERT:-/usr/bin/convert}"
BRAND='#02709E' # Theme.colors.brand
TEAL='#46c1bd'
mkdir -p "$OUT"

# The cross of the logo: its bars a little over a quarter as thick as they are long,
# the dot a little narrower than a bar. $1 canvas size, $2 span, $3 bar thickness;
# prints -draw arguments for a cross centred on the canvas.
cross() {
  local c=$(($1 / 2)) l=$(($2 / 2)) t=$(($3 / 2)) r=$(($3 / 6))
  echo "roundrectangle $((c - t)),$((c - l)) $((c + t)),$((c + l)) $r,$r"
  echo "roundrectangle $((c - l)),$((c - t)) $((c + l)),$((c + t)) $r,$r"
}
dot() { # $1 canvas size, $2 radius
  local c=$(($1 / 2))
  echo "circle $c,$c $((c + $2)),$c"
}

# The mark on transparent ground, the dot in teal: both the adaptive icon's
# foreground and the splash screen's mark. Android shows only a centred circle of 66 of 108 dp of an
# adaptive layer (and of a splash icon, two thirds), about 626 of 1024 px: the
# cross's corners stay within 240 px of the centre.
on_clear() { # $1 file, $2 span, $3 thickness
  mapfile -t bars < <(cross 1024 "$2" "$3")
  "$CONVERT" -size 1024x1024 xc:none -fill white -draw "${bars[0]}" -draw "${bars[1]}" \
    -fill "$TEAL" -draw "$(dot 1024 $(($3 * 2 / 5)))" \
    -strip -define png:compression-level=9 "PNG32:$1"
}

# Icons that only their alpha draws (the themed launcher icon, the notification
# icon): the dot is a hole, as the teal dot cannot show.
silhouette() { # $1 file, $2 size, $3 span, $4 thickness
  mapfile -t bars < <(cross "$2" "$3" "$4")
  "$CONVERT" -size "$2x$2" xc:none -fill white -draw "${bars[0]}" -draw "${bars[1]}" \
    \( -size "$2x$2" xc:none -fill black -draw "$(dot "$2" $(($4 * 2 / 5)))" \) \
    -compose DstOut -composite -strip -define png:compression-level=9 "PNG32:$1"
}

# The store and iOS icon, 1024x1024: iOS refuses an icon with an alpha channel, and
# rounds the corners itself.
mapfile -t bars < <(cross 1024 520 140)
"$CONVERT" -size 1024x1024 xc:"$BRAND" -fill white -draw "${bars[0]}" -draw "${bars[1]}" \
  -fill "$TEAL" -draw "$(dot 1024 56)" \
  -alpha off -strip -define png:compression-level=9 "PNG24:$OUT/icon.png"

on_clear "$OUT/mark.png" 440 120
silhouette "$OUT/mark-monochrome.png" 1024 440 120
# 96x96 (24 dp at xxxhdpi), white on transparent, 2 dp clear at each side.
silhouette "$OUT/notification-icon.png" 96 76 20

ls -l "$OUT"
