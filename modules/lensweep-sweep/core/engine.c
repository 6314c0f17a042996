#include <arpa/inet.h>
#include <errno.h>
#include <fcntl.h>
#include <limits.h>
#include <math.h>
#include <stdlib.h>
#include <string.h>
#include <sys/resource.h>
#include <time.h>
#if !defined(__APPLE__) && !defined(__ANDROID__)
#include <sys/random.h>
#endif
#include <unistd.h>

#include "engine-internal.h"

enum {
  COMMAND_ECHO = 1,
  COMMAND_CONNECT,
  COMMAND_CANCEL,
  COMMAND_STOP,
  COMMAND_RTSP,
  COMMAND_DISCOVER,
  COMMAND_SSDP,
  COMMAND_NAME,
  COMMAND_FETCH,
};

/** A fetch's path: a short absolute path of visible ASCII, nothing that could end the line. */
#define PATH_LIMIT 255

/** One request through the wake pipe: small enough that its write is atomic. */
typedef struct {
  uint32_t type;
  uint32_t job;
  uint32_t address;
  uint32_t port;
  int32_t count;
  /** RTSP: DESCRIBE rather than OPTIONS. */
  uint32_t describe;
  int32_t timeout_ms;
  /** A name question's address. */
  uint32_t subject;
  /** A fetch's path, owned by the command until its job takes it. */
  char *path;
} command;

double lsw_now_ms(void) {
  struct timespec now;
  clock_gettime(CLOCK_MONOTONIC, &now);
  return (double)now.tv_sec * 1000.0 + (double)now.tv_nsec / 1e6;
}

void lsw_random_bytes(uint8_t *out, size_t length) {
#if defined(__APPLE__) || defined(__ANDROID__)
  arc4random_buf(out, length);
#else
  size_t filled = 0;
  while (filled < length) {
    ssize_t got = getrandom(out + filled, length - filled, 0);
    if (got > 0) filled += (size_t)got;
    else if (got < 0 && errno != EINTR) break;
  }
  // Without the system's source (never seen): the clock still varies run to run.
  for (size_t i = filled; i < length; i++) out[i] = (uint8_t)(clock() ^ (long)i * 131);
#endif
}

int lsw_ipv4_from_text(const char *text, uint32_t *address) {
  struct in_addr parsed;
  if (!text || inet_pton(AF_INET, text, &parsed) != 1) return 0;
  *address = parsed.s_addr;
  return 1;
}

int lsw_set_nonblocking(int fd) {
  int flags = fcntl(fd, F_GETFL);
  if (flags < 0 || fcntl(fd, F_SETFL, flags | O_NONBLOCK) < 0) return errno;
  if (fcntl(fd, F_SETFD, FD_CLOEXEC) < 0) return errno;
  return 0;
}

/** A sweep holds a socket per host: lift a low soft limit (iOS starts apps at 256). */
static void raise_descriptor_limit(void) {
  struct rlimit limit;
  if (getrlimit(RLIMIT_NOFILE, &limit) != 0) return;
  rlim_t wanted = 4096;
  if (limit.rlim_max != RLIM_INFINITY && limit.rlim_max < wanted) wanted = limit.rlim_max;
  if (limit.rlim_cur != RLIM_INFINITY && limit.rlim_cur < wanted) {
    limit.rlim_cur = wanted;
    setrlimit(RLIMIT_NOFILE, &limit);
  }
}

lsw_engine *lsw_engine_new(lsw_event_fn on_event, void *context, int *os_error) {
  lsw_engine *engine = calloc(1, sizeof *engine);
  int pipe_fds[2];
  if (!engine) {
    *os_error = ENOMEM;
    return NULL;
  }
  if (pipe(pipe_fds) != 0) {
    *os_error = errno;
    free(engine);
    return NULL;
  }
  engine->wake_read = pipe_fds[0];
  engine->wake_write = pipe_fds[1];
  int failure = lsw_set_nonblocking(engine->wake_read);
  if (!failure) failure = lsw_set_nonblocking(engine->wake_write);
  if (failure) {
    close(pipe_fds[0]);
    close(pipe_fds[1]);
    free(engine);
    *os_error = failure;
    return NULL;
  }
  engine->on_event = on_event;
  engine->context = context;
  engine->icmp_fd = -1;
  atomic_init(&engine->stop_requested, 0);
  atomic_init(&engine->failed_with, 0);
  atomic_init(&engine->finished, 0);
  // Our echo identifier, first sequence and discovery message ids: nothing another host guesses.
  lsw_random_bytes((uint8_t *)&engine->echo_token, sizeof engine->echo_token);
  engine->next_echo_seq = (uint16_t)(engine->echo_token >> 7);
  raise_descriptor_limit();
  return engine;
}

