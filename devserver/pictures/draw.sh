#!/usr/bin/env bash
# Draws the stand-in site's pictures (devserver/public/mobile/) and the app's
# packaged pictures (assets/) with ImageMagick 6. Run from anywhere:
#   bash devserver/pictures/draw.sh
# Needs: apt-get install -y imagemagick fonts-dejavu-core, and node for the QR code.
set -euo pipefail

HERE="$(cd "$(dirname "$0")" && pwd)"
ROOT="$(cd "$HERE/../.." && pwd)"
MOBILE="$ROOT/devserver/public/mobile"
ASSETS="$ROOT/assets"
CONVERT="${CONVERT:-/usr/bin/convert}"
FONT=/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf
BOLD=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
BRAND='#02709E'
ACCENT='#BF2026'
TEAL='#46c1bd'
INK='#263238'
WORK="$(mktemp -d)"
trap 'rm -rf "$WORK"' EXIT

mkdir -p "$MOBILE/groups" "$ASSETS/icon"

# Flat drawings: 64 colours keep them at a few kilobytes.
small_png() {
  local out="${*: -1}"
  "$CONVERT" "${@:1:$#-1}" -strip +dither -colors 64 -depth 8 -define png:compression-level=9 "$out"
}

# A real QR code with a harmless text: scanning the walkthrough picture shows the
# app's "Qr kodu tanınamadı." instead of pairing anything.
node -e "require('$ROOT/node_modules/qrcode').toFile('$WORK/qr.png', 'Uzmanlık Akademisi örnek kod', { margin: 1, width: 200, color: { dark: '#263238', light: '#ffffff' } }, (e) => { if (e) { console.error(e); process.exit(1); } })"

# ---------------------------------------------------------------- sign-in background
"$CONVERT" -size 1080x1220 gradient:'#0b3d52'-"$BRAND" -size 1080x700 gradient:"$BRAND"-"$TEAL" -append \
  -fill 'rgba(255,255,255,0.06)' -draw 'circle 900,300 900,700' -draw 'circle 120,1500 120,1850' \
  -draw 'circle 980,1650 980,1780' \
  -fill none -stroke '#4f93ad' -strokewidth 6 \
  -draw 'stroke-linejoin round polyline 0,560 220,560 260,530 300,560 350,560 380,610 410,400 440,650 470,560 600,560 640,520 690,560 1080,560' \
  -stroke none -fill white -font "$BOLD" -pointsize 76 -gravity north -annotate +0+230 'Uzmanlık Akademisi' \
  -fill 'rgba(255,255,255,0.85)' -font "$FONT" -pointsize 40 -annotate +0+340 'Tıpta uzmanlığa giden yol' \
  -strip -quality 72 -sampling-factor 4:2:0 "$MOBILE/user-login-screen.jpg"

# ---------------------------------------------------------------- walkthrough, 720x960 each
laptop() { # $1: picture to draw on; draws a laptop with its screen at 130,150 590,430
  "$CONVERT" "$1" -fill "$INK" -draw 'roundrectangle 110,130 610,450 18,18' \
    -fill '#f5f8fa' -draw 'rectangle 130,150 590,430' \
    -fill '#e3e9ed' -draw 'rectangle 130,150 590,178' \
    -fill "$ACCENT" -draw 'circle 146,164 151,164' -fill '#f2b134' -draw 'circle 164,164 169,164' \
    -fill '#3cba54' -draw 'circle 182,164 187,164' \
    -fill '#90a4ae' -draw 'polygon 60,460 660,460 620,492 100,492' \
    -fill '#78909c' -draw 'rectangle 300,460 420,468' "$1"
}
phone() { # $1 picture, $2 $3 top-left corner; screen 190x330 at +15,+45
  local x=$2 y=$3
  "$CONVERT" "$1" -fill "$INK" -draw "roundrectangle $x,$y $((x + 220)),$((y + 420)) 30,30" \
    -fill white -draw "rectangle $((x + 15)),$((y + 45)) $((x + 205)),$((y + 375))" \
    -fill '#546e7a' -draw "roundrectangle $((x + 85)),$((y + 20)) $((x + 135)),$((y + 26)) 3,3" \
    -draw "circle $((x + 110)),$((y + 398)) $((x + 110)),$((y + 410))" "$1"
}
caption() { # $1 picture, $2 text: the caption under the drawing
  "$CONVERT" "$1" \( -size 640x220 -background none -fill "$BRAND" -font "$BOLD" -pointsize 42 \
    -gravity center caption:"$2" \) -gravity south -geometry +0+40 -composite "$1"
}
blank() { "$CONVERT" -size 720x960 xc:white -fill '#eef6f9' -draw 'circle 360,330 360,40' "$1"; }

