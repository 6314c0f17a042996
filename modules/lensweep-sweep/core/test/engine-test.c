/*
 * The engine's life cycle as the phones' glue drives it, run in a lab namespace on its /24
 * (arguments A.B.C and the number of a host that drops SYNs to 554; hosts 1 and 10 answer
 * echoes, hosts 2 to 9 are absent):
 * cancelled jobs and a stopped engine close every descriptor and say nothing more, two
 * sweeps over the same hosts at once each get their own answers, and connects and handshakes
 * started with too few descriptors left wait for one; a stop asked while the wake pipe is full
 * still stops the loop, and calls after it are refused; a loop that ends on its own (a failed
 * poll) ends every job with its errno and refuses every later call. Exits 1 at the first failure.
 */
#define _GNU_SOURCE
#include <arpa/inet.h>
#include <dlfcn.h>
#include <errno.h>
#include <fcntl.h>
#include <poll.h>
#include <pthread.h>
#include <stdatomic.h>
#include <stdio.h>
#include <stdlib.h>
#include <string.h>
#include <sys/resource.h>
#include <time.h>
#include <unistd.h>

#include "../sweep-core.h"

#define SECOND_SWEEP 1000

typedef struct {
  int events;
  int events_after_cancel;
  int cancelled;
  int echo_ends[2];
  int echo_answered[2];
  int connect_ends;
  /** Connects and handshakes ended by their timeout, and those ended any other way. */
  int timed_out;
  int other_ends;
  /** LSW_JOB_FAILED events, and the errno of the last. */
  int failed;
  int failed_with;
} record;

static int failures;

static void check(int condition, const char *what) {
  if (!condition) {
    printf("FAIL %s\n", what);
    failures++;
  }
}

static int open_descriptors(void) {
  int count = 0;
  for (int fd = 0; fd < 4096; fd++) count += fcntl(fd, F_GETFD) != -1;
  return count;
}

static void on_event(void *context, const lsw_event *event) {
  record *seen = context;
  seen->events++;
  if (seen->cancelled) seen->events_after_cancel++;
  int sweep = event->job >= SECOND_SWEEP;
  if (event->kind == LSW_ECHO_END) {
    seen->echo_ends[sweep]++;
    if (event->received == event->transmitted && event->received > 0) seen->echo_answered[sweep]++;
  }
  if (event->kind == LSW_CONNECT_END) seen->connect_ends++;
  if (event->kind == LSW_JOB_FAILED) {
    seen->failed++;
    seen->failed_with = event->os_error;
  }
  if (event->kind == LSW_CONNECT_END || event->kind == LSW_RTSP_END ||
      event->kind == LSW_JOB_FAILED) {
    if (event->timed_out && event->os_error == 0) seen->timed_out++;
    else seen->other_ends++;
  }
}

static uint32_t host(uint32_t subnet, uint32_t n) { return subnet | htonl(n); }

/** Set: the engine's next poll fails with this errno, as the system's would. */
static atomic_int poll_fails_with;

/* The engine's poll, linked in place of the system's for this program only. */
int poll(struct pollfd *fds, nfds_t count, int timeout) {
  int failure = atomic_exchange(&poll_fails_with, 0);
  if (failure) {
    errno = failure;
    return -1;
  }
  static int (*system_poll)(struct pollfd *, nfds_t, int);
  if (!system_poll) system_poll = (int (*)(struct pollfd *, nfds_t, int))dlsym(RTLD_NEXT, "poll");
  return system_poll(fds, count, timeout);
}

static void sleep_ms(long ms) {
  struct timespec wait = {ms / 1000, (ms % 1000) * 1000000L};
  nanosleep(&wait, NULL);
}

static void *run_until_stopped(void *engine) {
  lsw_engine_run(engine, LSW_RUN_UNTIL_STOPPED);
  return NULL;
}

typedef struct {
  lsw_engine *engine;
  int returned;
} run_result;

static void *run_and_keep_result(void *context) {
  run_result *run = context;
  run->returned = lsw_engine_run(run->engine, LSW_RUN_UNTIL_STOPPED);
  return NULL;
}

/*
 * The loop ending on its own (its poll failed) while connects wait on the host that drops
 * SYNs: each of them, and the one whose command woke it, ends with LSW_JOB_FAILED and the errno;
 * run returns it, every later call is refused with it, and the stop, the bounded wait and free
 * then work as after any run.
 */
