#!/usr/bin/env bash
# Draws the app's own image assets with ImageMagick (apt-get install imagemagick fonts-dejavu-core).
# The PNGs are committed; run this only to change them.
set -euo pipefail
cd "$(dirname "$0")/../public/images"
font=DejaVu-Sans-Bold
blue='#1575D6'
dark='#0D47A1'

# The first screens' pictures are written in 8 bits a channel, and opaque ones without an alpha channel: a
# phone shows no more, and they come in fewer bytes while the splash and the login page open. The splash's
# background is a plain top-to-bottom gradient: drawn small in the screen's proportions, the browser's scaling
# gives the same colours (within 2 of 255), and the first paint decodes a sixteenth of the pixels.
convert -size 135x240 gradient:"$blue"-"$dark" -depth 8 -define png:compression-level=9 bg_splashscreen.png
convert -size 560x240 xc:none -fill white -draw "circle 120,120 120,30" -fill "$blue" -font "$font" -pointsize 110 -annotate +68+160 "K" \
  -fill white -pointsize 54 -annotate +250+112 "Kelvora" -annotate +250+178 "Mirtal" -depth 8 -define png:compression-level=9 logo_splashscreen.png
convert -size 560x240 xc:none -fill "$blue" -draw "circle 120,120 120,30" -fill white -font "$font" -pointsize 110 -annotate +68+160 "K" \
  -fill "$dark" -pointsize 54 -annotate +250+112 "Kelvora" -annotate +250+178 "Mirtal" -depth 8 -define png:compression-level=9 logo_kelvora.png
# The login backdrop's bands are fitted to the width: the top one takes 1/2.6 of the screen height, the lower
# one 1/3. Each image is taller than its band at every phone size from 360x640 to 430x932 (band width/height
# from 1.2 to 1.7), so it always fills its band; both are anchored at their bottom edge, so only their plain
# tops are cut, and both meet the white page in white.
convert -size 1080x920 -define gradient:angle=135 gradient:"$blue"-"$dark" -depth 8 \
  -fill '#FFFFFF26' -draw "path 'M 0,700 C 320,610 700,830 1080,660 L 1080,920 L 0,920 Z'" \
  -fill white -draw "path 'M 0,800 C 300,720 720,900 1080,770 L 1080,920 L 0,920 Z'" -alpha off -define png:compression-level=9 login/bag_loginbiru.png
convert -size 1080x800 xc:white -depth 8 \
  -fill '#E3F2FD' -draw "path 'M 0,470 C 320,390 700,560 1080,430 L 1080,800 L 0,800 Z'" \
  -fill '#BBDEFB' -draw "path 'M 0,620 C 360,540 760,700 1080,590 L 1080,800 L 0,800 Z'" login/bag_login.png
convert -size 128x128 xc:none -fill white -draw "circle 64,64 64,4" -fill "$blue" -draw "roundrectangle 28,44 100,96 10,10" \
  -draw "rectangle 50,34 78,46" -fill white -draw "circle 64,70 64,52" -fill "$blue" -draw "circle 64,70 64,60" camera/camera_icon.png
convert -size 96x96 xc:none -fill white -draw "circle 48,48 48,4" -stroke "$blue" -strokewidth 7 -fill none \
  -draw "arc 22,22 74,74 200,340" -draw "arc 22,22 74,74 20,160" -fill "$blue" -stroke none \
  -draw "polygon 70,24 80,44 60,42" -draw "polygon 26,72 16,52 36,54" camera/flip_camera_icon.png
# the caption is centred under the picture: its ink from 83 to 417 (the 2 px make up the T's side bearing)
convert -size 500x500 xc:none -fill '#E0E0E0' -draw "roundrectangle 110,80 390,400 24,24" -fill white \
  -draw "roundrectangle 140,120 360,370 12,12" -fill '#BDBDBD' -draw "rectangle 170,160 330,180" -draw "rectangle 170,210 300,230" \
  -draw "rectangle 170,260 320,280" -fill '#757575' -font "$font" -pointsize 40 -gravity north -annotate +2+432 "Tidak ada data" no_data.png
