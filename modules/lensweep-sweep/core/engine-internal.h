/* What the engine and its job kinds share; not part of the public interface. */
#ifndef LSW_ENGINE_INTERNAL_H
#define LSW_ENGINE_INTERNAL_H

#include <poll.h>
#include <stdatomic.h>
#include <stddef.h>
#include <stdint.h>

#include "sweep-core.h"

typedef struct lsw_job lsw_job;

typedef struct {
  /** Fills in the descriptor the job waits on now; leaves fd at -1 when it waits on none. */
  void (*poll)(const lsw_job *job, struct pollfd *pfd);
  /** Its descriptor is ready. */
  void (*ready)(lsw_engine *engine, lsw_job *job, short revents, double now);
  /** Every turn of the loop: sends what is due, ends what has timed out, sets wake_at. */
  void (*tick)(lsw_engine *engine, lsw_job *job, double now);
  /** Closes what the job holds and frees it, without any event. */
  void (*release)(lsw_engine *engine, lsw_job *job);
} lsw_job_ops;

struct lsw_job {
  const lsw_job_ops *ops;
  uint32_t id;
  uint32_t address;
  double started_ms;
  /** When tick must run next at the latest; 0 for no deadline of its own. */
  double wake_at_ms;
  /** Set once the job has delivered its last event; the engine then releases it. */
  int done;
};

struct lsw_engine {
  lsw_event_fn on_event;
  void *context;
  int wake_read;
  int wake_write;
  /** Bytes of a command read only in part. */
  unsigned char pending[64];
  size_t pending_length;
  /**
   * Set by lsw_engine_stop from any thread: the loop obeys it whether or not the stop command
   * got into the pipe, and every later call is refused.
   */
  atomic_int stop_requested;
  /** Set once lsw_engine_run has returned, after a stop or on its own. */
  atomic_int finished;
  /** The errno that ended the loop on its own: every job since is refused with it. */
  atomic_int failed_with;

  lsw_job **jobs;
  size_t job_count;
  size_t job_capacity;

  /* The ICMP datagram socket shared by every echo exchange, open while any exchange runs. */
  int icmp_fd;
  /** Its send buffer was full: wait until it can be written again. */
  int icmp_send_blocked;
  uint16_t next_echo_seq;
  uint64_t echo_token;
};

/**
 * Makes a job of `size` bytes (its lsw_job first, the rest zero), starts its clock and adds it,
 * when the command's values are `valid`. Otherwise, or without memory, tells LSW_JOB_FAILED
 * (EINVAL, ENOMEM) and returns NULL.
 */
void *lsw_job_new(lsw_engine *engine, size_t size, const lsw_job_ops *ops, uint32_t id,
                  uint32_t address, int valid);
/**
 * Ends a job with its last event: closes *fd when open (leaving -1), fills in the event's job,
 * address and time since the job's start, marks the job done and emits the event, which holds
 * its kind and outcome.
 */
void lsw_job_end(lsw_engine *engine, lsw_job *job, int *fd, lsw_event *event, double now);
/** Ends a job that could not start after all: LSW_JOB_FAILED with os_error. */
void lsw_job_abandon(lsw_engine *engine, lsw_job *job, int os_error);
void lsw_emit(lsw_engine *engine, const lsw_event *event);
int lsw_set_nonblocking(int fd);
/** Fills `out` from the system's random source: payloads and ids no other host can guess. */
void lsw_random_bytes(uint8_t *out, size_t length);

/* Job kinds. Each start function takes the command's values and adds its job (lsw_job_new), or
 * emits LSW_JOB_FAILED itself. */
void lsw_echo_start(lsw_engine *engine, uint32_t job, uint32_t address, int count, int timeout_ms);
/** The shared ICMP socket, when open: what to wait for. Returns 0 when there is none. */
int lsw_echo_socket_poll(lsw_engine *engine, struct pollfd *pfd);
void lsw_echo_socket_ready(lsw_engine *engine, short revents, double now);
/** Closes the ICMP socket once no exchange needs it. */
void lsw_echo_socket_release_if_idle(lsw_engine *engine);

/** A TCP connect on a non-blocking socket, as connection attempts and RTSP handshakes make it. */
typedef struct {
  /** -1 until the connect has started, and again once its job has ended. */
  int fd;
  uint16_t port;
  /** No descriptor could be had yet (EMFILE, ENFILE): the connect is still to be made. */
  int waiting_for_socket;
  /** Why the connect failed, once it has. */
  int os_error;
} lsw_tcp;

typedef enum { LSW_TCP_PENDING = 0, LSW_TCP_CONNECTED, LSW_TCP_FAILED } lsw_tcp_state;

/**
 * Opens the socket and starts the connect to address, unless it has started already: PENDING
 * while it runs or waits for a descriptor (call again on the next tick). On FAILED the socket
 * is closed and os_error says why.
 */
lsw_tcp_state lsw_tcp_begin(lsw_tcp *tcp, uint32_t address);
/** The connect's outcome once its socket is ready. */
lsw_tcp_state lsw_tcp_settle(lsw_tcp *tcp);
/** When the job must tick again: soon while waiting for a descriptor, else at its deadline. */
double lsw_tcp_wake_at(const lsw_tcp *tcp, double now, double deadline_ms);

void lsw_connect_start(lsw_engine *engine, uint32_t job, uint32_t address, uint16_t port,
                       int timeout_ms);
void lsw_rtsp_start(lsw_engine *engine, uint32_t job, uint32_t address, uint16_t port,
                    int describe, int timeout_ms);
void lsw_discovery_start(lsw_engine *engine, uint32_t job, uint32_t address, int timeout_ms);
void lsw_ssdp_start(lsw_engine *engine, uint32_t job, uint32_t address, int timeout_ms);
void lsw_name_start(lsw_engine *engine, uint32_t job, uint32_t server, uint16_t port,
                    uint32_t subject, int timeout_ms);
/** Takes path, which the engine frees. */
void lsw_fetch_start(lsw_engine *engine, uint32_t job, uint32_t address, uint16_t port, char *path,
                     int timeout_ms);

typedef struct lsw_datagram lsw_datagram;

/** Room after an answer in a datagram job's buffer, for the text a kind makes of it. */
#define LSW_DATAGRAM_TEXT_ROOM 256

/** What one kind of datagram question asks, and which answer ends it. */
typedef struct {
  /** The event the job ends with. */
  lsw_event_kind event;
  /** Writes the request into out; returns its length, or 0 when none can be made. */
  size_t (*request)(const lsw_engine *engine, const lsw_datagram *dg, unsigned char *out,
                    size_t size);
  /**
   * Reads the answer in dg->buffer: 1 ends the job with text (which may be empty), 0 waits for
   * another. Text must point into the buffer.
   */
  int (*answer)(lsw_datagram *dg, size_t length, const char **text, size_t *text_length);
} lsw_datagram_kind;

struct lsw_datagram {
  lsw_job base;
  const lsw_datagram_kind *kind;
  int fd;
  uint16_t port;
  /** What the question is about, when that is not the host asked (a name's address). */
  uint32_t subject;
  /** An id for protocols that carry one. */
  uint16_t id;
  double deadline_ms;
  unsigned char *buffer;
};

/** Asks address:port one question of the kind; the job's events are the kind's. */
void lsw_datagram_start(lsw_engine *engine, uint32_t job, uint32_t address, uint16_t port,
                        uint32_t subject, const lsw_datagram_kind *kind, int timeout_ms);

#endif
