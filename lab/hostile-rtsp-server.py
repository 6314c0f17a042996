"""An RTSP "camera" that tries to send its client elsewhere. Prints "ready" once listening.

Usage: hostile-rtsp-server.py MODE [TARGET]
  redirect        answers DESCRIBE with 302 to TARGET (an rtsp:// URL, to an address or a name)
  foreign-source  refuses interleaved TCP with 461 and answers a UDP SETUP with source=TARGET
  udp-transport   answers the interleaved SETUP with a UDP transport naming source=TARGET
"""

import socket
import sys
import threading

MODE = sys.argv[1]
TARGET = sys.argv[2] if len(sys.argv) > 2 else "127.0.0.1"
SDP = (
    "v=0\r\no=- 0 0 IN IP4 0.0.0.0\r\ns=lab\r\nc=IN IP4 0.0.0.0\r\nt=0 0\r\n"
    "m=video 0 RTP/AVP 96\r\na=rtpmap:96 H264/90000\r\na=control:track0\r\n"
)


def answer(request: str, own: str) -> str:
    lines = request.split("\r\n")
    method = lines[0].split(" ")[0]
    headers = {}
    for line in lines[1:]:
        name, _, value = line.partition(":")
        headers[name.strip().lower()] = value.strip()
    cseq = f"CSeq: {headers.get('cseq', '0')}\r\n"
    if method == "OPTIONS":
        return f"RTSP/1.0 200 OK\r\n{cseq}Public: OPTIONS, DESCRIBE, SETUP, PLAY, TEARDOWN\r\n\r\n"
    if method == "DESCRIBE":
        if MODE == "redirect":
            return f"RTSP/1.0 302 Found\r\n{cseq}Location: {TARGET}\r\n\r\n"
        return (
            f"RTSP/1.0 200 OK\r\n{cseq}Content-Base: rtsp://{own}:554/\r\n"
            f"Content-Type: application/sdp\r\nContent-Length: {len(SDP)}\r\n\r\n{SDP}"
        )
    if method == "SETUP":
        transport = headers.get("transport", "")
        udp = f"RTP/AVP;unicast;source={TARGET};client_port=5000-5001;server_port=6000-6001"
        if MODE == "udp-transport" or (MODE == "foreign-source" and "TCP" not in transport):
            return f"RTSP/1.0 200 OK\r\n{cseq}Session: 1\r\nTransport: {udp}\r\n\r\n"
        return f"RTSP/1.0 461 Unsupported Transport\r\n{cseq}\r\n"
    return f"RTSP/1.0 200 OK\r\n{cseq}Session: 1\r\n\r\n"


def serve(connection: socket.socket) -> None:
    own = connection.getsockname()[0]
    buffered = b""
    with connection:
        while True:
            data = connection.recv(4096)
            if not data:
                return
            buffered += data
            while b"\r\n\r\n" in buffered:
                head, buffered = buffered.split(b"\r\n\r\n", 1)
                connection.sendall(answer(head.decode("latin1"), own).encode("latin1"))


server = socket.socket(socket.AF_INET, socket.SOCK_STREAM)
server.setsockopt(socket.SOL_SOCKET, socket.SO_REUSEADDR, 1)
server.bind(("0.0.0.0", 554))
server.listen(16)
print("ready", flush=True)
while True:
    client, _ = server.accept()
    threading.Thread(target=serve, args=(client,), daemon=True).start()
