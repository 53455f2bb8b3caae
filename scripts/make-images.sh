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
convert -size 540x960 gradient:'#E3F2FD'-white -fill '#BBDEFB' -draw "ellipse 270,0 420,260 0,180" login/bag_login.png
convert -size 1080x300 gradient:"$blue"-"$dark" -rotate 90 -resize 1080x300! login/bag_loginbiru.png
convert -size 128x128 xc:none -fill white -draw "circle 64,64 64,4" -fill "$blue" -draw "roundrectangle 28,44 100,96 10,10" \
  -draw "rectangle 50,34 78,46" -fill white -draw "circle 64,70 64,52" -fill "$blue" -draw "circle 64,70 64,60" camera/camera_icon.png
convert -size 96x96 xc:none -fill white -draw "circle 48,48 48,4" -stroke "$blue" -strokewidth 7 -fill none \
  -draw "arc 22,22 74,74 200,340" -draw "arc 22,22 74,74 20,160" -fill "$blue" -stroke none \
  -draw "polygon 70,24 80,44 60,42" -draw "polygon 26,72 16,52 36,54" camera/flip_camera_icon.png
convert -size 500x500 xc:none -fill '#E0E0E0' -draw "roundrectangle 110,80 390,400 24,24" -fill white \
  -draw "roundrectangle 140,120 360,370 12,12" -fill '#BDBDBD' -draw "rectangle 170,160 330,180" -draw "rectangle 170,210 300,230" \
  -draw "rectangle 170,260 320,280" -fill '#757575' -font "$font" -pointsize 40 -annotate +118+470 "Tidak ada data" no_data.png
convert -size 64x64 xc:none -fill "$blue" -draw "circle 32,32 32,2" -fill white -font "$font" -pointsize 40 -gravity center -annotate +0+2 "K" ../favicon.png
mkdir -p absensi asset_dashboard
convert -size 96x96 xc:none -fill "$blue" -draw "circle 48,40 48,8" -draw "polygon 22,52 74,52 48,92" -fill white -draw "circle 48,40 48,26" absensi/lokasi_icon.png
convert -size 96x96 xc:none -stroke "$blue" -strokewidth 6 -fill none -draw "circle 48,48 48,8" -draw "circle 48,48 48,28" \
  -fill "$blue" -stroke none -draw "circle 48,48 48,42" absensi/radius_icon.png
convert -size 96x96 xc:none -fill "$blue" -draw "circle 48,48 48,6" -stroke white -strokewidth 7 -draw "line 48,48 48,22" -draw "line 48,48 68,58" \
  asset_dashboard/jam_icon.png
convert -size 96x96 xc:none -fill '#23BE5B' -draw "roundrectangle 10,24 86,84 10,10" -fill none -stroke '#23BE5B' -strokewidth 7 \
  -draw "roundrectangle 32,10 64,30 6,6" -stroke white -strokewidth 6 -draw "line 10,50 86,50" absensi/jamkerja_icon.png
convert -size 96x96 xc:none -fill '#FCB544' -draw "roundrectangle 14,30 70,84 12,12" -fill none -stroke '#FCB544' -strokewidth 7 \
  -draw "arc 58,40 88,70 -90,90" -stroke '#FCB544' -strokewidth 5 -draw "line 30,10 30,22" -draw "line 44,8 44,22" -draw "line 58,10 58,22" \
  absensi/jamistht_icon.png
