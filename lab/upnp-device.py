"""A UPnP device: answers SSDP searches (unicast to its port 1900, or to 239.255.255.250:1900)
with a LOCATION on its own address, and serves its description there over HTTP.

  upnp-device.py ADDRESS DEVICE_TYPE MANUFACTURER MODEL_NAME FRIENDLY_NAME

Prints "ready" once both are listening.
"""

import http.server
import importlib
import sys
import threading
from xml.sax.saxutils import escape

group = importlib.import_module("group-socket")

GROUP = "239.255.255.250"
SSDP_PORT = 1900
HTTP_PORT = 49152
PATH = "/description.xml"


def description(device_type, manufacturer, model_name, friendly_name):
    return f"""<?xml version="1.0"?>
<root xmlns="urn:schemas-upnp-org:device-1-0">
<specVersion><major>1</major><minor>0</minor></specVersion>
<device>
<deviceType>{escape(device_type)}</deviceType>
<friendlyName>{escape(friendly_name)}</friendlyName>
<manufacturer>{escape(manufacturer)}</manufacturer>
<modelName>{escape(model_name)}</modelName>
<UDN>uuid:6c61622d-7570-6e70-0000-000000000000</UDN>
</device>
</root>
""".encode("utf8")


def serve_http(body):
    class Handler(http.server.BaseHTTPRequestHandler):
        def do_GET(self):
            if self.path != PATH:
                self.send_error(404)
                return
            self.send_response(200)
            self.send_header("Content-Type", 'text/xml; charset="utf-8"')
            self.send_header("Content-Length", str(len(body)))
            self.end_headers()
            self.wfile.write(body)

        def log_message(self, *args):
            pass

    server = http.server.ThreadingHTTPServer(("0.0.0.0", HTTP_PORT), Handler)
    threading.Thread(target=server.serve_forever, daemon=True).start()


def main():
    address, device_type, manufacturer, model_name, friendly_name = sys.argv[1:6]
    serve_http(description(device_type, manufacturer, model_name, friendly_name))
    answer = (
        "HTTP/1.1 200 OK\r\n"
        "CACHE-CONTROL: max-age=1800\r\n"
        "EXT:\r\n"
        f"LOCATION: http://{address}:{HTTP_PORT}{PATH}\r\n"
        "SERVER: Lab/1.0 UPnP/1.1 LabDevice/1.0\r\n"
        "ST: upnp:rootdevice\r\n"
        "USN: uuid:6c61622d-7570-6e70-0000-000000000000::upnp:rootdevice\r\n"
        "\r\n"
    ).encode("ascii")

    def reply(message):
        searched = message.startswith(b"M-SEARCH * HTTP/1.1\r\n") and b"ssdp:discover" in message
        return answer if searched else None

    group.answer_senders(group.group_socket(address, GROUP, SSDP_PORT), reply)


if __name__ == "__main__":
    main()
