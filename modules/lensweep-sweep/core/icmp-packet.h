/* ICMP echo packets: the request we send and the replies a datagram socket hands back. */
#ifndef LSW_ICMP_PACKET_H
#define LSW_ICMP_PACKET_H

#include <stddef.h>
#include <stdint.h>

/**
 * Our echo payload: random bytes of each request's own, so that a reply proves it answers that
 * request (a host that reads one of our requests learns nothing of the others).
 */
#define LSW_ECHO_PAYLOAD_LENGTH 16
#define LSW_ECHO_REQUEST_LENGTH (8 + LSW_ECHO_PAYLOAD_LENGTH)

typedef struct {
  uint16_t identifier;
  uint16_t sequence;
  /** From the IP header when the datagram carried one, else -1. */
  int ttl;
  /** From the IP header when the datagram carried one (network byte order), else 0. */
  uint32_t source;
  const uint8_t *payload;
  size_t payload_length;
} lsw_echo_reply;

/** Writes an echo request (type 8) with its checksum into out[LSW_ECHO_REQUEST_LENGTH]. */
void lsw_icmp_echo_request(uint8_t *out, uint16_t identifier, uint16_t sequence,
                           const uint8_t payload[LSW_ECHO_PAYLOAD_LENGTH]);

/**
 * Reads one datagram of an ICMP datagram socket. Linux and Android hand over the ICMP message
 * alone; Darwin puts the IP header in front (whose length field it may have rewritten, so only
 * the header length is read). Returns 1 for an echo reply, 0 for anything else.
 */
int lsw_icmp_parse_reply(const uint8_t *datagram, size_t length, lsw_echo_reply *reply);

/** Whether a reply carries back the payload of the request it claims to answer. */
int lsw_icmp_reply_is_ours(const lsw_echo_reply *reply,
                           const uint8_t payload[LSW_ECHO_PAYLOAD_LENGTH]);

#endif
