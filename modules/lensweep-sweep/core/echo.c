/*
 * ICMP echo exchanges over one datagram socket (SOCK_DGRAM, IPPROTO_ICMP), which phones let an
 * ordinary app open. Every exchange sends its requests without waiting for anyone's reply; a
 * reply is matched to its request by source address, sequence and that request's own random
 * payload, since the kernel may rewrite the identifier.
 */
#include <errno.h>
#include <netinet/in.h>
#include <stdlib.h>
#include <string.h>
#include <sys/socket.h>
#include <sys/uio.h>
#include <unistd.h>

#include "engine-internal.h"
#include "icmp-packet.h"

#define MAX_REQUESTS 16
/** Requests of one exchange go this far apart, or closer when its timeout is short. */
#define REQUEST_INTERVAL_MS 200
/** After a send buffer that would not take more, try again this soon. */
#define SEND_RETRY_MS 5

enum { REQUEST_DUE = 0, REQUEST_SENT, REQUEST_ANSWERED, REQUEST_FAILED };

typedef struct {
  uint16_t sequence;
  uint8_t payload[LSW_ECHO_PAYLOAD_LENGTH];
  uint8_t state;
  int os_error;
  double sent_at_ms;
} request;

typedef struct {
  lsw_job base;
  int count;
  double interval_ms;
  double deadline_ms;
  int next_to_send;
  int transmitted;
  int received;
  request requests[MAX_REQUESTS];
} exchange;

static void exchange_poll(const lsw_job *job, struct pollfd *pfd) {
  (void)job;
  (void)pfd;  // the exchanges share the engine's socket
}

static void exchange_ready(lsw_engine *engine, lsw_job *job, short revents, double now) {
  (void)engine, (void)job, (void)revents, (void)now;
}

static void emit(lsw_engine *engine, const exchange *ex, lsw_event_kind kind, int seq, int ttl,
                 double time_ms, int os_error) {
  lsw_event event = {.kind = kind,
                     .job = ex->base.id,
                     .address = ex->base.address,
                     .seq = seq,
                     .ttl = ttl,
                     .time_ms = time_ms,
                     .transmitted = ex->transmitted,
                     .received = ex->received,
                     .os_error = os_error};
  lsw_emit(engine, &event);
}

static int all_resolved(const exchange *ex) {
  for (int i = 0; i < ex->count; i++) {
    if (ex->requests[i].state == REQUEST_DUE || ex->requests[i].state == REQUEST_SENT) return 0;
  }
  return 1;
}

/** Ends the exchange: one event for each request left unanswered, then the summary. */
static void finish(lsw_engine *engine, exchange *ex, double now) {
  for (int i = 0; i < ex->count; i++) {
    const request *req = &ex->requests[i];
    if (req->state != REQUEST_ANSWERED) emit(engine, ex, LSW_ECHO_TIMEOUT, i, -1, 0, req->os_error);
  }
  emit(engine, ex, LSW_ECHO_END, -1, -1, now - ex->base.started_ms, 0);
  ex->base.done = 1;
}

static int open_socket(lsw_engine *engine) {
  int fd = socket(AF_INET, SOCK_DGRAM, IPPROTO_ICMP);
  if (fd < 0) return errno;
  int failure = lsw_set_nonblocking(fd);
  if (failure) {
    close(fd);
    return failure;
  }
  // Echoes to neighbours that never resolve sit in the send buffer until the kernel gives up
  // on them: ask for room for a whole sweep (the system caps it).
  int buffer = 4 << 20;
  setsockopt(fd, SOL_SOCKET, SO_SNDBUF, &buffer, sizeof buffer);
  buffer = 1 << 20;
  setsockopt(fd, SOL_SOCKET, SO_RCVBUF, &buffer, sizeof buffer);
#ifdef IP_RECVTTL
  int on = 1;
  setsockopt(fd, IPPROTO_IP, IP_RECVTTL, &on, sizeof on);
#endif
  engine->icmp_fd = fd;
  engine->icmp_send_blocked = 0;
  return 0;
}

/** Sends one request. Returns 0 when sent or failed for good, 1 when the buffer is full. */
static int send_request(lsw_engine *engine, exchange *ex, request *req, double now) {
  uint8_t packet[LSW_ECHO_REQUEST_LENGTH];
  struct sockaddr_in to = {.sin_family = AF_INET};
  to.sin_addr.s_addr = ex->base.address;
  req->sequence = engine->next_echo_seq++;
  lsw_random_bytes(req->payload, sizeof req->payload);
  lsw_icmp_echo_request(packet, (uint16_t)(engine->echo_token >> 24), req->sequence,
                        req->payload);
  ssize_t sent;
  do sent = sendto(engine->icmp_fd, packet, sizeof packet, 0, (struct sockaddr *)&to, sizeof to);
  while (sent < 0 && errno == EINTR);
  if (sent < 0 && (errno == EAGAIN || errno == EWOULDBLOCK || errno == ENOBUFS)) {
    engine->icmp_send_blocked = 1;
    return 1;
  }
  if (sent < 0) {
    req->state = REQUEST_FAILED;
    req->os_error = errno;
  } else {
    req->state = REQUEST_SENT;
    req->sent_at_ms = now;
    ex->transmitted++;
  }
  return 0;
}

static void exchange_tick(lsw_engine *engine, lsw_job *job, double now) {
  exchange *ex = (exchange *)job;
  while (ex->next_to_send < ex->count && !engine->icmp_send_blocked &&
         now >= ex->base.started_ms + ex->next_to_send * ex->interval_ms) {
    if (send_request(engine, ex, &ex->requests[ex->next_to_send], now)) break;
    ex->next_to_send++;
  }
  if (now >= ex->deadline_ms || all_resolved(ex)) {
    finish(engine, ex, now);
    return;
  }
  double next = ex->deadline_ms;
  if (ex->next_to_send < ex->count) {
    double due = ex->base.started_ms + ex->next_to_send * ex->interval_ms;
    if (engine->icmp_send_blocked) due = now + SEND_RETRY_MS;
    if (due < next) next = due;
  }
  job->wake_at_ms = next;
}

