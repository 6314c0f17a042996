/*
 * The sweep-core command: the phones' sweep engine run on a computer, for tests, benchmarks and
 * checks. Sweeps hosts 1 to 255 of a /24 and prints one JSON object per line.
 *
 *   sweep-core ping A.B.C [--count 2] [--timeout-ms 1000] [--repeat N]
 *   sweep-core connect A.B.C --port N [--timeout-ms 5000] [--repeat N]
 *   sweep-core rtsp A.B.C --port N [--describe] [--timeout-ms 1000] [--repeat N]
 *   sweep-core discover A.B.C [--timeout-ms 1000] [--repeat N]
 *   sweep-core ssdp A.B.C [--timeout-ms 1000] [--repeat N]
 *   sweep-core names A.B.C (--server A.B.C.D | --mdns) [--timeout-ms 1000] [--repeat N]
 *   sweep-core fetch A.B.C --port N --path /P [--timeout-ms 1000] [--repeat N]
 */
#include <arpa/inet.h>
#include <errno.h>
#include <fcntl.h>
#include <ifaddrs.h>
#include <netinet/in.h>
#include <stdio.h>
#include <stdlib.h>
#include <string.h>
#include <unistd.h>

#include "../core/sweep-core.h"

#define USAGE                                                                 \
  "usage: sweep-core ping A.B.C [--count 2] [--timeout-ms 1000] [--repeat N]" \
  " | connect A.B.C --port N [--timeout-ms 5000] [--repeat N]"                \
  " | rtsp A.B.C --port N [--describe] [--timeout-ms 1000] [--repeat N]"      \
  " | discover A.B.C [--timeout-ms 1000] [--repeat N]"                         \
  " | ssdp A.B.C [--timeout-ms 1000] [--repeat N]"                             \
  " | names A.B.C (--server A.B.C.D | --mdns) [--timeout-ms 1000] [--repeat N]" \
  " | fetch A.B.C --port N --path /P [--timeout-ms 1000] [--repeat N]"
#define DNS_PORT 53
#define MDNS_PORT 5353
#define HOSTS 255

typedef struct {
  lsw_engine *engine;
  /** A.B.C.0: a name's line names the host asked about, whoever was asked. */
  uint32_t subnet;
  int answered;
  int job_failure;
} sweep;

static int usage_error(const char *message) {
  fprintf(stderr, "sweep-core: %s\n", message);
  return 2;
}

/** A whole number from min to max, or -1. */
static long number(const char *text, long min, long max) {
  char *end;
  if (!text || !*text || *text == '-' || *text == '+') return -1;
  errno = 0;
  long value = strtol(text, &end, 10);
  if (errno || *end || value < min || value > max) return -1;
  return value;
}

/** The subnet "A.B.C" as the network-order address A.B.C.0, or 0 when malformed. */
static int parse_subnet(const char *text, uint32_t *subnet) {
  unsigned char octets[4] = {0};
  const char *at = text;
  for (int i = 0; i < 3; i++) {
    int digits = 0, value = 0;
    while (at[digits] >= '0' && at[digits] <= '9' && digits < 4) {
      value = value * 10 + (at[digits] - '0');
      digits++;
    }
    if (digits == 0 || digits > 3 || value > 255) return 0;
    at += digits;
    octets[i] = (unsigned char)value;
    if (i < 2 && *at++ != '.') return 0;
  }
  if (*at) return 0;
  memcpy(subnet, octets, 4);
  return 1;
}

/** Whether an interface of this machine has an IPv4 address in the subnet: nothing else is swept. */
static int subnet_is_local(uint32_t subnet) {
  struct ifaddrs *interfaces;
  int found = 0;
  if (getifaddrs(&interfaces) != 0) return 0;
  for (struct ifaddrs *at = interfaces; at && !found; at = at->ifa_next) {
    if (!at->ifa_addr || at->ifa_addr->sa_family != AF_INET) continue;
    uint32_t address = ((struct sockaddr_in *)at->ifa_addr)->sin_addr.s_addr;
    found = (address & htonl(0xffffff00)) == subnet;
  }
  freeifaddrs(interfaces);
  return found;
}

static int open_descriptors(void) {
  int count = 0;
  long limit = sysconf(_SC_OPEN_MAX);
  if (limit < 0 || limit > 65536) limit = 65536;
  for (int fd = 0; fd < limit; fd++) {
    if (fcntl(fd, F_GETFD) != -1) count++;
  }
  return count;
}

static void print_address(uint32_t address) {
  char text[INET_ADDRSTRLEN];
  struct in_addr in = {.s_addr = address};
  inet_ntop(AF_INET, &in, text, sizeof text);
  printf("{\"address\":\"%s\",", text);
}

/** Bytes as a JSON string: quotes, backslashes and control characters escaped. */
static void print_json_text(const char *text, size_t length) {
  putchar('"');
  for (size_t i = 0; i < length; i++) {
    unsigned char c = (unsigned char)text[i];
    if (c == '"' || c == '\\') printf("\\%c", c);
    else if (c < 0x20 || c == 0x7f) printf("\\u%04x", c);
    else putchar(c);
  }
  putchar('"');
}

