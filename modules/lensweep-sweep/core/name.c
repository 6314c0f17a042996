/*
 * Host names: a reverse (PTR) question for one address, to the network's DNS server (port 53)
 * or to the host itself on 5353 from an ordinary port (mDNS "legacy unicast", which responders
 * answer straight back). The answer is read here, within its bounds, and only the name it
 * gives is handed over: an empty text when the one asked answered without one.
 */
#include <stdio.h>
#include <string.h>

#include "engine-internal.h"

#define DNS_PORT 53
#define TYPE_PTR 12
#define CLASS_IN 1
#define HEADER_LENGTH 12
/** A name's text is at most 253 characters; a label at most 63. */
#define NAME_LIMIT 253
/** Compression pointers followed in one name at most: a loop ends here. */
#define JUMP_LIMIT 16
/** Questions and records read in one answer at most. */
#define RECORD_LIMIT 32

/** "d.c.b.a.in-addr.arpa" for the address a.b.c.d. */
static void reverse_name(uint32_t address, char *out, size_t size) {
  const unsigned char *octet = (const unsigned char *)&address;
  snprintf(out, size, "%u.%u.%u.%u.in-addr.arpa", octet[3], octet[2], octet[1], octet[0]);
}

static size_t question(const lsw_engine *engine, const lsw_datagram *dg, unsigned char *out,
                       size_t size) {
  (void)engine;
  char name[32];
  reverse_name(dg->subject, name, sizeof name);
  if (size < HEADER_LENGTH + strlen(name) + 2 + 4) return 0;
  // Recursion is asked of a DNS server only; mDNS wants the flags clear.
  unsigned char flags = dg->port == DNS_PORT ? 0x01 : 0x00;
  unsigned char header[HEADER_LENGTH] = {dg->id >> 8, dg->id & 0xff, flags, 0, 0, 1};
  memcpy(out, header, HEADER_LENGTH);
  size_t at = HEADER_LENGTH;
  for (const char *label = name; *label;) {
    size_t length = strcspn(label, ".");
    out[at++] = (unsigned char)length;
    memcpy(out + at, label, length);
    at += length;
    label += length + (label[length] == '.');
  }
  out[at++] = 0;
  unsigned char tail[4] = {0, TYPE_PTR, 0, CLASS_IN};
  memcpy(out + at, tail, 4);
  return at + 4;
}

/**
 * Reads the name at *offset into out as dotted text (without the root's dot), following
 * compression pointers; *offset moves past the name where it first stood. 0 when malformed.
 */
static int read_name(const unsigned char *message, size_t length, size_t *offset, char *out) {
  size_t at = *offset, written = 0;
  int jumps = 0, jumped = 0;
  for (;;) {
    if (at >= length) return 0;
    unsigned char label = message[at];
    if (label == 0) {
      if (!jumped) *offset = at + 1;
      out[written] = 0;
      return 1;
    }
    if ((label & 0xc0) == 0xc0) {
      if (at + 1 >= length || ++jumps > JUMP_LIMIT) return 0;
      if (!jumped) *offset = at + 2;
      jumped = 1;
      at = (size_t)(label & 0x3f) << 8 | message[at + 1];
      continue;
    }
    if (label > 63 || at + 1 + label > length) return 0;
    if (written + (written > 0) + label > NAME_LIMIT) return 0;
    if (written > 0) out[written++] = '.';
    for (size_t i = 0; i < label; i++) {
      unsigned char c = message[at + 1 + i];
      // A dot inside a label or a control character would show as another name.
      if (c <= 0x20 || c == '.' || c == 0x7f) return 0;
      out[written++] = (char)c;
    }
    at += 1 + label;
  }
}

static unsigned read_u16(const unsigned char *at) { return (unsigned)at[0] << 8 | at[1]; }

static int same_name(const char *a, const char *b) {
  for (; *a && *b; a++, b++) {
    char x = *a >= 'A' && *a <= 'Z' ? *a + 32 : *a, y = *b >= 'A' && *b <= 'Z' ? *b + 32 : *b;
    if (x != y) return 0;
  }
  return *a == *b;
}

static int answer(lsw_datagram *dg, size_t length, const char **text, size_t *text_length) {
  const unsigned char *message = dg->buffer;
  char *name = (char *)dg->buffer + length;
  char asked[32], owner[NAME_LIMIT + 1];
  if (length < HEADER_LENGTH || read_u16(message) != dg->id || !(message[2] & 0x80)) return 0;
  *text = name;
  *text_length = 0;
  // An error answer (NXDOMAIN and the like) is an answer without a name.
  if ((message[3] & 0x0f) != 0) return 1;
  reverse_name(dg->subject, asked, sizeof asked);
  unsigned questions = read_u16(message + 4), records = read_u16(message + 6);
  if (questions > RECORD_LIMIT || records > RECORD_LIMIT) return 1;
  size_t at = HEADER_LENGTH;
  for (unsigned i = 0; i < questions; i++) {
    if (!read_name(message, length, &at, owner) || at + 4 > length) return 1;
    at += 4;
  }
  for (unsigned i = 0; i < records; i++) {
    if (!read_name(message, length, &at, owner) || at + 10 > length) return 1;
    unsigned type = read_u16(message + at), class = read_u16(message + at + 2) & 0x7fff;
    size_t data_length = read_u16(message + at + 8), data = at + 10;
    if (data + data_length > length) return 1;
    at = data + data_length;
    if (type != TYPE_PTR || class != CLASS_IN || !same_name(owner, asked)) continue;
    size_t name_at = data;
    if (read_name(message, data + data_length, &name_at, name) && name[0]) {
      *text_length = strlen(name);
      return 1;
    }
  }
  return 1;
}

static const lsw_datagram_kind reverse_question = {LSW_NAME_END, question, answer};

void lsw_name_start(lsw_engine *engine, uint32_t job, uint32_t server, uint16_t port,
                    uint32_t subject, int timeout_ms) {
  lsw_datagram_start(engine, job, server, port, subject, &reverse_question, timeout_ms);
}