convert -size 64x64 xc:none -fill "$blue" -draw "circle 32,32 32,2" -fill white -font "$font" -pointsize 40 -gravity center -annotate +0+2 "K" ../favicon.png

# main page: bottom bar icons (grey and selected blue), the clock button's animation, menu icons, the home logo
mkdir -p icon_bottom_nav menu_dashboard
grey='#757575'
home() { convert -size 75x75 xc:none -fill "$1" -draw "polygon 37,8 6,36 15,36 15,66 31,66 31,46 43,46 43,66 59,66 59,36 68,36" "$2"; }
recap() { convert -size 75x75 xc:none -fill none -stroke "$1" -strokewidth 6 -draw "roundrectangle 12,8 62,67 6,6" \
  -fill "$1" -stroke none -draw "rectangle 22,44 30,58" -draw "rectangle 34,30 42,58" -draw "rectangle 46,20 54,58" "$2"; }
home "$grey" icon_bottom_nav/home.png
home "$blue" icon_bottom_nav/home_aktif.png
recap "$grey" icon_bottom_nav/rekapsaya.png
recap "$blue" icon_bottom_nav/rekapsaya_aktf.png
frames=()
# a fingerprint of nested arcs under a scan line that sweeps down and back
for line in 30 44 58 72 86 72 58 44; do
  convert -size 120x120 xc:white -fill none -stroke "$blue" -strokewidth 4 -draw "arc 24,20 96,108 180,360" -draw "arc 34,30 86,100 170,370" \
    -draw "arc 44,40 76,90 160,380" -draw "line 24,64 28,92" -draw "line 96,64 92,92" -draw "line 34,65 40,98" -draw "line 86,65 80,98" \
    -draw "line 44,65 52,102" -draw "line 76,65 68,102" -draw "line 60,58 60,104" -stroke '#23BE5B' -strokewidth 3 -draw "line 16,$line 104,$line" \
    "frame-${#frames[@]}.png"
  frames+=("frame-${#frames[@]}.png")
done
convert -delay 15 -loop 0 "${frames[@]}" fingerscan2.gif
rm -f "${frames[@]}"
menu() { # file, background colour, then the white glyph's drawing options
  local file=$1 colour=$2
  shift 2
  convert -size 96x96 xc:none -fill "$colour" -draw "roundrectangle 6,6 90,90 22,22" -fill white -stroke none "$@" "menu_dashboard/$file"
}
menu izin_icon.png '#FFAB40' -draw "roundrectangle 28,20 68,76 6,6" -fill '#FFAB40' -draw "rectangle 36,34 60,38" -draw "rectangle 36,46 60,50" -draw "rectangle 36,58 52,62"
menu lembur_icon.png "$blue" -draw "circle 48,48 48,20" -fill "$blue" -draw "polygon 46,30 50,30 50,48 62,56 60,60 46,51"
menu shift_icon.png '#7E57C2' -draw "roundrectangle 22,26 74,74 6,6" -fill '#7E57C2' -draw "rectangle 22,36 74,40" -draw "rectangle 32,48 42,58" -draw "rectangle 54,48 64,58"
menu reimbuse_icon.png '#23BE5B' -draw "roundrectangle 18,30 78,68 8,8" -fill '#23BE5B' -draw "circle 48,49 48,40"
menu gaji_icon.png '#FCB544' -draw "roundrectangle 20,24 76,72 8,8" -fill '#FCB544' -draw "rectangle 20,34 76,42" -fill white -draw "rectangle 28,56 48,62"
menu aktivitas_icon.png '#26A69A' -draw "polygon 20,56 36,40 50,52 72,28 76,32 50,60 36,48 24,60"
menu berita_icon.png '#EF5350' -draw "roundrectangle 20,22 76,74 6,6" -fill '#EF5350' -draw "rectangle 28,30 68,44" -draw "rectangle 28,52 68,56" -draw "rectangle 28,62 56,66"
menu Absen_icon.png "$blue" -draw "circle 48,40 48,26" -draw "ellipse 48,78 26,16 180,360"
convert -size 560x240 xc:none -fill white -draw "roundrectangle 20,40 200,200 40,40" -fill "$blue" -font "$font" -pointsize 110 -annotate +68+162 "K" \
  -fill white -pointsize 54 -annotate +240+112 "Kelvora" -annotate +240+178 "Mirtal" logo_kelvora_2.png