/** How a job without an answer ended: its own timeout, or the system's errno. */
static void print_unanswered(const lsw_event *event) {
  if (event->timed_out) printf(",\"timedOut\":true");
  else if (event->os_error) printf(",\"osErrorCode\":%d", event->os_error);
}

static void on_event(void *context, const lsw_event *event) {
  sweep *run = context;
  switch (event->kind) {
    case LSW_ECHO_REPLY:
      print_address(event->address);
      printf("\"reply\":{\"seq\":%d,\"ttl\":%d,\"time\":%.3f}}\n", event->seq, event->ttl,
             event->time_ms);
      break;
    case LSW_ECHO_TIMEOUT:
      print_address(event->address);
      if (event->os_error)
        printf("\"timeout\":{\"seq\":%d,\"osErrorCode\":%d}}\n", event->seq, event->os_error);
      else
        printf("\"timeout\":{\"seq\":%d}}\n", event->seq);
      break;
    case LSW_ECHO_END:
      if (event->received > 0) run->answered++;
      print_address(event->address);
      printf("\"summary\":{\"transmitted\":%d,\"received\":%d,\"time\":%.3f}}\n",
             event->transmitted, event->received, event->time_ms);
      break;
    case LSW_CONNECT_END:
      if (event->open) run->answered++;
      print_address(event->address);
      if (event->open)
        printf("\"open\":true,\"time\":%.3f}\n", event->time_ms);
      else if (event->timed_out)
        printf("\"open\":false,\"timedOut\":true,\"time\":%.3f}\n", event->time_ms);
      else
        printf("\"open\":false,\"osErrorCode\":%d,\"error\":\"%s\",\"time\":%.3f}\n",
               event->os_error, strerror(event->os_error), event->time_ms);
      break;
    case LSW_RTSP_END:
      print_address(event->address);
      if (event->rtsp_status) {
        run->answered++;
        printf("\"rtsp\":{\"status\":%d,\"header\":", event->rtsp_status);
        print_json_text(event->text, event->text_length);
        printf("}");
      } else {
        printf("\"rtsp\":null");
        print_unanswered(event);
      }
      printf(",\"time\":%.3f}\n", event->time_ms);
      break;
    case LSW_DISCOVERY_END:
      print_address(event->address);
      if (event->text_length) {
        run->answered++;
        printf("\"answer\":");
        print_json_text(event->text, event->text_length);
      } else {
        printf("\"answer\":null");
        print_unanswered(event);
      }
      printf(",\"time\":%.3f}\n", event->time_ms);
      break;
    case LSW_SSDP_END:
    case LSW_FETCH_END:
    case LSW_NAME_END:
      print_address(event->kind == LSW_NAME_END ? run->subnet | htonl(event->job % 256)
                                                : event->address);
      if (event->text_length) run->answered++;
      printf("\"%s\":", event->kind == LSW_NAME_END  ? "name"
                        : event->kind == LSW_SSDP_END ? "answer"
                                                      : "body");
      if (event->text_length) print_json_text(event->text, event->text_length);
      else printf("null");
      if (!event->text_length) print_unanswered(event);
      printf(",\"time\":%.3f}\n", event->time_ms);
      break;
    case LSW_JOB_FAILED:
      if (!run->job_failure) {
        run->job_failure = event->os_error;
        lsw_engine_stop(run->engine);
      }
      break;
  }
}

static int icmp_failure(int os_error) {
  if (os_error != EACCES && os_error != EPERM) {
    fprintf(stderr, "sweep-core: cannot open an ICMP datagram socket: %s\n", strerror(os_error));
    return 2;
  }
  char range[64] = "";
  FILE *sysctl = fopen("/proc/sys/net/ipv4/ping_group_range", "r");
  if (sysctl) {
    if (fgets(range, sizeof range, sysctl)) range[strcspn(range, "\n")] = 0;
    fclose(sysctl);
  }
  for (char *c = range; *c; c++)
    if (*c == '\t') *c = ' ';
  fprintf(stderr,
          "sweep-core: ICMP datagram sockets are not permitted for this user (group %ld):"
          " the sysctl net.ipv4.ping_group_range%s%s%s must include it\n",
          (long)getgid(), *range ? " (now \"" : "", range, *range ? "\")" : "");
  return 2;
}

