#!/usr/bin/env bash
# System packages the tests use. Installs only what is missing; needs root for apt-get.
set -euo pipefail

packages=()
need() { command -v "$1" >/dev/null 2>&1 || packages+=("$2"); }

need ip iproute2
# Namespace lab: ping, packet rules, camera streams (GStreamer RTSP server), link delay.
need ping iputils-ping
need nft nftables
need ffmpeg ffmpeg
need setpriv util-linux
need vde_switch vde-switch
need wirefilter vde-wirefilter
/usr/bin/python3 -c 'import gi; gi.require_version("GstRtspServer", "1.0")' 2>/dev/null ||
  packages+=(python3-gi gir1.2-gst-rtsp-server-1.0 gstreamer1.0-plugins-base
    gstreamer1.0-plugins-good gstreamer1.0-plugins-bad)
# Live H.264 test stream for the computer's player (x264enc).
dpkg -s gstreamer1.0-plugins-ugly >/dev/null 2>&1 || packages+=(gstreamer1.0-plugins-ugly)
# Scan benchmark comparison.
need nmap nmap
# End-to-end tests and the web benchmark drive Debian's chromium through playwright-core.
need chromium chromium

if [ ${#packages[@]} -eq 0 ]; then
  echo "System packages: nothing missing."
  exit 0
fi
if [ "$(id -u)" -ne 0 ]; then
  echo "Missing system packages: ${packages[*]} (install them, or run as root)" >&2
  exit 1
fi
echo "Installing the missing system packages: ${packages[*]}"
apt-get update -qq
DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${packages[@]}" >/dev/null
echo "System packages installed: ${packages[*]}"