mkdir -p akun shift icon_bottom_nav
convert -size 96x96 xc:none -fill '#FFE0B2' -draw "circle 48,48 48,2" -fill '#F57C00' -draw "circle 48,38 48,16" \
  -draw "polygon 28,46 68,46 48,80" -fill '#FFE0B2' -draw "circle 48,38 48,28" akun/alamat.png
convert -size 96x96 xc:none -fill '#C8E6C9' -draw "circle 48,48 48,2" -fill '#2E7D32' -draw "roundrectangle 32,18 64,78 8,8" \
  -fill '#C8E6C9' -draw "rectangle 37,26 59,64" -draw "circle 48,71 48,68" akun/telpon.png
convert -size 96x96 xc:none -fill '#BBDEFB' -draw "circle 48,48 48,2" -fill "$blue" -draw "rectangle 20,30 76,66" \
  -stroke '#BBDEFB' -strokewidth 4 -fill none -draw "polyline 22,32 48,54 74,32" akun/email.png
convert -size 96x96 xc:none -fill '#D7CCC8' -draw "circle 48,48 48,2" -fill '#5D4037' -draw "roundrectangle 20,34 76,72 6,6" \
  -stroke '#5D4037' -strokewidth 5 -fill none -draw "roundrectangle 36,22 60,36 4,4" -stroke '#D7CCC8' -strokewidth 3 -draw "line 20,50 76,50" akun/jabatan.png
convert -size 96x96 xc:none -fill '#E1BEE7' -draw "circle 48,48 48,2" -fill '#6A1B9A' -draw "rectangle 28,20 68,78" -fill '#E1BEE7' \
  -draw "rectangle 35,28 43,36" -draw "rectangle 53,28 61,36" -draw "rectangle 35,44 43,52" -draw "rectangle 53,44 61,52" \
  -draw "rectangle 43,62 53,78" shift/dept_icon.png
convert -size 96x96 xc:none -fill "$blue" -draw "circle 48,32 48,14" -draw "ellipse 48,84 30,26 180,360" icon_bottom_nav/akun.png

# activity clock page: the date, place and accuracy rows' icons
mkdir -p asset_dashboard absensi
convert -size 96x96 xc:none -fill '#E3F2FD' -draw "circle 48,48 48,2" -fill none -stroke "$blue" -strokewidth 7 -draw "circle 48,48 48,18" \
  -draw "line 48,48 48,30" -draw "line 48,48 62,56" asset_dashboard/jam_icon.png
convert -size 96x96 xc:none -fill '#FFEBEE' -draw "circle 48,48 48,2" -fill '#FF5252' -draw "circle 48,40 48,18" \
  -draw "polygon 30,48 66,48 48,82" -fill '#FFEBEE' -draw "circle 48,40 48,30" absensi/lokasi_icon.png
convert -size 96x96 xc:none -fill '#E8F5E9' -draw "circle 48,48 48,2" -fill none -stroke '#23BE5B' -strokewidth 5 -draw "circle 48,48 48,20" \
  -draw "circle 48,48 48,34" -fill '#23BE5B' -stroke none -draw "circle 48,48 48,42" absensi/radius_icon.png
convert -size 96x96 xc:none -fill '#23BE5B' -draw "roundrectangle 10,24 86,84 10,10" -fill none -stroke '#23BE5B' -strokewidth 7 \
  -draw "roundrectangle 32,10 64,30 6,6" -stroke white -strokewidth 6 -draw "line 10,50 86,50" absensi/jamkerja_icon.png
convert -size 96x96 xc:none -fill '#FCB544' -draw "roundrectangle 14,30 70,84 12,12" -fill none -stroke '#FCB544' -strokewidth 7 \
  -draw "arc 58,40 88,70 -90,90" -stroke '#FCB544' -strokewidth 5 -draw "line 30,10 30,22" -draw "line 44,8 44,22" -draw "line 58,10 58,22" \
  absensi/jamistht_icon.png
