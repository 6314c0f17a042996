"""Accepts TCP connections on a port and never sends anything. Prints "ready" once listening."""

import socket
import sys

port = int(sys.argv[1]) if len(sys.argv) > 1 else 554
server = socket.socket(socket.AF_INET, socket.SOCK_STREAM)
server.setsockopt(socket.SOL_SOCKET, socket.SO_REUSEADDR, 1)
server.bind(("0.0.0.0", port))
server.listen(256)
print("ready", flush=True)
held = []
while True:
    connection, _ = server.accept()
    held.append(connection)
    # Keep a bounded number of idle connections; older ones are dropped silently.
    if len(held) > 64:
        held.pop(0).close()
