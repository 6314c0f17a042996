/*
 * lensweep-peer: tells the desktop host which user owns the other end of a loopback TCP
 * connection it accepted, by one exact lookup of that socket (netlink sock_diag, Linux), so the
 * cost of a check does not grow with the sockets other users hold.
 *
 * stdin, one lookup a line:  ID PEER_ADDRESS PEER_PORT OUR_ADDRESS OUR_PORT
 * stdout, one answer a line: ID uid UID | ID none | ID failed OS_ERROR
 * "none": no established socket has the peer's end towards ours. Before the first answer it
 * prints "ready" once a lookup of a connection of its own named its own user; it exits 2 saying
 * why when it cannot. Ends when stdin closes.
 */
#include <arpa/inet.h>
#include <errno.h>
#include <linux/inet_diag.h>
#include <linux/netlink.h>
#include <linux/sock_diag.h>
#include <netinet/in.h>
#include <netinet/tcp.h>
#include <stdint.h>
#include <stdio.h>
#include <stdlib.h>
#include <string.h>
#include <sys/socket.h>
#include <sys/time.h>
#include <unistd.h>

/** A kernel that never answers fails the lookup rather than holding every one after it. */
#define ANSWER_TIMEOUT_MS 1000

typedef struct {
  int family;
  unsigned char address[16];
  uint16_t port;
} endpoint;

typedef struct {
  struct nlmsghdr header;
  struct inet_diag_req_v2 request;
} lookup_message;

static int diag = -1;
static uint32_t last_seq;

/** Reads an IPv4 or IPv6 address; an IPv4 address mapped into IPv6 is taken as IPv4. */
static int parse_endpoint(const char *text, unsigned port, endpoint *out) {
  static const unsigned char mapped[12] = {0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0xff, 0xff};
  if (port < 1 || port > 65535) return 0;
  memset(out, 0, sizeof *out);
  out->port = (uint16_t)port;
  if (inet_pton(AF_INET, text, out->address) == 1) {
    out->family = AF_INET;
    return 1;
  }
  if (inet_pton(AF_INET6, text, out->address) != 1) return 0;
  out->family = AF_INET6;
  if (memcmp(out->address, mapped, sizeof mapped) == 0) {
    memmove(out->address, out->address + 12, 4);
    memset(out->address + 4, 0, 12);
    out->family = AF_INET;
  }
  return 1;
}

static int open_diag(void) {
  diag = socket(AF_NETLINK, SOCK_DGRAM | SOCK_CLOEXEC, NETLINK_SOCK_DIAG);
  if (diag < 0) return errno;
  struct timeval timeout = {ANSWER_TIMEOUT_MS / 1000, (ANSWER_TIMEOUT_MS % 1000) * 1000};
  if (setsockopt(diag, SOL_SOCKET, SO_RCVTIMEO, &timeout, sizeof timeout) != 0) return errno;
  return 0;
}

/**
 * The owner of the established TCP socket whose own end is `peer` and whose other end is `us`:
 * 0 with *uid set, ENOENT when there is none, else the error. The answer is taken only when it
 * names exactly that socket.
 */
static int lookup_owner(const endpoint *peer, const endpoint *us, uint32_t *uid) {
  if (peer->family != us->family) return ENOENT;
  size_t address_bytes = peer->family == AF_INET ? 4 : 16;
  lookup_message message;
  memset(&message, 0, sizeof message);
  message.header.nlmsg_len = sizeof message;
  message.header.nlmsg_type = SOCK_DIAG_BY_FAMILY;
  message.header.nlmsg_flags = NLM_F_REQUEST;
  message.header.nlmsg_seq = ++last_seq;
  message.request.sdiag_family = (uint8_t)peer->family;
  message.request.sdiag_protocol = IPPROTO_TCP;
  message.request.idiag_states = 1u << TCP_ESTABLISHED;
  struct inet_diag_sockid *id = &message.request.id;
  id->idiag_sport = htons(peer->port);
  id->idiag_dport = htons(us->port);
  memcpy(id->idiag_src, peer->address, address_bytes);
  memcpy(id->idiag_dst, us->address, address_bytes);
  id->idiag_cookie[0] = id->idiag_cookie[1] = INET_DIAG_NOCOOKIE;

  struct sockaddr_nl kernel = {.nl_family = AF_NETLINK};
  if (sendto(diag, &message, sizeof message, 0, (struct sockaddr *)&kernel, sizeof kernel) < 0) {
    return errno;
  }
  // Answers to lookups that timed out may still come: only this one's sequence number counts.
  for (;;) {
    long buffer[1024];
    ssize_t length = recv(diag, buffer, sizeof buffer, 0);
    if (length < 0) return errno == EINTR ? EAGAIN : errno;
    const char *at = (const char *)buffer;
    for (size_t left = (size_t)length; left >= sizeof(struct nlmsghdr);) {
      const struct nlmsghdr *answer = (const struct nlmsghdr *)at;
      if (answer->nlmsg_len < sizeof(struct nlmsghdr) || answer->nlmsg_len > left) return EPROTO;
      size_t step = NLMSG_ALIGN(answer->nlmsg_len);
      at += step;
      left = step < left ? left - step : 0;
      if (answer->nlmsg_seq != message.header.nlmsg_seq) continue;
      if (answer->nlmsg_type == NLMSG_ERROR) {
        if (answer->nlmsg_len < NLMSG_LENGTH(sizeof(struct nlmsgerr))) return EPROTO;
        int error = -((const struct nlmsgerr *)NLMSG_DATA(answer))->error;
        return error > 0 ? error : ENOENT;
      }
      if (answer->nlmsg_type != SOCK_DIAG_BY_FAMILY ||
          answer->nlmsg_len < NLMSG_LENGTH(sizeof(struct inet_diag_msg))) {
        return EPROTO;
      }
      const struct inet_diag_msg *found = NLMSG_DATA(answer);
      const struct inet_diag_sockid *found_id = &found->id;
      if (found->idiag_family != peer->family || found->idiag_state != TCP_ESTABLISHED ||
          found_id->idiag_sport != id->idiag_sport || found_id->idiag_dport != id->idiag_dport ||
          memcmp(found_id->idiag_src, id->idiag_src, address_bytes) != 0 ||
          memcmp(found_id->idiag_dst, id->idiag_dst, address_bytes) != 0) {
        return ENOENT;
      }
      *uid = found->idiag_uid;
      return 0;
    }
  }
}