static int write_command(lsw_engine *engine, const command *request) {
  ssize_t written;
  do written = write(engine->wake_write, request, sizeof *request);
  while (written < 0 && errno == EINTR);
  if (written == (ssize_t)sizeof *request) return 0;
  return written < 0 ? errno : EIO;
}

/**
 * A job for the loop; refused once the engine is stopping or stopped, or with its errno once
 * the loop ended on its own (one it reads after that it fails).
 */
static int send_command(lsw_engine *engine, const command *request) {
  if (atomic_load(&engine->stop_requested)) return ECANCELED;
  int failure = atomic_load(&engine->failed_with);
  if (failure) return failure;
  return write_command(engine, request);
}

int lsw_engine_echo(lsw_engine *engine, uint32_t job, uint32_t address, int count, int timeout_ms) {
  command request = {.type = COMMAND_ECHO, .job = job, .address = address, .count = count,
                     .timeout_ms = timeout_ms};
  return send_command(engine, &request);
}

int lsw_engine_connect(lsw_engine *engine, uint32_t job, uint32_t address, uint16_t port,
                       int timeout_ms) {
  command request = {.type = COMMAND_CONNECT, .job = job, .address = address, .port = port,
                     .timeout_ms = timeout_ms};
  return send_command(engine, &request);
}

int lsw_engine_rtsp(lsw_engine *engine, uint32_t job, uint32_t address, uint16_t port,
                    int describe, int timeout_ms) {
  command request = {.type = COMMAND_RTSP, .job = job, .address = address, .port = port,
                     .describe = describe ? 1 : 0, .timeout_ms = timeout_ms};
  return send_command(engine, &request);
}

int lsw_engine_discover(lsw_engine *engine, uint32_t job, uint32_t address, int timeout_ms) {
  command request = {.type = COMMAND_DISCOVER, .job = job, .address = address,
                     .timeout_ms = timeout_ms};
  return send_command(engine, &request);
}

int lsw_engine_ssdp(lsw_engine *engine, uint32_t job, uint32_t address, int timeout_ms) {
  command request = {.type = COMMAND_SSDP, .job = job, .address = address,
                     .timeout_ms = timeout_ms};
  return send_command(engine, &request);
}

int lsw_engine_name(lsw_engine *engine, uint32_t job, uint32_t server, uint16_t port,
                    uint32_t address, int timeout_ms) {
  command request = {.type = COMMAND_NAME, .job = job, .address = server, .port = port,
                     .timeout_ms = timeout_ms, .subject = address};
  return send_command(engine, &request);
}

static int valid_path(const char *path) {
  size_t length = path ? strnlen(path, PATH_LIMIT + 1) : 0;
  if (length == 0 || length > PATH_LIMIT || path[0] != '/') return 0;
  for (size_t i = 0; i < length; i++) {
    if (path[i] <= ' ' || path[i] > '~') return 0;
  }
  return 1;
}

int lsw_engine_fetch(lsw_engine *engine, uint32_t job, uint32_t address, uint16_t port,
                     const char *path, int timeout_ms) {
  if (!valid_path(path)) return EINVAL;
  command request = {.type = COMMAND_FETCH, .job = job, .address = address, .port = port,
                     .timeout_ms = timeout_ms, .path = strdup(path)};
  if (!request.path) return ENOMEM;
  int failure = send_command(engine, &request);
  if (failure) free(request.path);
  return failure;
}

int lsw_engine_cancel(lsw_engine *engine, uint32_t job) {
  command request = {.type = COMMAND_CANCEL, .job = job};
  return send_command(engine, &request);
}

int lsw_engine_stop(lsw_engine *engine) {
  atomic_store(&engine->stop_requested, 1);
  // The flag is what the loop obeys; the command only wakes it, and a pipe too full to take it
  // wakes it as well.
  command request = {.type = COMMAND_STOP};
  int failure = write_command(engine, &request);
  return failure == EAGAIN || failure == EWOULDBLOCK ? 0 : failure;
}

int lsw_engine_wait_stopped(lsw_engine *engine, int timeout_ms) {
  if (!atomic_load(&engine->stop_requested)) return EINVAL;
  double until = lsw_now_ms() + (timeout_ms > 0 ? timeout_ms : 0);
  while (!atomic_load(&engine->finished)) {
    if (lsw_now_ms() >= until) return ETIMEDOUT;
    struct timespec pause = {0, 2 * 1000000L};
    nanosleep(&pause, NULL);
  }
  return 0;
}

static int add_job(lsw_engine *engine, lsw_job *job) {
  if (engine->job_count == engine->job_capacity) {
    size_t capacity = engine->job_capacity ? engine->job_capacity * 2 : 64;
    lsw_job **jobs = realloc(engine->jobs, capacity * sizeof *jobs);
    if (!jobs) return ENOMEM;
    engine->jobs = jobs;
    engine->job_capacity = capacity;
  }
  engine->jobs[engine->job_count++] = job;
  return 0;
}