static void exchange_release(lsw_engine *engine, lsw_job *job) {
  (void)engine;
  free(job);
}

static const lsw_job_ops exchange_ops = {exchange_poll, exchange_ready, exchange_tick,
                                         exchange_release};

void lsw_echo_start(lsw_engine *engine, uint32_t job, uint32_t address, int count, int timeout_ms) {
  exchange *ex = lsw_job_new(engine, sizeof *ex, &exchange_ops, job, address,
                             count >= 1 && count <= MAX_REQUESTS && timeout_ms >= 1);
  if (!ex) return;
  int failure = engine->icmp_fd < 0 ? open_socket(engine) : 0;
  if (failure) {
    lsw_job_abandon(engine, &ex->base, failure);
    return;
  }
  ex->count = count;
  // Every request goes out early enough to be answered within the exchange's timeout.
  ex->interval_ms = REQUEST_INTERVAL_MS;
  if (ex->interval_ms * count > timeout_ms) ex->interval_ms = (double)timeout_ms / count;
  ex->deadline_ms = ex->base.started_ms + timeout_ms;
}

int lsw_echo_socket_poll(lsw_engine *engine, struct pollfd *pfd) {
  if (engine->icmp_fd < 0) return 0;
  *pfd = (struct pollfd){.fd = engine->icmp_fd, .events = POLLIN};
  if (engine->icmp_send_blocked) pfd->events |= POLLOUT;
  return 1;
}

static exchange *exchange_of(lsw_engine *engine, uint32_t source, uint16_t sequence,
                             request **matched) {
  for (size_t i = 0; i < engine->job_count; i++) {
    lsw_job *job = engine->jobs[i];
    if (!job || job->done || job->ops != &exchange_ops || job->address != source) continue;
    exchange *ex = (exchange *)job;
    for (int r = 0; r < ex->next_to_send; r++) {
      if (ex->requests[r].state == REQUEST_SENT && ex->requests[r].sequence == sequence) {
        *matched = &ex->requests[r];
        return ex;
      }
    }
  }
  return NULL;
}

/** The TTL that Linux and Android give beside the datagram, when asked with IP_RECVTTL. */
static int ttl_of(struct msghdr *message) {
  for (struct cmsghdr *c = CMSG_FIRSTHDR(message); c; c = CMSG_NXTHDR(message, c)) {
    if (c->cmsg_level != IPPROTO_IP) continue;
#ifdef IP_TTL
    if (c->cmsg_type == IP_TTL && c->cmsg_len >= CMSG_LEN(sizeof(int))) {
      int ttl;
      memcpy(&ttl, CMSG_DATA(c), sizeof ttl);
      return ttl;
    }
#endif
#ifdef IP_RECVTTL
    if (c->cmsg_type == IP_RECVTTL && c->cmsg_len >= CMSG_LEN(1)) return *CMSG_DATA(c);
#endif
  }
  return -1;
}

static void receive(lsw_engine *engine, double now) {
  // Bounded, so that a flood cannot keep the loop from its timers.
  for (int n = 0; n < 1024; n++) {
    uint8_t datagram[2048];
    union {
      struct cmsghdr align;
      unsigned char bytes[CMSG_SPACE(sizeof(int)) * 4];
    } control;
    struct sockaddr_in from;
    struct iovec io = {.iov_base = datagram, .iov_len = sizeof datagram};
    struct msghdr message = {.msg_name = &from,
                             .msg_namelen = sizeof from,
                             .msg_iov = &io,
                             .msg_iovlen = 1,
                             .msg_control = control.bytes,
                             .msg_controllen = sizeof control.bytes};
    ssize_t got = recvmsg(engine->icmp_fd, &message, 0);
    if (got < 0) {
      if (errno == EINTR) continue;
      return;
    }
    lsw_echo_reply reply;
    if (!lsw_icmp_parse_reply(datagram, (size_t)got, &reply)) continue;
    request *req = NULL;
    exchange *ex = exchange_of(engine, from.sin_addr.s_addr, reply.sequence, &req);
    if (!ex || !lsw_icmp_reply_is_ours(&reply, req->payload)) continue;
    int ttl = reply.ttl >= 0 ? reply.ttl : ttl_of(&message);
    req->state = REQUEST_ANSWERED;
    ex->received++;
    emit(engine, ex, LSW_ECHO_REPLY, (int)(req - ex->requests), ttl, now - req->sent_at_ms, 0);
    if (ex->next_to_send == ex->count && all_resolved(ex)) finish(engine, ex, now);
  }
}

void lsw_echo_socket_ready(lsw_engine *engine, short revents, double now) {
  if (revents & POLLOUT) engine->icmp_send_blocked = 0;
  if (revents & POLLERR) {
    // A pending socket error would wake every poll; reading it clears it.
    int error = 0;
    socklen_t length = sizeof error;
    getsockopt(engine->icmp_fd, SOL_SOCKET, SO_ERROR, &error, &length);
  }
  if (revents & POLLIN) receive(engine, now);
}

void lsw_echo_socket_release_if_idle(lsw_engine *engine) {
  if (engine->icmp_fd < 0) return;
  for (size_t i = 0; i < engine->job_count; i++) {
    lsw_job *job = engine->jobs[i];
    if (job && !job->done && job->ops == &exchange_ops) return;
  }
  close(engine->icmp_fd);
  engine->icmp_fd = -1;
  engine->icmp_send_blocked = 0;
}
