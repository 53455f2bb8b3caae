#!/usr/bin/env bash
# Draws the app's own image assets with ImageMagick (apt-get install imagemagick fonts-dejavu-core).
# The PNGs are committed; run this only to change them.
set -euo pipefail
cd "$(dirname "$0")/../public/images"
font=DejaVu-Sans-Bold
blue='#1575D6'
dark='#0D47A1'

convert -size 540x960 gradient:"$blue"-"$dark" bg_splashscreen.png
convert -size 560x240 xc:none -fill white -draw "circle 120,120 120,30" -fill "$blue" -font "$font" -pointsize 110 -annotate +68+160 "K" \
  -fill white -pointsize 54 -annotate +250+112 "Kelvora" -annotate +250+178 "Mirtal" logo_splashscreen.png
convert -size 560x240 xc:none -fill "$blue" -draw "circle 120,120 120,30" -fill white -font "$font" -pointsize 110 -annotate +68+160 "K" \
  -fill "$dark" -pointsize 54 -annotate +250+112 "Kelvora" -annotate +250+178 "Mirtal" logo_kelvora.png
# The login backdrop's bands are fitted to the width: the top one takes 1/2.6 of the screen height, the lower
# one 1/3. Each image is taller than its band at every phone size from 360x640 to 430x932 (band width/height
# from 1.2 to 1.7), so it always fills its band; both are anchored at their bottom edge, so only their plain
# tops are cut, and both meet the white page in white.
convert -size 1080x920 -define gradient:angle=135 gradient:"$blue"-"$dark" -depth 8 \
  -fill '#FFFFFF26' -draw "path 'M 0,700 C 320,610 700,830 1080,660 L 1080,920 L 0,920 Z'" \
  -fill white -draw "path 'M 0,800 C 300,720 720,900 1080,770 L 1080,920 L 0,920 Z'" login/bag_loginbiru.png
convert -size 1080x800 xc:white -depth 8 \
  -fill '#E3F2FD' -draw "path 'M 0,470 C 320,390 700,560 1080,430 L 1080,800 L 0,800 Z'" \
  -fill '#BBDEFB' -draw "path 'M 0,620 C 360,540 760,700 1080,590 L 1080,800 L 0,800 Z'" login/bag_login.png
convert -size 128x128 xc:none -fill white -draw "circle 64,64 64,4" -fill "$blue" -draw "roundrectangle 28,44 100,96 10,10" \
  -draw "rectangle 50,34 78,46" -fill white -draw "circle 64,70 64,52" -fill "$blue" -draw "circle 64,70 64,60" camera/camera_icon.png
convert -size 96x96 xc:none -fill white -draw "circle 48,48 48,4" -stroke "$blue" -strokewidth 7 -fill none \
  -draw "arc 22,22 74,74 200,340" -draw "arc 22,22 74,74 20,160" -fill "$blue" -stroke none \
  -draw "polygon 70,24 80,44 60,42" -draw "polygon 26,72 16,52 36,54" camera/flip_camera_icon.png
convert -size 500x500 xc:none -fill '#E0E0E0' -draw "roundrectangle 110,80 390,400 24,24" -fill white \
  -draw "roundrectangle 140,120 360,370 12,12" -fill '#BDBDBD' -draw "rectangle 170,160 330,180" -draw "rectangle 170,210 300,230" \
  -draw "rectangle 170,260 320,280" -fill '#757575' -font "$font" -pointsize 40 -annotate +118+470 "Tidak ada data" no_data.png
convert -size 64x64 xc:none -fill "$blue" -draw "circle 32,32 32,2" -fill white -font "$font" -pointsize 40 -gravity center -annotate +0+2 "K" ../favicon.png
