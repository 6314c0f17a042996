/*
 * WS-Discovery unicast probes: one Probe for network video transmitters to a host's port 3702.
 * The first answer is handed over as it came; reading it is the caller's.
 */
#include <stdio.h>

#include "engine-internal.h"

#define WS_DISCOVERY_PORT 3702

/** The Probe, its message id made of the job and the engine's echo token. */
static size_t probe_message(const lsw_engine *engine, const lsw_datagram *dg, unsigned char *out,
                            size_t size) {
  int length = snprintf(
      (char *)out, size,
      "<?xml version=\"1.0\" encoding=\"UTF-8\"?>"
      "<e:Envelope xmlns:e=\"http://www.w3.org/2003/05/soap-envelope\""
      " xmlns:w=\"http://schemas.xmlsoap.org/ws/2004/08/addressing\""
      " xmlns:d=\"http://schemas.xmlsoap.org/ws/2005/04/discovery\""
      " xmlns:dn=\"http://www.onvif.org/ver10/network/wsdl\">"
      "<e:Header><w:MessageID>urn:uuid:%08x-0000-4000-8000-%012llx</w:MessageID>"
      "<w:To e:mustUnderstand=\"true\">urn:schemas-xmlsoap-org:ws:2005:04:discovery</w:To>"
      "<w:Action e:mustUnderstand=\"true\">"
      "http://schemas.xmlsoap.org/ws/2005/04/discovery/Probe</w:Action></e:Header>"
      "<e:Body><d:Probe><d:Types>dn:NetworkVideoTransmitter</d:Types></d:Probe></e:Body>"
      "</e:Envelope>",
      (unsigned)dg->base.id, (unsigned long long)(engine->echo_token & 0xffffffffffffULL));
  return length > 0 && (size_t)length < size ? (size_t)length : 0;
}

static int first_answer(lsw_datagram *dg, size_t length, const char **text, size_t *text_length) {
  *text = (const char *)dg->buffer;
  *text_length = length;
  return 1;
}

static const lsw_datagram_kind ws_discovery = {LSW_DISCOVERY_END, probe_message, first_answer};

void lsw_discovery_start(lsw_engine *engine, uint32_t job, uint32_t address, int timeout_ms) {
  lsw_datagram_start(engine, job, address, WS_DISCOVERY_PORT, 0, &ws_discovery, timeout_ms);
}
