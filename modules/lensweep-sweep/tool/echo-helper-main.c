/*
 * lensweep-echo: the sweep engine's ICMP echo for the computer's Node ports, for a user who may
 * open ICMP datagram sockets (net.ipv4.ping_group_range on Linux; any user on macOS). One
 * process for a whole sweep instead of one system ping per host.
 *
 * stdin, one request a line:  JOB A.B.C.D COUNT TIMEOUT_MS
 * stdout, one event a line:   JOB reply SEQ TTL TIME_MS | JOB end TRANSMITTED RECEIVED TIME_MS
 *                             | JOB failed OS_ERROR
 * A target outside the networks of this machine's interfaces fails with EACCES. Ends when
 * stdin closes. With --check, exits 0 when this user may open the socket, else 2 saying why.
 */
#include <arpa/inet.h>
#include <errno.h>
#include <ifaddrs.h>
#include <netinet/in.h>
#include <pthread.h>
#include <stdio.h>
#include <stdlib.h>
#include <string.h>
#include <sys/socket.h>
#include <unistd.h>

#include "../core/sweep-core.h"

#define MAX_NETWORKS 64
#define MAX_REQUESTS 16
#define MAX_TIMEOUT_MS 60000

typedef struct {
  uint32_t address;
  uint32_t mask;
} network;

static network networks[MAX_NETWORKS];
static int network_count;

/** The IPv4 networks of this machine's interfaces other than loopback, as they are now. */
static void read_networks(void) {
  struct ifaddrs *interfaces;
  if (getifaddrs(&interfaces) != 0) return;
  for (struct ifaddrs *at = interfaces; at && network_count < MAX_NETWORKS; at = at->ifa_next) {
    if (!at->ifa_addr || !at->ifa_netmask || at->ifa_addr->sa_family != AF_INET) continue;
    uint32_t address = ((struct sockaddr_in *)at->ifa_addr)->sin_addr.s_addr;
    uint32_t mask = ((struct sockaddr_in *)at->ifa_netmask)->sin_addr.s_addr;
    if ((ntohl(address) >> 24) == 127) continue;
    networks[network_count++] = (network){address, mask};
  }
  freeifaddrs(interfaces);
}

static int on_local_network(uint32_t target) {
  for (int i = 0; i < network_count; i++) {
    if (((target ^ networks[i].address) & networks[i].mask) == 0) return 1;
  }
  return 0;
}

static void on_event(void *context, const lsw_event *event) {
  (void)context;
  switch (event->kind) {
    case LSW_ECHO_REPLY:
      printf("%u reply %d %d %.3f\n", event->job, event->seq, event->ttl, event->time_ms);
      break;
    case LSW_ECHO_END:
      printf("%u end %d %d %.3f\n", event->job, event->transmitted, event->received,
             event->time_ms);
      break;
    case LSW_JOB_FAILED:
      printf("%u failed %d\n", event->job, event->os_error);
      break;
    default:
      break;
  }
}

/** Reads requests until stdin closes, then stops the engine. */
static void *read_requests(void *engine) {
  char line[128];
  while (fgets(line, sizeof line, stdin)) {
    unsigned job;
    char host[16];
    int count, timeout_ms;
    struct in_addr target;
    if (!strchr(line, '\n')) break;  // longer than any request: not ours
    if (sscanf(line, "%u %15s %d %d", &job, host, &count, &timeout_ms) != 4) continue;
    if (inet_pton(AF_INET, host, &target) != 1 || count < 1 || count > MAX_REQUESTS ||
        timeout_ms < 1 || timeout_ms > MAX_TIMEOUT_MS) {
      printf("%u failed %d\n", job, EINVAL);
    } else if (!on_local_network(target.s_addr)) {
      printf("%u failed %d\n", job, EACCES);
    } else {
      lsw_engine_echo(engine, job, target.s_addr, count, timeout_ms);
    }
  }
  lsw_engine_stop(engine);
  return NULL;
}

static int check(void) {
  int fd = socket(AF_INET, SOCK_DGRAM, IPPROTO_ICMP);
  if (fd >= 0) {
    close(fd);
    return 0;
  }
  fprintf(stderr, "lensweep-echo: cannot open an ICMP datagram socket: %s\n", strerror(errno));
  return 2;
}

int main(int argc, char **argv) {
  if (argc == 2 && strcmp(argv[1], "--check") == 0) return check();
  if (argc != 1) {
    fprintf(stderr, "usage: lensweep-echo [--check]\n");
    return 2;
  }
  read_networks();
  setvbuf(stdout, NULL, _IOLBF, 0);
  int os_error = 0;
  lsw_engine *engine = lsw_engine_new(on_event, NULL, &os_error);
  if (!engine) {
    fprintf(stderr, "lensweep-echo: cannot start: %s\n", strerror(os_error));
    return 1;
  }
  pthread_t reader;
  if (pthread_create(&reader, NULL, read_requests, engine) != 0) {
    lsw_engine_free(engine);
    return 1;
  }
  int failure = lsw_engine_run(engine, LSW_RUN_UNTIL_STOPPED);
  pthread_join(reader, NULL);
  lsw_engine_free(engine);
  return failure ? 1 : 0;
}
