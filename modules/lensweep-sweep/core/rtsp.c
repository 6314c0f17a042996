/*
 * RTSP handshakes: a connection to a camera port, one OPTIONS or DESCRIBE request, and the
 * answer's header block. What the answer means is decided by the caller.
 */
#include <errno.h>
#include <netinet/in.h>
#include <stdio.h>
#include <stdlib.h>
#include <string.h>
#include <sys/socket.h>
#include <unistd.h>

#include <arpa/inet.h>

#include "engine-internal.h"

#ifndef MSG_NOSIGNAL
#define MSG_NOSIGNAL 0
#endif

/**
 * An answer's header block is small; anything longer is not a camera's answer. A header block
 * must end (its blank line included) within these bytes, and a NUL byte in it means no answer
 * either (the search for its end stops there); the computer's probe holds the same rule
 * (`parseRtspAnswer` in src/platform/rtsp/rtsp-probe-port.ts).
 */
#define ANSWER_LIMIT 4096

typedef struct {
  lsw_job base;
  lsw_tcp tcp;
  int describe;
  double deadline_ms;
  int connected;
  size_t length;
  char answer[ANSWER_LIMIT + 1];
} handshake;

static void end(lsw_engine *engine, handshake *hs, int status, int timed_out, int os_error,
                double now) {
  lsw_event event = {.kind = LSW_RTSP_END,
                     .timed_out = timed_out,
                     .os_error = os_error,
                     .rtsp_status = status,
                     .text = status ? hs->answer : NULL,
                     .text_length = status ? hs->length : 0};
  lsw_job_end(engine, &hs->base, &hs->tcp.fd, &event, now);
}

/** The status of a whole "RTSP/1.0 200 OK" line, 0 when the line is not one. */
static int status_of(const char *answer) {
  int major, minor, status;
  char after;
  if (sscanf(answer, "RTSP/%1d.%1d %3d%c", &major, &minor, &status, &after) != 4) return 0;
  return status >= 100 && status <= 999 && (after == ' ' || after == '\r') ? status : 0;
}

static void send_request(lsw_engine *engine, handshake *hs, double now) {
  char host[INET_ADDRSTRLEN];
  struct in_addr in = {.s_addr = hs->base.address};
  inet_ntop(AF_INET, &in, host, sizeof host);
  char request[256];
  int length = snprintf(request, sizeof request,
                        "%s rtsp://%s:%u/ RTSP/1.0\r\nCSeq: 1\r\nUser-Agent: Lensweep\r\n%s\r\n",
                        hs->describe ? "DESCRIBE" : "OPTIONS", host, (unsigned)hs->tcp.port,
                        hs->describe ? "Accept: application/sdp\r\n" : "");
  // A few hundred bytes fit any fresh socket's buffer: one send or a failure.
  if (send(hs->tcp.fd, request, (size_t)length, MSG_NOSIGNAL) != length) {
    end(engine, hs, 0, 0, errno ? errno : EIO, now);
    return;
  }
  hs->connected = 1;
}

static void receive(lsw_engine *engine, handshake *hs, double now) {
  ssize_t got = recv(hs->tcp.fd, hs->answer + hs->length, ANSWER_LIMIT - hs->length, 0);
  if (got < 0 && (errno == EAGAIN || errno == EWOULDBLOCK || errno == EINTR)) return;
  if (got <= 0) {
    end(engine, hs, 0, 0, got < 0 ? errno : 0, now);
    return;
  }
  hs->length += (size_t)got;
  hs->answer[hs->length] = 0;
  size_t compared = hs->length < 5 ? hs->length : 5;
  if (strncmp(hs->answer, "RTSP/", compared) != 0) {
    end(engine, hs, 0, 0, 0, now);
    return;
  }
  char *header_end = strstr(hs->answer, "\r\n\r\n");
  if (header_end) {
    hs->length = (size_t)(header_end - hs->answer) + 4;
    hs->answer[hs->length] = 0;
    end(engine, hs, status_of(hs->answer), 0, 0, now);
  } else if (hs->length == ANSWER_LIMIT) {
    end(engine, hs, 0, 0, 0, now);
  }
}

static void handshake_poll(const lsw_job *job, struct pollfd *pfd) {
  const handshake *hs = (const handshake *)job;
  if (hs->tcp.fd >= 0)
    *pfd = (struct pollfd){.fd = hs->tcp.fd, .events = hs->connected ? POLLIN : POLLOUT};
}

/** Sends the request once connected; ends the handshake when the connect failed. */
static void settled(lsw_engine *engine, handshake *hs, lsw_tcp_state state, double now) {
  if (state == LSW_TCP_CONNECTED) send_request(engine, hs, now);
  else if (state == LSW_TCP_FAILED) end(engine, hs, 0, 0, hs->tcp.os_error, now);
}

static void handshake_ready(lsw_engine *engine, lsw_job *job, short revents, double now) {
  handshake *hs = (handshake *)job;
  (void)revents;
  if (hs->connected) {
    receive(engine, hs, now);
    return;
  }
  settled(engine, hs, lsw_tcp_settle(&hs->tcp), now);
}

static void handshake_tick(lsw_engine *engine, lsw_job *job, double now) {
  handshake *hs = (handshake *)job;
  if (now >= hs->deadline_ms) {
    end(engine, hs, 0, 1, 0, now);
    return;
  }
  settled(engine, hs, lsw_tcp_begin(&hs->tcp, hs->base.address), now);
  if (!hs->base.done) job->wake_at_ms = lsw_tcp_wake_at(&hs->tcp, now, hs->deadline_ms);
}

static void handshake_release(lsw_engine *engine, lsw_job *job) {
  handshake *hs = (handshake *)job;
  (void)engine;
  if (hs->tcp.fd >= 0) close(hs->tcp.fd);
  free(hs);
}

static const lsw_job_ops handshake_ops = {handshake_poll, handshake_ready, handshake_tick,
                                          handshake_release};

void lsw_rtsp_start(lsw_engine *engine, uint32_t job, uint32_t address, uint16_t port,
                    int describe, int timeout_ms) {
  handshake *hs = lsw_job_new(engine, sizeof *hs, &handshake_ops, job, address,
                              port != 0 && timeout_ms >= 1);
  if (!hs) return;
  hs->tcp = (lsw_tcp){.fd = -1, .port = port};
  hs->describe = describe;
  hs->deadline_ms = hs->base.started_ms + timeout_ms;
  settled(engine, hs, lsw_tcp_begin(&hs->tcp, address), hs->base.started_ms);
}
