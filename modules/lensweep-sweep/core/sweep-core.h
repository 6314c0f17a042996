/*
 * The sweep engine shared by both phones and the computer's sweep-core command: ICMP echo
 * exchanges over one datagram socket and non-blocking TCP connection attempts, all driven by
 * one poll loop. POSIX sockets and poll only.
 *
 * Threads: lsw_engine_run runs the loop on the caller's thread and delivers every event there.
 * Every lsw_engine_ call but run and free may be called from any thread, also before run: each
 * is one small write to the engine's wake pipe. The caller keeps the engine alive during each
 * call: lsw_engine_free only once lsw_engine_wait_stopped said run has returned, and never while
 * another thread may still call in.
 */
#ifndef LSW_SWEEP_CORE_H
#define LSW_SWEEP_CORE_H

#include <stddef.h>
#include <stdint.h>

#ifdef __cplusplus
extern "C" {
#endif

typedef struct lsw_engine lsw_engine;

typedef enum {
  /** One echo request was answered: seq, ttl, time_ms. */
  LSW_ECHO_REPLY = 1,
  /** One echo request got no answer before the exchange's timeout: seq. */
  LSW_ECHO_TIMEOUT = 2,
  /** The exchange has ended: transmitted, received, time_ms. Last event of an exchange. */
  LSW_ECHO_END = 3,
  /** The connection attempt has ended: open, or os_error (0 when it timed out), time_ms. */
  LSW_CONNECT_END = 4,
  /** The job could not run at all: os_error says why (e.g. EACCES for the ICMP socket). */
  LSW_JOB_FAILED = 5,
  /**
   * The RTSP handshake has ended: rtsp_status and the answer's header block in text, or
   * rtsp_status 0 when no RTSP answer came (timed_out, os_error, or other bytes), time_ms.
   */
  LSW_RTSP_END = 6,
  /**
   * The WS-Discovery probe has ended: the first answer in text, or none (text_length 0) when
   * the host refused (os_error) or stayed silent (timed_out), time_ms.
   */
  LSW_DISCOVERY_END = 7,
  /**
   * The SSDP search has ended: the first "HTTP/1.1 200" answer's header block in text, or none
   * when the host refused (os_error) or stayed silent (timed_out), time_ms.
   */
  LSW_SSDP_END = 8,
  /**
   * The name question has ended: the name in text, or none (text_length 0) when the one asked
   * answered without one, refused (os_error) or stayed silent (timed_out), time_ms.
   */
  LSW_NAME_END = 9,
  /**
   * The HTTP fetch has ended: the body of a 200 answer in text, or none for any other answer,
   * one over the size limit, a refusal (os_error) or silence (timed_out), time_ms.
   */
  LSW_FETCH_END = 10,
} lsw_event_kind;

typedef struct {
  lsw_event_kind kind;
  /** The caller's id of the job. */
  uint32_t job;
  /** IPv4 address of the job, in network byte order. */
  uint32_t address;
  /** Echo: index of the request within its exchange, from 0. */
  int seq;
  /** Echo reply: time to live, or -1 when the system did not say. */
  int ttl;
  /** Reply: round trip; end events: the whole job. Milliseconds. */
  double time_ms;
  int transmitted;
  int received;
  /** Connect: 1 when the connection was accepted (and closed again at once). */
  int open;
  /** Connect: 1 when the attempt's own timeout ended it. */
  int timed_out;
  /** errno of the failure, 0 if none. */
  int os_error;
  /** RTSP: the answer's status, 0 for no RTSP answer. */
  int rtsp_status;
  /** RTSP, discovery, SSDP, name and fetch: the answer's bytes, valid only while delivered. */
  const char *text;
  size_t text_length;
} lsw_event;

typedef void (*lsw_event_fn)(void *context, const lsw_event *event);

/** A new engine; NULL with *os_error set when its wake pipe cannot be made. */
lsw_engine *lsw_engine_new(lsw_event_fn on_event, void *context, int *os_error);

typedef enum {
  /** Run until lsw_engine_stop. */
  LSW_RUN_UNTIL_STOPPED = 0,
  /** Return once no job is left (the command's sweeps). */
  LSW_RUN_UNTIL_IDLE = 1,
} lsw_run_mode;

/** Runs the loop. Returns 0, or an errno when the loop itself failed. */
int lsw_engine_run(lsw_engine *engine, lsw_run_mode mode);

/* Each returns 0, or an errno when the request could not be queued. */
int lsw_engine_echo(lsw_engine *engine, uint32_t job, uint32_t address, int count, int timeout_ms);
int lsw_engine_connect(lsw_engine *engine, uint32_t job, uint32_t address, uint16_t port,
                       int timeout_ms);
/** An RTSP OPTIONS (describe 0) or DESCRIBE (describe 1) request on port, and its answer. */
int lsw_engine_rtsp(lsw_engine *engine, uint32_t job, uint32_t address, uint16_t port,
                    int describe, int timeout_ms);
/** One WS-Discovery Probe for network video transmitters to the address's port 3702. */
int lsw_engine_discover(lsw_engine *engine, uint32_t job, uint32_t address, int timeout_ms);
/** One SSDP M-SEARCH for root devices to the address's port 1900. */
int lsw_engine_ssdp(lsw_engine *engine, uint32_t job, uint32_t address, int timeout_ms);
/**
 * A reverse (PTR) question for address, to server's port: 53 for a DNS server, 5353 for the
 * host itself (mDNS legacy unicast, with server the address itself).
 */
int lsw_engine_name(lsw_engine *engine, uint32_t job, uint32_t server, uint16_t port,
                    uint32_t address, int timeout_ms);
/** An HTTP GET of path (absolute, at most 255 visible ASCII characters) from address:port. */
int lsw_engine_fetch(lsw_engine *engine, uint32_t job, uint32_t address, uint16_t port,
                     const char *path, int timeout_ms);
/** Ends a job without further events and closes what it holds. */
int lsw_engine_cancel(lsw_engine *engine, uint32_t job);
/**
 * Ends every job without further events, closes every socket; run then returns. The stop
 * cannot be lost (a full wake pipe still stops the loop), and every call after it is refused
 * with ECANCELED: a stopped engine does not run again.
 */
int lsw_engine_stop(lsw_engine *engine);
/**
 * After lsw_engine_stop: 0 once lsw_engine_run has returned, ETIMEDOUT if it has not within
 * `timeout_ms` (then the engine must not be freed), EINVAL when no stop was asked for.
 */
int lsw_engine_wait_stopped(lsw_engine *engine, int timeout_ms);

/** Reads "A.B.C.D" into an address for the functions above. Returns 1, or 0 when it is not one. */
int lsw_ipv4_from_text(const char *text, uint32_t *address);

/** The engine's clock: monotonic milliseconds. */
double lsw_now_ms(void);

/** Frees an engine whose run has returned (or never started), closing what is left. */
void lsw_engine_free(lsw_engine *engine);

#ifdef __cplusplus
}
#endif

#endif
