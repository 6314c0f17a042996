/*
 * WS-Discovery unicast probes: one Probe for network video transmitters to a host's port
 * 3702 from a connected UDP socket, so that a host without a listener refuses at once.
 * The first answer is handed over as it came; reading it is the caller's.
 */
#include <errno.h>
#include <netinet/in.h>
#include <stdio.h>
#include <stdlib.h>
#include <string.h>
#include <sys/socket.h>
#include <unistd.h>

#include "engine-internal.h"

#define WS_DISCOVERY_PORT 3702
#define ANSWER_LIMIT 65535

typedef struct {
  lsw_job base;
  int fd;
  double deadline_ms;
  char *answer;
} probe;

static void end(lsw_engine *engine, probe *pr, const char *answer, size_t length, int timed_out,
                int os_error, double now) {
  if (pr->fd >= 0) close(pr->fd);
  pr->fd = -1;
  lsw_event event = {.kind = LSW_DISCOVERY_END,
                     .job = pr->base.id,
                     .address = pr->base.address,
                     .time_ms = now - pr->base.started_ms,
                     .timed_out = timed_out,
                     .os_error = os_error,
                     .text = answer,
                     .text_length = length};
  pr->base.done = 1;
  lsw_emit(engine, &event);
}

/** The Probe, its message id made of the job and the engine's echo token. */
static int probe_message(char *out, size_t size, const lsw_engine *engine, uint32_t job) {
  return snprintf(
      out, size,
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
      (unsigned)job, (unsigned long long)(engine->echo_token & 0xffffffffffffULL));
}

static void probe_poll(const lsw_job *job, struct pollfd *pfd) {
  const probe *pr = (const probe *)job;
  if (pr->fd >= 0) *pfd = (struct pollfd){.fd = pr->fd, .events = POLLIN};
}

static void probe_ready(lsw_engine *engine, lsw_job *job, short revents, double now) {
  probe *pr = (probe *)job;
  (void)revents;
  ssize_t got = recv(pr->fd, pr->answer, ANSWER_LIMIT, 0);
  if (got < 0 && (errno == EAGAIN || errno == EWOULDBLOCK || errno == EINTR)) return;
  if (got < 0) end(engine, pr, NULL, 0, 0, errno, now);
  else if (got > 0) end(engine, pr, pr->answer, (size_t)got, 0, 0, now);
}

static void probe_tick(lsw_engine *engine, lsw_job *job, double now) {
  probe *pr = (probe *)job;
  if (now >= pr->deadline_ms) end(engine, pr, NULL, 0, 1, 0, now);
  else job->wake_at_ms = pr->deadline_ms;
}

static void probe_release(lsw_engine *engine, lsw_job *job) {
  probe *pr = (probe *)job;
  (void)engine;
  if (pr->fd >= 0) close(pr->fd);
  free(pr->answer);
  free(pr);
}

static const lsw_job_ops probe_ops = {probe_poll, probe_ready, probe_tick, probe_release};

void lsw_discovery_start(lsw_engine *engine, uint32_t job, uint32_t address, int timeout_ms) {
  probe *pr = lsw_job_new(engine, sizeof *pr, &probe_ops, job, address, timeout_ms >= 1);
  if (!pr) return;
  pr->fd = -1;
  pr->deadline_ms = pr->base.started_ms + timeout_ms;
  pr->answer = malloc(ANSWER_LIMIT);
  if (!pr->answer) {
    lsw_job_abandon(engine, &pr->base, ENOMEM);
    return;
  }
  pr->fd = socket(AF_INET, SOCK_DGRAM, 0);
  int failure = pr->fd < 0 ? errno : lsw_set_nonblocking(pr->fd);
  if (!failure) {
    struct sockaddr_in to = {.sin_family = AF_INET, .sin_port = htons(WS_DISCOVERY_PORT)};
    to.sin_addr.s_addr = address;
    char message[1024];
    int length = probe_message(message, sizeof message, engine, job);
    if (connect(pr->fd, (struct sockaddr *)&to, sizeof to) != 0 ||
        send(pr->fd, message, (size_t)length, 0) != length)
      failure = errno ? errno : EIO;
  }
  if (failure) end(engine, pr, NULL, 0, 0, failure, pr->base.started_ms);
}