# 1: the site's sign-in form on a laptop
P="$WORK/qr1.png"; blank "$P"; laptop "$P"
"$CONVERT" "$P" -fill '#ffffff' -stroke '#b0bec5' -strokewidth 2 \
  -draw 'roundrectangle 250,230 470,262 8,8' -draw 'roundrectangle 250,280 470,312 8,8' -stroke none \
  -fill "$BRAND" -draw 'roundrectangle 250,336 470,372 18,18' \
  -fill white -font "$BOLD" -pointsize 18 -gravity northwest -annotate +318+344 'Giriş Yap' \
  -fill "$INK" -font "$FONT" -pointsize 15 -annotate +250+206 'E-posta veya telefon' "$P"
caption "$P" '1. Bilgisayarınızdan siteye giriş yapın'
small_png "$P" "$MOBILE/Qr-01.png"

# 2: the pairing code on the laptop's screen
P="$WORK/qr2.png"; blank "$P"; laptop "$P"
"$CONVERT" "$P" \( "$WORK/qr.png" -resize 190x190 \) -geometry +265+188 -composite \
  -fill "$INK" -font "$FONT" -pointsize 16 -gravity north -annotate +0+398 'Cihaz Eşleştirme' "$P"
caption "$P" '2. Ekranda eşleştirme QR kodu görünür'
small_png "$P" "$MOBILE/Qr-02.png"

# 3: the app's button on the phone
P="$WORK/qr3.png"; blank "$P"; phone "$P" 250 90
"$CONVERT" "$P" -fill '#eef6f9' -draw 'rectangle 265,135 455,465' \
  -fill "$BRAND" -draw 'circle 360,230 360,275' -fill white -draw 'roundrectangle 340,205 380,255 6,6' \
  -fill "$BRAND" -draw 'rectangle 348,213 372,243' \
  -fill "$BRAND" -draw 'roundrectangle 280,380 440,424 22,22' \
  -fill white -font "$BOLD" -pointsize 17 -gravity north -annotate +0+392 'Cihaz Eşleştir' \
  -fill none -stroke "$ACCENT" -strokewidth 4 -draw 'ellipse 360,402 92,34 0,360' -stroke none "$P"
caption "$P" '3. Uygulamada "Cihaz Eşleştir" düğmesine dokunun'
small_png "$P" "$MOBILE/Qr-03.png"

# 4: the phone's camera on the code
P="$WORK/qr4.png"; blank "$P"; laptop "$P"
"$CONVERT" "$P" \( "$WORK/qr.png" -resize 200x200 \) -geometry +260+190 -composite "$P"
phone "$P" 430 250
"$CONVERT" "$P" -fill '#37474f' -draw 'rectangle 445,295 635,625' \
  \( "$WORK/qr.png" -resize 130x130 \) -geometry +475+390 -composite \
  -fill none -stroke "$TEAL" -strokewidth 6 \
  -draw 'polyline 465,400 465,375 490,375' -draw 'polyline 590,375 615,375 615,400' \
  -draw 'polyline 465,515 465,540 490,540' -draw 'polyline 590,540 615,540 615,515' -stroke none "$P"
caption "$P" '4. Telefonunuzun kamerasını QR koda tutun'
small_png "$P" "$MOBILE/Qr-04.png"

# 5: done
P="$WORK/qr5.png"; blank "$P"; phone "$P" 250 90
"$CONVERT" "$P" -fill '#3cba54' -draw 'circle 360,300 360,380' \
  -fill none -stroke white -strokewidth 16 \
  -draw 'stroke-linejoin round stroke-linecap round polyline 322,302 350,330 402,274' -stroke none \
  -fill "$INK" -font "$BOLD" -pointsize 20 -gravity north -annotate +0+410 'Eşleştirildi' "$P"
caption "$P" '5. Eşleştirme tamamlandı'
small_png "$P" "$MOBILE/Qr-05.png"

# ---------------------------------------------------------------- empty state, 306x256
"$CONVERT" -size 306x256 xc:none \
  -fill '#e6edf1' -draw 'ellipse 153,226 120,16 0,360' \
  -fill '#b0bec5' -draw 'polygon 73,110 153,140 153,224 73,194' \
  -fill '#cfd8dc' -draw 'polygon 153,140 233,110 233,194 153,224' \
  -fill '#90a4ae' -draw 'polygon 73,110 153,80 233,110 153,140' \
  -fill '#dfe6ea' -draw 'polygon 73,110 38,78 118,48 153,80' -draw 'polygon 233,110 268,78 188,48 153,80' \
  -fill none -stroke "$TEAL" -strokewidth 4 -draw 'line 153,20 153,44' -draw 'line 118,30 128,50' \
  -draw 'line 188,30 178,50' "$WORK/noitem.png"
small_png "$WORK/noitem.png" "$MOBILE/no_item.png"

# ---------------------------------------------------------------- tree icons, 32x32
small_png -size 32x32 xc:none -fill "$TEAL" -draw 'circle 16,16 16,8' -fill white -draw 'circle 16,16 16,13' \
  "$MOBILE/tree-bullet.png"
