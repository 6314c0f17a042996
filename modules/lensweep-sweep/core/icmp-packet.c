#include "icmp-packet.h"

#include <string.h>

#define ICMP_ECHO_REPLY 0
#define ICMP_ECHO_REQUEST 8
#define ICMP_HEADER_LENGTH 8

static void put16(uint8_t *at, uint16_t value) {
  at[0] = (uint8_t)(value >> 8);
  at[1] = (uint8_t)value;
}

static uint16_t get16(const uint8_t *at) { return (uint16_t)((at[0] << 8) | at[1]); }

static uint16_t checksum(const uint8_t *data, size_t length) {
  uint32_t sum = 0;
  for (size_t i = 0; i + 1 < length; i += 2) sum += get16(data + i);
  if (length & 1) sum += (uint32_t)data[length - 1] << 8;
  while (sum >> 16) sum = (sum & 0xffff) + (sum >> 16);
  return (uint16_t)~sum;
}

void lsw_icmp_echo_request(uint8_t *out, uint16_t identifier, uint16_t sequence,
                           const uint8_t payload[LSW_ECHO_PAYLOAD_LENGTH]) {
  out[0] = ICMP_ECHO_REQUEST;
  out[1] = 0;
  put16(out + 2, 0);
  put16(out + 4, identifier);
  put16(out + 6, sequence);
  memcpy(out + ICMP_HEADER_LENGTH, payload, LSW_ECHO_PAYLOAD_LENGTH);
  put16(out + 2, checksum(out, LSW_ECHO_REQUEST_LENGTH));
}

int lsw_icmp_parse_reply(const uint8_t *datagram, size_t length, lsw_echo_reply *reply) {
  const uint8_t *icmp = datagram;
  size_t icmp_length = length;
  reply->ttl = -1;
  reply->source = 0;
  // An ICMP message here starts with a type below 64; an IPv4 header with version 4.
  if (length >= 20 && (datagram[0] >> 4) == 4) {
    size_t header_length = (size_t)(datagram[0] & 0x0f) * 4;
    if (header_length < 20 || length < header_length) return 0;
    if (datagram[9] != 1) return 0;  // not ICMP
    reply->ttl = datagram[8];
    memcpy(&reply->source, datagram + 12, 4);
    icmp = datagram + header_length;
    icmp_length = length - header_length;
  }
  if (icmp_length < ICMP_HEADER_LENGTH) return 0;
  if (icmp[0] != ICMP_ECHO_REPLY || icmp[1] != 0) return 0;
  reply->identifier = get16(icmp + 4);
  reply->sequence = get16(icmp + 6);
  reply->payload = icmp + ICMP_HEADER_LENGTH;
  reply->payload_length = icmp_length - ICMP_HEADER_LENGTH;
  return 1;
}

int lsw_icmp_reply_is_ours(const lsw_echo_reply *reply,
                           const uint8_t payload[LSW_ECHO_PAYLOAD_LENGTH]) {
  if (reply->payload_length < LSW_ECHO_PAYLOAD_LENGTH) return 0;
  return memcmp(payload, reply->payload, LSW_ECHO_PAYLOAD_LENGTH) == 0;
}

