"""RTSP camera for the lab: serves an H.264 Matroska file at rtsp://<ip>:554/ (TCP and UDP).

Every client gets its own pipeline from the start of the file. Prints "ready" once listening.
"""

import sys

import gi

gi.require_version("Gst", "1.0")
gi.require_version("GstRtspServer", "1.0")
from gi.repository import GLib, Gst, GstRtspServer  # noqa: E402


def main() -> None:
    source = sys.argv[1]
    port = sys.argv[2] if len(sys.argv) > 2 else "554"
    Gst.init(None)
    server = GstRtspServer.RTSPServer()
    server.set_service(port)
    factory = GstRtspServer.RTSPMediaFactory()
    # The location goes through Gst's own string quoting; the lab passes a path it created.
    factory.set_launch(
        f'( filesrc location="{source}" ! matroskademux ! h264parse ! rtph264pay name=pay0 pt=96 )'
    )
    server.get_mount_points().add_factory("/", factory)
    if server.attach(None) == 0:
        sys.exit(f"cannot listen on port {port}")
    print("ready", flush=True)
    GLib.MainLoop().run()


if __name__ == "__main__":
    main()
