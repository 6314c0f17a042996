/*
 * TCP connection attempts: a non-blocking connect per address, all waited on together, each
 * ended by its own timeout. An accepted connection is closed at once, nothing sent. The
 * connect's start is shared with the RTSP handshakes.
 */
#include <errno.h>
#include <netinet/in.h>
#include <stdlib.h>
#include <sys/socket.h>
#include <unistd.h>

#include "engine-internal.h"

/** Out of descriptors: try again this soon, within the attempt's own timeout. */
#define SOCKET_RETRY_MS 10

typedef struct {
  lsw_job base;
  lsw_tcp tcp;
  double deadline_ms;
} attempt;

lsw_tcp_state lsw_tcp_begin(lsw_tcp *tcp, uint32_t address) {
  if (tcp->fd >= 0) return LSW_TCP_PENDING;
  int fd = socket(AF_INET, SOCK_STREAM, 0);
  if (fd < 0) {
    tcp->waiting_for_socket = errno == EMFILE || errno == ENFILE;
    tcp->os_error = errno;
    return tcp->waiting_for_socket ? LSW_TCP_PENDING : LSW_TCP_FAILED;
  }
  tcp->waiting_for_socket = 0;
  tcp->fd = fd;
  int failure = lsw_set_nonblocking(fd);
  if (!failure) {
#ifdef SO_NOSIGPIPE
    int on = 1;
    setsockopt(fd, SOL_SOCKET, SO_NOSIGPIPE, &on, sizeof on);
#endif
    struct sockaddr_in to = {.sin_family = AF_INET, .sin_port = htons(tcp->port)};
    to.sin_addr.s_addr = address;
    if (connect(fd, (struct sockaddr *)&to, sizeof to) == 0) return LSW_TCP_CONNECTED;
    if (errno == EINPROGRESS || errno == EINTR) return LSW_TCP_PENDING;
    failure = errno;
  }
  close(fd);
  tcp->fd = -1;
  tcp->os_error = failure;
  return LSW_TCP_FAILED;
}

lsw_tcp_state lsw_tcp_settle(lsw_tcp *tcp) {
  int error = 0;
  socklen_t length = sizeof error;
  if (getsockopt(tcp->fd, SOL_SOCKET, SO_ERROR, &error, &length) != 0) error = errno;
  tcp->os_error = error;
  if (error == 0) return LSW_TCP_CONNECTED;
  return error == EINPROGRESS || error == EINTR ? LSW_TCP_PENDING : LSW_TCP_FAILED;
}

double lsw_tcp_wake_at(const lsw_tcp *tcp, double now, double deadline_ms) {
  return tcp->waiting_for_socket && now + SOCKET_RETRY_MS < deadline_ms ? now + SOCKET_RETRY_MS
                                                                       : deadline_ms;
}

static void end(lsw_engine *engine, attempt *at, int open, int timed_out, int os_error,
                double now) {
  lsw_event event = {
      .kind = LSW_CONNECT_END, .open = open, .timed_out = timed_out, .os_error = os_error};
  lsw_job_end(engine, &at->base, &at->tcp.fd, &event, now);
}

/** Ends the attempt once the connect has settled. */
static void settled(lsw_engine *engine, attempt *at, lsw_tcp_state state, double now) {
  if (state == LSW_TCP_CONNECTED) end(engine, at, 1, 0, 0, now);
  else if (state == LSW_TCP_FAILED) end(engine, at, 0, 0, at->tcp.os_error, now);
}

static void attempt_poll(const lsw_job *job, struct pollfd *pfd) {
  const attempt *at = (const attempt *)job;
  if (at->tcp.fd >= 0) *pfd = (struct pollfd){.fd = at->tcp.fd, .events = POLLOUT};
}

static void attempt_ready(lsw_engine *engine, lsw_job *job, short revents, double now) {
  attempt *at = (attempt *)job;
  (void)revents;
  settled(engine, at, lsw_tcp_settle(&at->tcp), now);
}

static void attempt_tick(lsw_engine *engine, lsw_job *job, double now) {
  attempt *at = (attempt *)job;
  if (now >= at->deadline_ms) {
    end(engine, at, 0, 1, 0, now);
    return;
  }
  settled(engine, at, lsw_tcp_begin(&at->tcp, at->base.address), now);
  if (!at->base.done) job->wake_at_ms = lsw_tcp_wake_at(&at->tcp, now, at->deadline_ms);
}

static void attempt_release(lsw_engine *engine, lsw_job *job) {
  attempt *at = (attempt *)job;
  (void)engine;
  if (at->tcp.fd >= 0) close(at->tcp.fd);
  free(at);
}

static const lsw_job_ops attempt_ops = {attempt_poll, attempt_ready, attempt_tick,
                                        attempt_release};

void lsw_connect_start(lsw_engine *engine, uint32_t job, uint32_t address, uint16_t port,
                       int timeout_ms) {
  attempt *at = lsw_job_new(engine, sizeof *at, &attempt_ops, job, address,
                            port != 0 && timeout_ms >= 1);
  if (!at) return;
  at->tcp = (lsw_tcp){.fd = -1, .port = port};
  at->deadline_ms = at->base.started_ms + timeout_ms;
  settled(engine, at, lsw_tcp_begin(&at->tcp, address), at->base.started_ms);
}
