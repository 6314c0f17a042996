/*
 * TCP connection attempts: a non-blocking connect per address, all waited on together, each
 * ended by its own timeout. An accepted connection is closed at once, nothing sent.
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
  int fd;
  uint16_t port;
  double deadline_ms;
  /** No descriptor could be had yet (EMFILE, ENFILE): the connect is still to be made. */
  int waiting_for_socket;
} attempt;

static void end(lsw_engine *engine, attempt *at, int open, int timed_out, int os_error, double now) {
  if (at->fd >= 0) close(at->fd);
  at->fd = -1;
  lsw_event event = {.kind = LSW_CONNECT_END,
                     .job = at->base.id,
                     .address = at->base.address,
                     .time_ms = now - at->base.started_ms,
                     .open = open,
                     .timed_out = timed_out,
                     .os_error = os_error};
  at->base.done = 1;
  lsw_emit(engine, &event);
}

/** Opens the socket and starts the connect; ends the attempt when that settles it at once. */
static void begin(lsw_engine *engine, attempt *at, double now) {
  int fd = socket(AF_INET, SOCK_STREAM, 0);
  if (fd < 0) {
    if (errno == EMFILE || errno == ENFILE) {
      at->waiting_for_socket = 1;
      return;
    }
    end(engine, at, 0, 0, errno, now);
    return;
  }
  at->waiting_for_socket = 0;
  at->fd = fd;
  int failure = lsw_set_nonblocking(fd);
  if (failure) {
    end(engine, at, 0, 0, failure, now);
    return;
  }
#ifdef SO_NOSIGPIPE
  int on = 1;
  setsockopt(fd, SOL_SOCKET, SO_NOSIGPIPE, &on, sizeof on);
#endif
  struct sockaddr_in to = {.sin_family = AF_INET, .sin_port = htons(at->port)};
  to.sin_addr.s_addr = at->base.address;
  if (connect(fd, (struct sockaddr *)&to, sizeof to) == 0) {
    end(engine, at, 1, 0, 0, now);
  } else if (errno != EINPROGRESS && errno != EINTR) {
    end(engine, at, 0, 0, errno, now);
  }
}

static void attempt_poll(const lsw_job *job, struct pollfd *pfd) {
  const attempt *at = (const attempt *)job;
  if (at->fd >= 0) *pfd = (struct pollfd){.fd = at->fd, .events = POLLOUT};
}

static void attempt_ready(lsw_engine *engine, lsw_job *job, short revents, double now) {
  attempt *at = (attempt *)job;
  (void)revents;
  int error = 0;
  socklen_t length = sizeof error;
  if (getsockopt(at->fd, SOL_SOCKET, SO_ERROR, &error, &length) != 0) error = errno;
  if (error == 0) end(engine, at, 1, 0, 0, now);
  else if (error != EINPROGRESS && error != EINTR) end(engine, at, 0, 0, error, now);
}

static void attempt_tick(lsw_engine *engine, lsw_job *job, double now) {
  attempt *at = (attempt *)job;
  if (now >= at->deadline_ms) {
    end(engine, at, 0, 1, 0, now);
    return;
  }
  if (at->waiting_for_socket) begin(engine, at, now);
  if (at->base.done) return;
  job->wake_at_ms = at->waiting_for_socket && now + SOCKET_RETRY_MS < at->deadline_ms
                        ? now + SOCKET_RETRY_MS
                        : at->deadline_ms;
}

static void attempt_release(lsw_engine *engine, lsw_job *job) {
  attempt *at = (attempt *)job;
  (void)engine;
  if (at->fd >= 0) close(at->fd);
  free(at);
}

static const lsw_job_ops attempt_ops = {attempt_poll, attempt_ready, attempt_tick,
                                        attempt_release};

void lsw_connect_start(lsw_engine *engine, uint32_t job, uint32_t address, uint16_t port,
                       int timeout_ms) {
  attempt *at = calloc(1, sizeof *at);
  if (!at || port == 0 || timeout_ms < 1 || lsw_add_job(engine, &at->base)) {
    int os_error = at && (port == 0 || timeout_ms < 1) ? EINVAL : ENOMEM;
    free(at);
    lsw_job_failed(engine, job, address, os_error);
    return;
  }
  lsw_job_init(&at->base, &attempt_ops, job, address);
  at->fd = -1;
  at->port = port;
  at->deadline_ms = at->base.started_ms + timeout_ms;
  begin(engine, at, at->base.started_ms);
}
