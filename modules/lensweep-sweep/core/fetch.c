/*
 * Plain-HTTP GETs of a device's own description: a connection to the host's port, one HTTP/1.0
 * request for the path, and the body of a 200 answer, when the whole answer fits a small limit.
 * What the body says is the caller's to read.
 */
#include <arpa/inet.h>
#include <errno.h>
#include <netinet/in.h>
#include <stdio.h>
#include <stdlib.h>
#include <string.h>
#include <sys/socket.h>
#include <unistd.h>

#include "engine-internal.h"

#ifndef MSG_NOSIGNAL
#define MSG_NOSIGNAL 0
#endif

/** A device description is a few kilobytes; a longer answer is not read. */
#define ANSWER_LIMIT 32768

typedef struct {
  lsw_job base;
  lsw_tcp tcp;
  char *path;
  double deadline_ms;
  int connected;
  size_t length;
  char answer[ANSWER_LIMIT + 1];
} fetch;

static void end(lsw_engine *engine, fetch *fe, const char *body, size_t length, int timed_out,
                int os_error, double now) {
  lsw_event event = {.kind = LSW_FETCH_END,
                     .timed_out = timed_out,
                     .os_error = os_error,
                     .text = length ? body : NULL,
                     .text_length = length};
  lsw_job_end(engine, &fe->base, &fe->tcp.fd, &event, now);
}

static void send_request(lsw_engine *engine, fetch *fe, double now) {
  char host[INET_ADDRSTRLEN];
  struct in_addr in = {.s_addr = fe->base.address};
  inet_ntop(AF_INET, &in, host, sizeof host);
  char request[512];
  int length = snprintf(request, sizeof request,
                        "GET %s HTTP/1.0\r\nHost: %s:%u\r\nUser-Agent: Lensweep\r\n"
                        "Connection: close\r\n\r\n",
                        fe->path, host, (unsigned)fe->tcp.port);
  // The path is short (checked when queued): the request fits one send of a fresh socket.
  if (length <= 0 || (size_t)length >= sizeof request ||
      send(fe->tcp.fd, request, (size_t)length, MSG_NOSIGNAL) != length) {
    end(engine, fe, NULL, 0, 0, errno ? errno : EIO, now);
    return;
  }
  fe->connected = 1;
}

/** The body of a whole "HTTP/1.x 200" answer; nothing for any other. */
static void answered(lsw_engine *engine, fetch *fe, double now) {
  int minor;
  unsigned status;
  char after;
  const char *body = strstr(fe->answer, "\r\n\r\n");
  int ok = sscanf(fe->answer, "HTTP/1.%1d %3u%c", &minor, &status, &after) == 3 &&
           status == 200 && (after == ' ' || after == '\r') && body;
  if (!ok) {
    end(engine, fe, NULL, 0, 0, 0, now);
    return;
  }
  body += 4;
  end(engine, fe, body, fe->length - (size_t)(body - fe->answer), 0, 0, now);
}

static void receive(lsw_engine *engine, fetch *fe, double now) {
  if (fe->length == ANSWER_LIMIT) {
    // Larger than any description: not read at all.
    end(engine, fe, NULL, 0, 0, 0, now);
    return;
  }
  ssize_t got = recv(fe->tcp.fd, fe->answer + fe->length, ANSWER_LIMIT - fe->length, 0);
  if (got < 0 && (errno == EAGAIN || errno == EWOULDBLOCK || errno == EINTR)) return;
  if (got < 0) {
    end(engine, fe, NULL, 0, 0, errno, now);
    return;
  }
  if (got == 0) {
    answered(engine, fe, now);
    return;
  }
  fe->length += (size_t)got;
  fe->answer[fe->length] = 0;
  // A NUL would cut the text short: such an answer is no description.
  if (memchr(fe->answer + fe->length - (size_t)got, 0, (size_t)got))
    end(engine, fe, NULL, 0, 0, 0, now);
}

static void fetch_poll(const lsw_job *job, struct pollfd *pfd) {
  const fetch *fe = (const fetch *)job;
  if (fe->tcp.fd >= 0) *pfd = (struct pollfd){.fd = fe->tcp.fd, .events = fe->connected ? POLLIN : POLLOUT};
}

/** Sends the request once connected; ends the fetch when the connect failed. */
static void settled(lsw_engine *engine, fetch *fe, lsw_tcp_state state, double now) {
  if (state == LSW_TCP_CONNECTED) send_request(engine, fe, now);
  else if (state == LSW_TCP_FAILED) end(engine, fe, NULL, 0, 0, fe->tcp.os_error, now);
}

static void fetch_ready(lsw_engine *engine, lsw_job *job, short revents, double now) {
  fetch *fe = (fetch *)job;
  (void)revents;
  if (fe->connected) {
    receive(engine, fe, now);
    return;
  }
  settled(engine, fe, lsw_tcp_settle(&fe->tcp), now);
}

static void fetch_tick(lsw_engine *engine, lsw_job *job, double now) {
  fetch *fe = (fetch *)job;
  if (now >= fe->deadline_ms) {
    end(engine, fe, NULL, 0, 1, 0, now);
    return;
  }
  settled(engine, fe, lsw_tcp_begin(&fe->tcp, fe->base.address), now);
  if (!fe->base.done) job->wake_at_ms = lsw_tcp_wake_at(&fe->tcp, now, fe->deadline_ms);
}

static void fetch_release(lsw_engine *engine, lsw_job *job) {
  fetch *fe = (fetch *)job;
  (void)engine;
  if (fe->tcp.fd >= 0) close(fe->tcp.fd);
  free(fe->path);
  free(fe);
}

static const lsw_job_ops fetch_ops = {fetch_poll, fetch_ready, fetch_tick, fetch_release};

void lsw_fetch_start(lsw_engine *engine, uint32_t job, uint32_t address, uint16_t port, char *path,
                     int timeout_ms) {
  fetch *fe = lsw_job_new(engine, sizeof *fe, &fetch_ops, job, address,
                          path && port != 0 && timeout_ms >= 1);
  if (!fe) {
    free(path);
    return;
  }
  fe->tcp = (lsw_tcp){.fd = -1, .port = port};
  fe->path = path;
  fe->deadline_ms = fe->base.started_ms + timeout_ms;
  settled(engine, fe, lsw_tcp_begin(&fe->tcp, address), fe->base.started_ms);
}