static void loop_ends_on_its_own(uint32_t subnet, uint32_t dropper, int baseline) {
  record seen = {0};
  int error;
  lsw_engine *engine = lsw_engine_new(on_event, &seen, &error);
  run_result run = {.engine = engine, .returned = -1};
  pthread_t thread;
  pthread_create(&thread, NULL, run_and_keep_result, &run);
  for (uint32_t n = 1; n <= 8; n++) lsw_engine_connect(engine, n, host(subnet, dropper), 554, 5000);
  sleep_ms(100);
  check(open_descriptors() == baseline + 10, "loop ends: a socket per attempt");
  atomic_store(&poll_fails_with, ENOMEM);
  lsw_engine_connect(engine, 9, host(subnet, dropper), 554, 5000);
  pthread_join(thread, NULL);
  check(run.returned == ENOMEM, "loop ends: run returns the errno");
  check(seen.failed == 9 && seen.failed_with == ENOMEM && seen.connect_ends == 0,
        "loop ends: every job ended with the errno, none as closed");
  check(lsw_engine_connect(engine, 10, host(subnet, dropper), 554, 5000) == ENOMEM &&
            lsw_engine_echo(engine, 11, host(subnet, 1), 1, 1000) == ENOMEM &&
            lsw_engine_rtsp(engine, 12, host(subnet, 1), 554, 0, 1000) == ENOMEM,
        "loop ends: every later call refused with the errno");
  check(seen.failed == 9, "loop ends: no event for a refused call");
  check(open_descriptors() == baseline + 2, "loop ends: only the wake pipe left");
  check(lsw_engine_stop(engine) == 0, "loop ends: the stop is taken");
  check(lsw_engine_wait_stopped(engine, 100) == 0, "loop ends: the wait says run has returned");
  lsw_engine_free(engine);
  check(open_descriptors() == baseline, "loop ends: every descriptor closed after free");
}

/*
 * Connects to a host that drops SYNs wait for their timeout; cancelling them ends them at once.
 * (Not absent hosts: an earlier sweep's failed neighbour entries make the kernel refuse those
 * at once.)
 */
static void cancel_pending_connects(uint32_t subnet, uint32_t dropper, int baseline) {
  record seen = {0};
  int error;
  lsw_engine *engine = lsw_engine_new(on_event, &seen, &error);
  pthread_t thread;
  pthread_create(&thread, NULL, run_until_stopped, engine);
  for (uint32_t n = 2; n <= 9; n++) lsw_engine_connect(engine, n, host(subnet, dropper), 554, 5000);
  lsw_engine_echo(engine, 20, host(subnet, 3), 2, 5000);
  sleep_ms(100);
  check(open_descriptors() >= baseline + 9, "cancel: a socket per attempt and the echo socket");
  seen.cancelled = 1;
  for (uint32_t n = 2; n <= 9; n++) lsw_engine_cancel(engine, n);
  lsw_engine_cancel(engine, 20);
  sleep_ms(100);
  check(open_descriptors() == baseline + 2, "cancel: only the engine's wake pipe left");
  lsw_engine_stop(engine);
  pthread_join(thread, NULL);
  lsw_engine_free(engine);
  check(seen.events_after_cancel == 0, "cancel: no event after cancel");
  check(open_descriptors() == baseline, "cancel: every descriptor closed after free");
}

/* Stopping the engine mid-sweep, as teardown does, closes everything without events. */
static void stop_mid_sweep(uint32_t subnet, int baseline) {
  record seen = {0};
  int error;
  lsw_engine *engine = lsw_engine_new(on_event, &seen, &error);
  pthread_t thread;
  pthread_create(&thread, NULL, run_until_stopped, engine);
  for (uint32_t n = 1; n <= 255; n++) {
    lsw_engine_echo(engine, n, host(subnet, n), 2, 1000);
    lsw_engine_connect(engine, 300 + n, host(subnet, n), 554, 5000);
  }
  sleep_ms(150);
  seen.cancelled = 1;
  lsw_engine_stop(engine);
  pthread_join(thread, NULL);
  check(open_descriptors() == baseline + 2, "stop: only the wake pipe left before free");
  lsw_engine_free(engine);
  check(seen.events_after_cancel == 0, "stop: no event after stop");
  check(open_descriptors() == baseline, "stop: every descriptor closed after free");
}

/* A second sweep started while the first runs: each exchange gets its own replies. */
static void overlapping_sweeps(uint32_t subnet, int baseline) {
  record seen = {0};
  int error;
  lsw_engine *engine = lsw_engine_new(on_event, &seen, &error);
  for (uint32_t n = 1; n <= 255; n++) lsw_engine_echo(engine, n, host(subnet, n), 2, 1000);
  pthread_t thread;
  pthread_create(&thread, NULL, run_until_stopped, engine);
  sleep_ms(100);
  for (uint32_t n = 1; n <= 255; n++)
    lsw_engine_echo(engine, SECOND_SWEEP + n, host(subnet, n), 2, 1000);
  sleep_ms(1300);
  lsw_engine_stop(engine);
  pthread_join(thread, NULL);
  lsw_engine_free(engine);
  check(seen.echo_ends[0] == 255 && seen.echo_ends[1] == 255, "overlap: every exchange ended");
  check(seen.echo_answered[0] >= 2 && seen.echo_answered[0] == seen.echo_answered[1],
        "overlap: both sweeps found the same hosts, with both replies each");
  check(open_descriptors() == baseline, "overlap: every descriptor closed");
}

