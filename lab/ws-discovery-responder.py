"""An ONVIF camera's WS-Discovery side: answers Probes sent to it or to 239.255.255.250:3702.

  ws-discovery-responder.py ADDRESS

Replies to the sender with a ProbeMatch naming a NetworkVideoTransmitter. Prints "ready".
"""

import importlib
import re
import sys
import uuid

group = importlib.import_module("group-socket")

GROUP = "239.255.255.250"
PORT = 3702


def probe_match(address, relates_to):
    return f"""<?xml version="1.0" encoding="UTF-8"?>
<s:Envelope xmlns:s="http://www.w3.org/2003/05/soap-envelope"
 xmlns:a="http://schemas.xmlsoap.org/ws/2004/08/addressing"
 xmlns:d="http://schemas.xmlsoap.org/ws/2005/04/discovery"
 xmlns:dn="http://www.onvif.org/ver10/network/wsdl"
 xmlns:tds="http://www.onvif.org/ver10/device/wsdl">
<s:Header>
<a:MessageID>urn:uuid:{uuid.uuid4()}</a:MessageID>
<a:RelatesTo>{relates_to}</a:RelatesTo>
<a:To>http://schemas.xmlsoap.org/ws/2004/08/addressing/role/anonymous</a:To>
<a:Action>http://schemas.xmlsoap.org/ws/2005/04/discovery/ProbeMatches</a:Action>
</s:Header>
<s:Body><d:ProbeMatches><d:ProbeMatch>
<a:EndpointReference><a:Address>urn:uuid:6c61622d-6361-6d00-0000-{address.split(".")[-1].zfill(12)}</a:Address></a:EndpointReference>
<d:Types>dn:NetworkVideoTransmitter tds:Device</d:Types>
<d:Scopes>onvif://www.onvif.org/type/video_encoder onvif://www.onvif.org/name/LabCam onvif://www.onvif.org/hardware/LC-100</d:Scopes>
<d:XAddrs>http://{address}/onvif/device_service</d:XAddrs>
<d:MetadataVersion>1</d:MetadataVersion>
</d:ProbeMatch></d:ProbeMatches></s:Body>
</s:Envelope>"""


def main():
    address = sys.argv[1]

    def reply(message):
        text = message.decode("utf8", "replace")
        if "ProbeMatches" in text or not re.search(r"<(\w+:)?Probe\b", text):
            return None
        found = re.search(r"<(?:\w+:)?MessageID>([^<]+)<", text)
        relates_to = found.group(1) if found else ""
        return probe_match(address, relates_to).encode("utf8")

    group.answer_senders(group.group_socket(address, GROUP, PORT), reply)


if __name__ == "__main__":
    main()