small_png -size 32x32 xc:none -fill none -stroke '#78909c' -strokewidth 4 -draw 'polyline 12,7 21,16 12,25' \
  "$MOBILE/tree-arrow.png"

# ---------------------------------------------------------------- group header pictures, 1080x540
group_header() { # $1 file, $2 $3 gradient colours, $4 title, $5 subtitle, $6 a drawing, $7 its colour
  "$CONVERT" -size 1080x540 gradient:"$2"-"$3" \
    -fill 'rgba(255,255,255,0.08)' -draw 'circle 930,120 930,420' -draw 'circle 120,520 120,700' \
    -fill none -stroke "$7" -strokewidth 8 -draw "stroke-linejoin round $6" -stroke none \
    -fill white -font "$BOLD" -pointsize 64 -gravity southwest -annotate +60+150 "$4" \
    -fill 'rgba(255,255,255,0.85)' -font "$FONT" -pointsize 34 -annotate +62+90 "$5" \
    -strip -quality 72 -sampling-factor 4:2:0 "$MOBILE/groups/$1"
}
group_header group-12.jpg '#0b3d52' "$BRAND" 'TUS Klinik Bilimler' 'Dahiliye · Pediatri · Cerrahi · Kadın Doğum' \
  'polyline 560,200 680,200 710,170 740,200 780,200 805,250 830,80 860,290 885,200 1080,200' '#8fbfd2'
group_header group-13.jpg '#164a3f' "$TEAL" 'TUS Temel Bilimler' 'Anatomi · Biyokimya · Farmakoloji' \
  'polygon 820,90 880,125 880,195 820,230 760,195 760,125' '#a9dcd4'
group_header group-21.jpg '#4a1420' "$ACCENT" 'Tıp Kampüsü' 'TUS Hazırlık · Küçük Stajlar · Mikrobiyoloji' \
  'polyline 800,70 860,70 860,130 920,130 920,190 860,190 860,250 800,250 800,190 740,190 740,130 800,130 800,70' '#e3a9b0'

# ---------------------------------------------------------------- the app's packaged pictures
# Header logos, 316x100 on transparent ground (the header is white).
"$CONVERT" -size 316x100 xc:none \
  -fill "$BRAND" -draw 'circle 50,50 50,8' -fill white -draw 'rectangle 44,28 56,72' -draw 'rectangle 28,44 72,56' \
  -fill "$TEAL" -draw 'circle 50,50 50,45' \
  -fill "$BRAND" -font "$BOLD" -pointsize 30 -gravity northwest -annotate +106+14 'Uzmanlık' \
  -fill "$INK" -font "$FONT" -pointsize 27 -annotate +106+52 'Akademisi' "$WORK/logo1.png"
small_png "$WORK/logo1.png" "$ASSETS/logo_1.png"

"$CONVERT" -size 316x100 xc:none \
  -fill "$ACCENT" -draw 'roundrectangle 8,8 92,92 18,18' \
  -fill none -stroke white -strokewidth 7 -draw 'stroke-linejoin round stroke-linecap round polyline 20,54 36,54 44,34 56,72 64,54 80,54' -stroke none \
  -fill "$ACCENT" -font "$BOLD" -pointsize 36 -gravity northwest -annotate +106+10 'Tıp' \
  -fill "$INK" -font "$FONT" -pointsize 29 -annotate +106+52 'Kampüsü' "$WORK/logo2.png"
small_png "$WORK/logo2.png" "$ASSETS/logo_2.png"

# Message icon, 96x96: a speech bubble with three dots.
small_png -size 96x96 xc:none -fill "$BRAND" -draw 'roundrectangle 8,12 88,70 16,16' \
  -draw 'polygon 24,66 24,88 46,68' \
  -fill white -draw 'circle 30,41 30,47' -draw 'circle 48,41 48,47' -draw 'circle 66,41 66,47' \
  "$ASSETS/icon/ic_menu9_message.png"

# PDF icon, 96x96: a page with a folded corner and a red label.
small_png -size 96x96 xc:none -fill white -stroke '#90a4ae' -strokewidth 3 \
  -draw 'polygon 18,6 62,6 82,26 82,90 18,90' -fill '#cfd8dc' -draw 'polygon 62,6 62,26 82,26' -stroke none \
  -fill '#b0bec5' -draw 'rectangle 28,34 70,38' -draw 'rectangle 28,44 64,48' \
  -fill "$ACCENT" -draw 'roundrectangle 8,56 74,82 5,5' \
  -fill white -font "$BOLD" -pointsize 20 -gravity northwest -annotate +17+56 'PDF' \
  "$ASSETS/icon/pdf-icon.png"

ls -l "$MOBILE" "$MOBILE/groups" "$ASSETS" "$ASSETS/icon"
