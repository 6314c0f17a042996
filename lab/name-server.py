"""Answers reverse (PTR) questions for the lab, as the router's DNS or as one host's mDNS.

  name-server.py dns NAMES_JSON          unicast DNS on port 53: {"10.99.0.20": "laptop.lab", ...}
  name-server.py mdns ADDRESS NAME       mDNS on 224.0.0.251:5353 for this host's own address

Anything else gets no answer (mDNS) or NXDOMAIN (DNS). Prints "ready" once listening.
"""

import importlib
import json
import socket
import struct
import sys

group = importlib.import_module("group-socket")

MDNS_GROUP = "224.0.0.251"


def read_question(packet):
    """The first question's name (lower case), type, and the offset after it."""
    labels, offset = [], 12
    while packet[offset] != 0:
        length = packet[offset]
        labels.append(packet[offset + 1 : offset + 1 + length].decode("ascii", "replace"))
        offset += 1 + length
    qtype, _qclass = struct.unpack("!HH", packet[offset + 1 : offset + 5])
    return ".".join(labels).lower(), qtype, offset + 5


def encode_name(name):
    out = b""
    for label in name.rstrip(".").split("."):
        out += bytes([len(label)]) + label.encode("ascii")
    return out + b"\x00"


def reverse_name(address):
    return ".".join(reversed(address.split("."))) + ".in-addr.arpa"


def answer(query, names, authoritative_flags):
    """A reply to `query` carrying the PTR for its question, or None when it is not ours."""
    if len(query) < 17 or query[2] & 0x80:
        return None
    name, qtype, end = read_question(query)
    question = query[12:end]
    (query_id,) = struct.unpack("!H", query[:2])
    target = names.get(name) if qtype in (12, 255) else None
    if target is None:
        return query_id, question, None
    rdata = encode_name(target)
    record = b"\xc0\x0c" + struct.pack("!HHIH", 12, 1, 120, len(rdata)) + rdata
    header = struct.pack("!HHHHHH", query_id, authoritative_flags, 1, 1, 0, 0)
    return query_id, question, header + question + record


def serve_dns(names_file):
    with open(names_file, encoding="utf8") as handle:
        names = {reverse_name(ip): name for ip, name in json.load(handle).items()}
    server = socket.socket(socket.AF_INET, socket.SOCK_DGRAM)
    server.bind(("0.0.0.0", 53))
    print("ready", flush=True)
    while True:
        query, sender = server.recvfrom(2048)
        reply = answer(query, names, 0x8580)
        if reply is None:
            continue
        query_id, question, message = reply
        if message is None:
            message = struct.pack("!HHHHHH", query_id, 0x8583, 1, 0, 0, 0) + question
        server.sendto(message, sender)


def serve_mdns(address, own_name):
    names = {reverse_name(address): own_name}
    server = group.group_socket(address, MDNS_GROUP, 5353)
    server.setsockopt(socket.IPPROTO_IP, socket.IP_MULTICAST_IF, socket.inet_aton(address))
    print("ready", flush=True)
    while True:
        query, sender = server.recvfrom(2048)
        reply = answer(query, names, 0x8400)
        if reply is None or reply[2] is None:
            continue
        # A querier on another port than 5353 is answered directly (a "legacy unicast" query).
        destination = sender if sender[1] != 5353 else (MDNS_GROUP, 5353)
        server.sendto(reply[2], destination)


if __name__ == "__main__":
    if sys.argv[1] == "dns":
        serve_dns(sys.argv[2])
    else:
        serve_mdns(sys.argv[2], sys.argv[3])
