/*
 * UPnP unicast searches: one SSDP M-SEARCH for root devices to a host's port 1900, which needs
 * no multicast entitlement on a phone. The first HTTP answer is handed over as it came (its
 * LOCATION is the caller's to read).
 */
#include <arpa/inet.h>
#include <stdio.h>
#include <string.h>

#include "engine-internal.h"

#define SSDP_PORT 1900
/** An answer is a short header block; more than this is not one. */
#define ANSWER_LIMIT 4096

static size_t search_message(const lsw_engine *engine, const lsw_datagram *dg, unsigned char *out,
                             size_t size) {
  (void)engine;
  char host[INET_ADDRSTRLEN];
  struct in_addr in = {.s_addr = dg->base.address};
  inet_ntop(AF_INET, &in, host, sizeof host);
  int length = snprintf((char *)out, size,
                        "M-SEARCH * HTTP/1.1\r\nHOST: %s:%d\r\nMAN: \"ssdp:discover\"\r\n"
                        "ST: upnp:rootdevice\r\nUSER-AGENT: Lensweep/1 UPnP/1.1\r\n\r\n",
                        host, SSDP_PORT);
  return length > 0 && (size_t)length < size ? (size_t)length : 0;
}

/** An "HTTP/1.1 200" answer; a NOTIFY or anything else is passed over. */
static int search_answer(lsw_datagram *dg, size_t length, const char **text, size_t *text_length) {
  static const char status[] = "HTTP/1.1 200";
  if (length < sizeof status - 1 || length > ANSWER_LIMIT) return 0;
  if (memcmp(dg->buffer, status, sizeof status - 1) != 0) return 0;
  *text = (const char *)dg->buffer;
  *text_length = length;
  return 1;
}

static const lsw_datagram_kind ssdp_search = {LSW_SSDP_END, search_message, search_answer};

void lsw_ssdp_start(lsw_engine *engine, uint32_t job, uint32_t address, int timeout_ms) {
  lsw_datagram_start(engine, job, address, SSDP_PORT, 0, &ssdp_search, timeout_ms);
}