/*
 * With two descriptors left besides the wake pipe, eight connects and eight RTSP handshakes to
 * the host that drops SYNs wait for a descriptor within their timeout; none fails on EMFILE.
 * Lowers the process's descriptor limit for good: run it last.
 */
static void few_descriptors(uint32_t subnet, uint32_t dropper) {
  int highest = 0;
  for (int fd = 0; fd < 4096; fd++)
    if (fcntl(fd, F_GETFD) != -1) highest = fd;
  struct rlimit limit = {.rlim_cur = (rlim_t)highest + 17, .rlim_max = (rlim_t)highest + 17};
  check(setrlimit(RLIMIT_NOFILE, &limit) == 0, "few descriptors: limit lowered");
  // Take every descriptor left, then give back four: the wake pipe's two and two sockets.
  int taken[4096];
  int count = 0;
  for (int fd; count < 4096 && (fd = dup(0)) >= 0;) taken[count++] = fd;
  for (int i = 0; i < 4 && count > 0; i++) close(taken[--count]);
  record seen = {0};
  int error;
  lsw_engine *engine = lsw_engine_new(on_event, &seen, &error);
  for (uint32_t n = 1; n <= 8; n++) {
    lsw_engine_connect(engine, n, host(subnet, dropper), 554, 300);
    lsw_engine_rtsp(engine, 100 + n, host(subnet, dropper), 554, 1, 300);
  }
  lsw_engine_run(engine, LSW_RUN_UNTIL_IDLE);
  lsw_engine_free(engine);
  while (count > 0) close(taken[--count]);
  check(seen.timed_out == 16 && seen.other_ends == 0,
        "few descriptors: every connect and handshake waited, until its timeout");
}

/*
 * A stop cannot be lost: asked while the wake pipe is too full to take it, the loop still
 * stops. After it every call is refused, and the wait for the loop is bounded.
 */
static void stop_with_a_full_pipe(uint32_t subnet, int baseline) {
  record seen = {0};
  int error;
  lsw_engine *engine = lsw_engine_new(on_event, &seen, &error);
  int queued = 0;
  while (lsw_engine_echo(engine, (uint32_t)queued, host(subnet, 1), 1, 1000) == 0) queued++;
  check(queued > 0, "full pipe: some commands queued before it filled");
  check(lsw_engine_wait_stopped(engine, 10) == EINVAL, "full pipe: no wait before a stop");
  check(lsw_engine_stop(engine) == 0, "full pipe: the stop is taken");
  check(lsw_engine_echo(engine, 1, host(subnet, 1), 1, 1000) == ECANCELED &&
            lsw_engine_connect(engine, 2, host(subnet, 1), 554, 1000) == ECANCELED &&
            lsw_engine_cancel(engine, 1) == ECANCELED,
        "stopped: every call refused");
  check(lsw_engine_wait_stopped(engine, 50) == ETIMEDOUT, "stopped: the wait ends unanswered");
  pthread_t thread;
  pthread_create(&thread, NULL, run_until_stopped, engine);
  check(lsw_engine_wait_stopped(engine, 2000) == 0, "full pipe: the loop stopped");
  pthread_join(thread, NULL);
  lsw_engine_free(engine);
  check(seen.events == 0, "full pipe: no event after the stop");
  check(open_descriptors() == baseline, "full pipe: every descriptor closed");
}

int main(int argc, char **argv) {
  struct in_addr parsed;
  char address[32];
  int dropper = argc == 3 ? atoi(argv[2]) : 0;
  if (argc != 3 || snprintf(address, sizeof address, "%s.0", argv[1]) >= (int)sizeof address ||
      inet_pton(AF_INET, address, &parsed) != 1 || dropper < 1 || dropper > 254) {
    fprintf(stderr, "usage: engine-test A.B.C SYN-DROPPING-HOST\n");
    return 2;
  }
  int baseline = open_descriptors();
  cancel_pending_connects(parsed.s_addr, (uint32_t)dropper, baseline);
  stop_mid_sweep(parsed.s_addr, baseline);
  overlapping_sweeps(parsed.s_addr, baseline);
  stop_with_a_full_pipe(parsed.s_addr, baseline);
  loop_ends_on_its_own(parsed.s_addr, (uint32_t)dropper, baseline);
  few_descriptors(parsed.s_addr, (uint32_t)dropper);
  if (failures) return 1;
  printf("ok\n");
  return 0;
}