static void job_failed(lsw_engine *engine, uint32_t id, uint32_t address, int os_error) {
  lsw_event event = {.kind = LSW_JOB_FAILED, .job = id, .address = address, .os_error = os_error};
  lsw_emit(engine, &event);
}

void *lsw_job_new(lsw_engine *engine, size_t size, const lsw_job_ops *ops, uint32_t id,
                  uint32_t address, int valid) {
  if (!valid) {
    job_failed(engine, id, address, EINVAL);
    return NULL;
  }
  lsw_job *job = calloc(1, size);
  if (!job || add_job(engine, job)) {
    free(job);
    job_failed(engine, id, address, ENOMEM);
    return NULL;
  }
  job->ops = ops;
  job->id = id;
  job->address = address;
  job->started_ms = lsw_now_ms();
  return job;
}

void lsw_job_end(lsw_engine *engine, lsw_job *job, int *fd, lsw_event *event, double now) {
  if (*fd >= 0) close(*fd);
  *fd = -1;
  event->job = job->id;
  event->address = job->address;
  event->time_ms = now - job->started_ms;
  job->done = 1;
  lsw_emit(engine, event);
}

void lsw_job_abandon(lsw_engine *engine, lsw_job *job, int os_error) {
  job->done = 1;
  job_failed(engine, job->id, job->address, os_error);
}

void lsw_emit(lsw_engine *engine, const lsw_event *event) {
  if (!atomic_load(&engine->stop_requested)) engine->on_event(engine->context, event);
}

static void cancel_job(lsw_engine *engine, uint32_t id) {
  for (size_t i = 0; i < engine->job_count; i++) {
    lsw_job *job = engine->jobs[i];
    if (job && job->id == id && !job->done) {
      job->done = 1;
      job->ops->release(engine, job);
      engine->jobs[i] = NULL;
    }
  }
}

/** Drops released and finished jobs from the list, keeping the order. */
static void compact_jobs(lsw_engine *engine) {
  size_t kept = 0;
  for (size_t i = 0; i < engine->job_count; i++) {
    lsw_job *job = engine->jobs[i];
    if (!job) continue;
    if (job->done) {
      job->ops->release(engine, job);
      continue;
    }
    engine->jobs[kept++] = job;
  }
  engine->job_count = kept;
}

/** What a command never run still owns. */
static void drop_command(lsw_engine *engine, const command *request) {
  (void)engine;
  if (request->type == COMMAND_FETCH) free(request->path);
}

static void run_command(lsw_engine *engine, const command *request) {
  // Queued before a stop: nothing more is started.
  if (atomic_load(&engine->stop_requested)) {
    drop_command(engine, request);
    return;
  }
  // Queued before the loop ended on its own: the job ends at once, with why.
  int failure = atomic_load(&engine->failed_with);
  if (failure && request->type != COMMAND_CANCEL && request->type != COMMAND_STOP) {
    job_failed(engine, request->job, request->address, failure);
    drop_command(engine, request);
    return;
  }
  switch (request->type) {
    case COMMAND_ECHO:
      lsw_echo_start(engine, request->job, request->address, request->count, request->timeout_ms);
      break;
    case COMMAND_CONNECT:
      lsw_connect_start(engine, request->job, request->address, (uint16_t)request->port,
                        request->timeout_ms);
      break;
    case COMMAND_RTSP:
      lsw_rtsp_start(engine, request->job, request->address, (uint16_t)request->port,
                     request->describe != 0, request->timeout_ms);
      break;
    case COMMAND_DISCOVER:
      lsw_discovery_start(engine, request->job, request->address, request->timeout_ms);
      break;
    case COMMAND_SSDP:
      lsw_ssdp_start(engine, request->job, request->address, request->timeout_ms);
      break;
    case COMMAND_NAME:
      lsw_name_start(engine, request->job, request->address, (uint16_t)request->port,
                     request->subject, request->timeout_ms);
      break;
    case COMMAND_FETCH:
      lsw_fetch_start(engine, request->job, request->address, (uint16_t)request->port,
                      request->path, request->timeout_ms);
      break;
    case COMMAND_CANCEL:
      cancel_job(engine, request->job);
      break;
    case COMMAND_STOP:
      // Only wakes the loop, which obeys stop_requested.
      break;
  }
}

