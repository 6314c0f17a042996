"""The socket a lab host answers discovery on: one UDP port on every address of the host, and
a member of a multicast group on the host's own address."""

import socket


def group_socket(address, group, port):
    server = socket.socket(socket.AF_INET, socket.SOCK_DGRAM)
    server.setsockopt(socket.SOL_SOCKET, socket.SO_REUSEADDR, 1)
    server.bind(("0.0.0.0", port))
    membership = socket.inet_aton(group) + socket.inet_aton(address)
    server.setsockopt(socket.IPPROTO_IP, socket.IP_ADD_MEMBERSHIP, membership)
    return server


def answer_senders(server, reply):
    """Prints "ready", then answers each datagram's sender with what reply makes of it (None:
    no answer)."""
    print("ready", flush=True)
    while True:
        message, sender = server.recvfrom(65535)
        answer = reply(message)
        if answer is not None:
            server.sendto(answer, sender)