int main(int argc, char **argv) {
  if (argc < 3) return usage_error(USAGE);
  const char *mode = argv[1];
  int echo = strcmp(mode, "ping") == 0;
  int rtsp = strcmp(mode, "rtsp") == 0;
  int discover = strcmp(mode, "discover") == 0;
  int ssdp = strcmp(mode, "ssdp") == 0;
  int names = strcmp(mode, "names") == 0;
  int fetch = strcmp(mode, "fetch") == 0;
  int needs_port = rtsp || fetch || strcmp(mode, "connect") == 0;
  if (!echo && !discover && !ssdp && !names && !needs_port) return usage_error(USAGE);
  uint32_t subnet;
  if (!parse_subnet(argv[2], &subnet))
    return usage_error("the subnet must be three dotted numbers, each 0 to 255 (e.g. 192.168.1)");
  long count = 2, timeout_ms = strcmp(mode, "connect") == 0 ? 5000 : 1000, port = 0, repeat = 1;
  int describe = 0, mdns = 0;
  const char *path = NULL;
  uint32_t server = 0;
  for (int i = 3; i < argc; i += 2) {
    const char *option = argv[i], *value = i + 1 < argc ? argv[i + 1] : NULL;
    if (rtsp && strcmp(option, "--describe") == 0) {
      describe = 1;
      i--;
    } else if (names && strcmp(option, "--mdns") == 0) {
      mdns = 1;
      i--;
    } else if (names && strcmp(option, "--server") == 0) {
      if (!lsw_ipv4_from_text(value, &server)) return usage_error("--server must be an IPv4 address");
    } else if (fetch && strcmp(option, "--path") == 0) {
      if (!value || value[0] != '/') return usage_error("--path must start with /");
      path = value;
    } else if (echo && strcmp(option, "--count") == 0) {
      if ((count = number(value, 1, 16)) < 0) return usage_error("--count must be 1 to 16");
    } else if (strcmp(option, "--timeout-ms") == 0) {
      if ((timeout_ms = number(value, 1, 600000)) < 0)
        return usage_error("--timeout-ms must be a whole number of milliseconds above 0");
    } else if (needs_port && strcmp(option, "--port") == 0) {
      if ((port = number(value, 1, 65535)) < 0)
        return usage_error("--port must be a whole number from 1 to 65535");
    } else if (strcmp(option, "--repeat") == 0) {
      if ((repeat = number(value, 1, 1000)) < 0) return usage_error("--repeat must be 1 to 1000");
    } else {
      return usage_error(USAGE);
    }
  }
  if (needs_port && port == 0) {
    fprintf(stderr, "sweep-core: %s needs --port N (1 to 65535)\n", mode);
    return 2;
  }
  if (fetch && !path) return usage_error("fetch needs --path /P");
  if (names && !mdns == !server) return usage_error("names needs either --server A.B.C.D or --mdns");
  if (server && (server & htonl(0xffffff00)) != subnet)
    return usage_error("--server must be in the swept subnet");
  if (!subnet_is_local(subnet))
    return usage_error("no interface here has an address in that subnet: only a local /24 is swept");

  setvbuf(stdout, NULL, _IOLBF, 0);
  sweep run = {.subnet = subnet};
  int os_error = 0;
  run.engine = lsw_engine_new(on_event, &run, &os_error);
  if (!run.engine) {
    fprintf(stderr, "sweep-core: cannot start: %s\n", strerror(os_error));
    return 1;
  }
  int status = 0, descriptors_at_start = open_descriptors();
  for (long round = 0; round < repeat && status == 0; round++) {
    run.answered = 0;
    double started = lsw_now_ms();
    for (uint32_t host = 1; host <= HOSTS; host++) {
      uint32_t address = subnet | htonl(host);
      uint32_t job = (uint32_t)round * 256 + host;
      int failure =
          echo       ? lsw_engine_echo(run.engine, job, address, (int)count, (int)timeout_ms)
          : rtsp     ? lsw_engine_rtsp(run.engine, job, address, (uint16_t)port, describe,
                                       (int)timeout_ms)
          : discover ? lsw_engine_discover(run.engine, job, address, (int)timeout_ms)
          : ssdp     ? lsw_engine_ssdp(run.engine, job, address, (int)timeout_ms)
          : names    ? lsw_engine_name(run.engine, job, mdns ? address : server,
                                       mdns ? MDNS_PORT : DNS_PORT, address, (int)timeout_ms)
          : fetch    ? lsw_engine_fetch(run.engine, job, address, (uint16_t)port, path,
                                        (int)timeout_ms)
                     : lsw_engine_connect(run.engine, job, address, (uint16_t)port,
                                          (int)timeout_ms);
      if (failure) {
        fprintf(stderr, "sweep-core: cannot queue a job: %s\n", strerror(failure));
        status = 1;
        break;
      }
    }
    int failure = lsw_engine_run(run.engine, LSW_RUN_UNTIL_IDLE);
    if (run.job_failure) {
      status = echo ? icmp_failure(run.job_failure) : usage_error(strerror(run.job_failure));
    } else if (failure) {
      fprintf(stderr, "sweep-core: %s\n", strerror(failure));
      status = 1;
    } else if (status == 0) {
      printf("{\"summary\":{\"ms\":%.0f,\"sent\":%d,\"answered\":%d,\"fds\":%d,"
             "\"fdsAtStart\":%d}}\n",
             lsw_now_ms() - started, HOSTS, run.answered, open_descriptors(),
             descriptors_at_start);
    }
  }
  lsw_engine_free(run.engine);
  return status;
}
