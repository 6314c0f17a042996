/*
 * Datagram questions: one request to a host's port from a connected UDP socket, so that only
 * that address and port can answer and a host without a listener refuses at once. The job ends
 * with the first answer its kind accepts, a refusal or its timeout.
 */
#include <errno.h>
#include <netinet/in.h>
#include <stdlib.h>
#include <sys/socket.h>
#include <unistd.h>

#include "engine-internal.h"

/** The largest datagram UDP carries; an answer's kind reads no further than it got. */
#define DATAGRAM_LIMIT 65535

static void end(lsw_engine *engine, lsw_datagram *dg, const char *text, size_t length,
                int timed_out, int os_error, double now) {
  lsw_event event = {.kind = dg->kind->event,
                     .timed_out = timed_out,
                     .os_error = os_error,
                     .text = length ? text : NULL,
                     .text_length = length};
  lsw_job_end(engine, &dg->base, &dg->fd, &event, now);
}

static void datagram_poll(const lsw_job *job, struct pollfd *pfd) {
  const lsw_datagram *dg = (const lsw_datagram *)job;
  if (dg->fd >= 0) *pfd = (struct pollfd){.fd = dg->fd, .events = POLLIN};
}

static void datagram_ready(lsw_engine *engine, lsw_job *job, short revents, double now) {
  lsw_datagram *dg = (lsw_datagram *)job;
  (void)revents;
  // Every datagram waiting is read, so that one the kind passes over does not hold the loop.
  for (;;) {
    ssize_t got = recv(dg->fd, dg->buffer, DATAGRAM_LIMIT, 0);
    if (got < 0 && (errno == EAGAIN || errno == EWOULDBLOCK || errno == EINTR)) return;
    if (got < 0) {
      end(engine, dg, NULL, 0, 0, errno, now);
      return;
    }
    const char *text = NULL;
    size_t length = 0;
    if (got > 0 && dg->kind->answer(dg, (size_t)got, &text, &length)) {
      end(engine, dg, text, length, 0, 0, now);
      return;
    }
  }
}

static void datagram_tick(lsw_engine *engine, lsw_job *job, double now) {
  lsw_datagram *dg = (lsw_datagram *)job;
  if (now >= dg->deadline_ms) end(engine, dg, NULL, 0, 1, 0, now);
  else job->wake_at_ms = dg->deadline_ms;
}

static void datagram_release(lsw_engine *engine, lsw_job *job) {
  lsw_datagram *dg = (lsw_datagram *)job;
  (void)engine;
  if (dg->fd >= 0) close(dg->fd);
  free(dg->buffer);
  free(dg);
}

static const lsw_job_ops datagram_ops = {datagram_poll, datagram_ready, datagram_tick,
                                         datagram_release};

void lsw_datagram_start(lsw_engine *engine, uint32_t job, uint32_t address, uint16_t port,
                        uint32_t subject, const lsw_datagram_kind *kind, int timeout_ms) {
  lsw_datagram *dg = lsw_job_new(engine, sizeof *dg, &datagram_ops, job, address,
                                 port != 0 && timeout_ms >= 1);
  if (!dg) return;
  dg->fd = -1;
  dg->kind = kind;
  dg->port = port;
  dg->subject = subject;
  dg->deadline_ms = dg->base.started_ms + timeout_ms;
  // Tells our answer from a stale one, where the kind's protocol carries an id.
  dg->id = (uint16_t)(engine->echo_token ^ (engine->echo_token >> 16) ^ job * 40503u);
  dg->buffer = malloc(DATAGRAM_LIMIT + LSW_DATAGRAM_TEXT_ROOM);
  if (!dg->buffer) {
    lsw_job_abandon(engine, &dg->base, ENOMEM);
    return;
  }
  dg->fd = socket(AF_INET, SOCK_DGRAM, 0);
  int failure = dg->fd < 0 ? errno : lsw_set_nonblocking(dg->fd);
  if (!failure) {
    struct sockaddr_in to = {.sin_family = AF_INET, .sin_port = htons(port)};
    to.sin_addr.s_addr = address;
    size_t length = kind->request(engine, dg, dg->buffer, DATAGRAM_LIMIT);
    if (length == 0) failure = EINVAL;
    else if (connect(dg->fd, (struct sockaddr *)&to, sizeof to) != 0 ||
             send(dg->fd, dg->buffer, length, 0) != (ssize_t)length)
      failure = errno ? errno : EIO;
  }
  if (failure) end(engine, dg, NULL, 0, 0, failure, dg->base.started_ms);
}