/** The ends of a loopback connection of this process, as `lookup_owner` takes them. */
static int ends_of(int socket_fd, int peer_side, endpoint *out) {
  struct sockaddr_in address;
  socklen_t length = sizeof address;
  int failed = peer_side ? getpeername(socket_fd, (struct sockaddr *)&address, &length)
                         : getsockname(socket_fd, (struct sockaddr *)&address, &length);
  if (failed != 0) return errno;
  memset(out, 0, sizeof *out);
  out->family = AF_INET;
  out->port = ntohs(address.sin_port);
  memcpy(out->address, &address.sin_addr, 4);
  return 0;
}

/** Looks up a connection of its own: the kernel must name this user, or no answer is trusted. */
static int check_itself(void) {
  struct sockaddr_in loopback = {.sin_family = AF_INET, .sin_addr.s_addr = htonl(INADDR_LOOPBACK)};
  socklen_t length = sizeof loopback;
  int listener = socket(AF_INET, SOCK_STREAM | SOCK_CLOEXEC, 0);
  int client = socket(AF_INET, SOCK_STREAM | SOCK_CLOEXEC, 0);
  int error = 0;
  endpoint own, other;
  uint32_t uid = 0;
  if (listener < 0 || client < 0 || bind(listener, (struct sockaddr *)&loopback, length) != 0 ||
      listen(listener, 1) != 0 || getsockname(listener, (struct sockaddr *)&loopback, &length) ||
      connect(client, (struct sockaddr *)&loopback, length) != 0) {
    error = errno;
  } else if (!(error = ends_of(client, 0, &own)) && !(error = ends_of(client, 1, &other))) {
    error = lookup_owner(&own, &other, &uid);
    if (!error && uid != geteuid()) error = EPERM;
  }
  if (listener >= 0) close(listener);
  if (client >= 0) close(client);
  return error;
}

int main(int argc, char **argv) {
  (void)argv;
  if (argc != 1) {
    fprintf(stderr, "usage: lensweep-peer\n");
    return 2;
  }
  int error = open_diag();
  if (!error) error = check_itself();
  if (error) {
    fprintf(stderr, "lensweep-peer: cannot look up socket owners: %s\n", strerror(error));
    return 2;
  }
  setvbuf(stdout, NULL, _IOLBF, 0);
  printf("ready\n");
  char line[160];
  while (fgets(line, sizeof line, stdin)) {
    if (!strchr(line, '\n')) break;  // longer than any lookup: not ours
    unsigned long id;
    char peer_text[64], our_text[64];
    unsigned peer_port, our_port;
    endpoint peer, us;
    uint32_t uid;
    if (sscanf(line, "%10lu %63s %u %63s %u", &id, peer_text, &peer_port, our_text, &our_port) !=
        5) {
      continue;
    }
    if (!parse_endpoint(peer_text, peer_port, &peer) || !parse_endpoint(our_text, our_port, &us)) {
      printf("%lu failed %d\n", id, EINVAL);
      continue;
    }
    error = lookup_owner(&peer, &us, &uid);
    if (!error) printf("%lu uid %u\n", id, uid);
    else if (error == ENOENT) printf("%lu none\n", id);
    else printf("%lu failed %d\n", id, error);
  }
  return 0;
}
