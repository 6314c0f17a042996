/*
 * Echo replies as datagram sockets hand them over, captured in a lab namespace: the Linux and
 * Android form starts at the ICMP header, the Darwin form at the IP header. Each was the reply to
 * lsw_icmp_echo_request(identifier 0x4c53, sequence 0x0102, PAYLOAD) sent to
 * 127.0.0.7. Exits 1 at the first case that fails.
 */
#include <arpa/inet.h>
#include <stdio.h>
#include <string.h>

#include "../icmp-packet.h"

/** The payload of that request. */
static const uint8_t PAYLOAD[LSW_ECHO_PAYLOAD_LENGTH] = {0x11, 0x22, 0x33, 0x44, 0x55, 0x66,
                                                         0x77, 0x88, 0x01, 0x02};

/* SOCK_DGRAM on Linux: the kernel rewrote the identifier to its own (0x48ae). */
static const uint8_t linux_reply[] = {0x00, 0x00, 0xa3, 0xf8, 0x48, 0xae, 0x01, 0x02,
                                      0x11, 0x22, 0x33, 0x44, 0x55, 0x66, 0x77, 0x88,
                                      0x01, 0x02, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00};

/* The same reply with its IP header, as Darwin's datagram socket delivers it (captured through a
 * raw socket, which hands over the same layout); TTL 64 from 127.0.0.7. */
static const uint8_t darwin_reply[] = {
    0x45, 0x00, 0x00, 0x2c, 0x25, 0x10, 0x00, 0x00, 0x40, 0x01, 0x57, 0xb9, 0x7f, 0x00, 0x00,
    0x07, 0x7f, 0x00, 0x00, 0x01, 0x00, 0x00, 0xa0, 0x53, 0x4c, 0x53, 0x01, 0x02, 0x11, 0x22,
    0x33, 0x44, 0x55, 0x66, 0x77, 0x88, 0x01, 0x02, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00};

typedef struct {
  const char *name;
  uint8_t bytes[80];
  size_t length;
  int is_reply;
  int ours;
  uint16_t identifier;
  int ttl;
  const char *source;
} fixture;

static int failures;

static void expect(int condition, const char *name, const char *what) {
  if (!condition) {
    printf("FAIL %s: %s\n", name, what);
    failures++;
  }
}

static fixture from(const char *name, const uint8_t *bytes, size_t length, int is_reply, int ours,
                    uint16_t identifier, int ttl, const char *source) {
  fixture f = {name, {0}, length, is_reply, ours, identifier, ttl, source};
  memcpy(f.bytes, bytes, length);
  return f;
}

int main(void) {
  fixture cases[16];
  int n = 0;
  cases[n++] = from("linux datagram", linux_reply, sizeof linux_reply, 1, 1, 0x48ae, -1, NULL);
  cases[n++] = from("darwin datagram", darwin_reply, sizeof darwin_reply, 1, 1, 0x4c53, 64,
                    "127.0.0.7");

  // Darwin may hand ip_len over in host order without the header: only the header length counts.
  fixture rewritten = from("darwin datagram, length field rewritten", darwin_reply,
                           sizeof darwin_reply, 1, 1, 0x4c53, 64, "127.0.0.7");
  rewritten.bytes[2] = 0x18, rewritten.bytes[3] = 0x00;
  cases[n++] = rewritten;

  // An IP header with options (one word of no-ops) moves the ICMP message back.
  fixture options = from("darwin datagram with IP options", darwin_reply, 20, 1, 1, 0x4c53, 64,
                         "127.0.0.7");
  options.bytes[0] = 0x46;
  memset(options.bytes + 20, 0x01, 4);
  memcpy(options.bytes + 24, darwin_reply + 20, sizeof darwin_reply - 20);
  options.length = sizeof darwin_reply + 4;
  cases[n++] = options;

  // Not ours: another program's echo with its own payload.
  fixture foreign = from("someone else's reply", linux_reply, sizeof linux_reply, 1, 0, 0x48ae,
                         -1, NULL);
  foreign.bytes[8] ^= 0xff;
  cases[n++] = foreign;

  fixture request = from("an echo request", linux_reply, sizeof linux_reply, 0, 0, 0, -1, NULL);
  request.bytes[0] = 8;
  cases[n++] = request;

  // Destination unreachable quoting our request, as Darwin delivers it.
  fixture unreachable = from("destination unreachable", darwin_reply, sizeof darwin_reply, 0, 0,
                             0, -1, NULL);
  unreachable.bytes[20] = 3, unreachable.bytes[21] = 1;
  cases[n++] = unreachable;

  cases[n++] = from("truncated ICMP header", linux_reply, 7, 0, 0, 0, -1, NULL);
  cases[n++] = from("truncated IP header", darwin_reply, 19, 0, 0, 0, -1, NULL);
  cases[n++] = from("IP header without its ICMP message", darwin_reply, 24, 0, 0, 0, -1, NULL);
  cases[n++] = from("reply cut short in its payload", linux_reply, 20, 1, 0, 0x48ae, -1, NULL);

  fixture not_icmp = from("IP header of another protocol", darwin_reply, sizeof darwin_reply, 0,
                          0, 0, -1, NULL);
  not_icmp.bytes[9] = 17;
  cases[n++] = not_icmp;

  fixture bad_header = from("IP header length below 20", darwin_reply, sizeof darwin_reply, 0, 0,
                            0, -1, NULL);
  bad_header.bytes[0] = 0x44;
  cases[n++] = bad_header;

  for (int i = 0; i < n; i++) {
    const fixture *f = &cases[i];
    lsw_echo_reply reply;
    int is_reply = lsw_icmp_parse_reply(f->bytes, f->length, &reply);
    expect(is_reply == f->is_reply, f->name, "echo reply or not");
    if (!is_reply || !f->is_reply) continue;
    expect(reply.sequence == 0x0102, f->name, "sequence");
    expect(reply.identifier == f->identifier, f->name, "identifier");
    expect(reply.ttl == f->ttl, f->name, "ttl");
    expect(lsw_icmp_reply_is_ours(&reply, PAYLOAD) == f->ours, f->name, "our payload or not");
    if (f->source) {
      struct in_addr source = {.s_addr = reply.source};
      expect(strcmp(inet_ntoa(source), f->source) == 0, f->name, "source address");
    }
  }

  // The request we send: type 8, identifier and sequence as asked, checksum over the message.
  uint8_t out[LSW_ECHO_REQUEST_LENGTH];
  lsw_icmp_echo_request(out, 0x4c53, 0x0102, PAYLOAD);
  uint32_t sum = 0;
  for (size_t i = 0; i < sizeof out; i += 2) sum += (uint32_t)(out[i] << 8 | out[i + 1]);
  while (sum >> 16) sum = (sum & 0xffff) + (sum >> 16);
  expect(sum == 0xffff, "echo request", "checksum");
  expect(out[0] == 8 && out[1] == 0, "echo request", "type and code");
  // The reply carries our message back unchanged but for its type and checksum.
  expect(memcmp(out + 4, darwin_reply + 24, sizeof out - 4) == 0, "echo request", "body");

  if (failures) return 1;
  printf("ok\n");
  return 0;
}