/** Hands every queued command to handle. Returns 0, or an errno when the pipe failed. */
static int read_commands(lsw_engine *engine,
                         void (*handle)(lsw_engine *engine, const command *request)) {
  for (;;) {
    unsigned char buffer[sizeof(command) * 32];
    size_t have = engine->pending_length;
    memcpy(buffer, engine->pending, have);
    ssize_t got = read(engine->wake_read, buffer + have, sizeof buffer - have);
    if (got < 0) {
      if (errno == EINTR) continue;
      return errno == EAGAIN || errno == EWOULDBLOCK ? 0 : errno;
    }
    if (got == 0) return 0;
    have += (size_t)got;
    size_t used = 0;
    for (; have - used >= sizeof(command); used += sizeof(command)) {
      command request;
      memcpy(&request, buffer + used, sizeof request);
      handle(engine, &request);
    }
    engine->pending_length = have - used;
    memcpy(engine->pending, buffer + used, engine->pending_length);
  }
}

static void release_everything(lsw_engine *engine) {
  for (size_t i = 0; i < engine->job_count; i++) {
    if (engine->jobs[i]) engine->jobs[i]->ops->release(engine, engine->jobs[i]);
  }
  engine->job_count = 0;
  lsw_echo_socket_release_if_idle(engine);
}

/**
 * The loop cannot go on: every running job and every one still queued ends with LSW_JOB_FAILED
 * and the errno, and every later call is refused with it, so that no caller waits for events
 * that cannot come.
 */
static void engine_failed(lsw_engine *engine, int failure) {
  atomic_store(&engine->failed_with, failure);
  for (size_t i = 0; i < engine->job_count; i++) {
    lsw_job *job = engine->jobs[i];
    if (job && !job->done) lsw_job_abandon(engine, job, failure);
  }
  release_everything(engine);
  read_commands(engine, run_command);
}

int lsw_engine_run(lsw_engine *engine, lsw_run_mode mode) {
  struct pollfd *fds = NULL;
  lsw_job **owners = NULL;
  size_t capacity = 0;
  int failure = 0;
  for (;;) {
    failure = read_commands(engine, run_command);
    if (failure || atomic_load(&engine->stop_requested)) break;
    double now = lsw_now_ms();
    for (size_t i = 0; i < engine->job_count; i++) {
      lsw_job *job = engine->jobs[i];
      if (job && !job->done) job->ops->tick(engine, job, now);
    }
    compact_jobs(engine);
    lsw_echo_socket_release_if_idle(engine);
    if (mode == LSW_RUN_UNTIL_IDLE && engine->job_count == 0) break;

    if (capacity < engine->job_count + 2) {
      capacity = (engine->job_count + 2) * 2;
      struct pollfd *grown = realloc(fds, capacity * sizeof *fds);
      if (grown) fds = grown;
      lsw_job **grown_owners = realloc(owners, capacity * sizeof *owners);
      if (grown_owners) owners = grown_owners;
      if (!grown || !grown_owners) {
        failure = ENOMEM;
        break;
      }
    }
    size_t count = 0;
    fds[count] = (struct pollfd){.fd = engine->wake_read, .events = POLLIN};
    owners[count++] = NULL;
    if (lsw_echo_socket_poll(engine, &fds[count])) owners[count++] = NULL;
    double wake_at = 0;
    for (size_t i = 0; i < engine->job_count; i++) {
      lsw_job *job = engine->jobs[i];
      struct pollfd pfd = {.fd = -1};
      job->ops->poll(job, &pfd);
      if (pfd.fd >= 0) {
        fds[count] = pfd;
        owners[count++] = job;
      }
      if (job->wake_at_ms > 0 && (wake_at == 0 || job->wake_at_ms < wake_at))
        wake_at = job->wake_at_ms;
    }
    int timeout = -1;
    if (wake_at > 0) {
      double wait = ceil(wake_at - lsw_now_ms());
      timeout = wait <= 0 ? 0 : wait > INT_MAX ? INT_MAX : (int)wait;
    }
    int ready = poll(fds, (nfds_t)count, timeout);
    if (ready < 0) {
      if (errno == EINTR) continue;
      failure = errno;
      break;
    }
    now = lsw_now_ms();
    for (size_t i = 1; i < count && ready > 0; i++) {
      if (!fds[i].revents) continue;
      if (owners[i] == NULL) lsw_echo_socket_ready(engine, fds[i].revents, now);
      else if (!owners[i]->done) owners[i]->ops->ready(engine, owners[i], fds[i].revents, now);
    }
  }
  int stopped = atomic_load(&engine->stop_requested);
  if (stopped) release_everything(engine);
  else if (failure) engine_failed(engine, failure);
  free(fds);
  free(owners);
  // Also after a loop that ended on its own: the glue's stop and wait then free the engine.
  atomic_store(&engine->finished, 1);
  return failure;
}

void lsw_engine_free(lsw_engine *engine) {
  if (!engine) return;
  atomic_store(&engine->stop_requested, 1);
  release_everything(engine);
  read_commands(engine, drop_command);
  free(engine->jobs);
  close(engine->wake_read);
  close(engine->wake_write);
  free(engine);
}
