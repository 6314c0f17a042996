/*
 * JNI entry points of SweepEngine.kt: argument conversion only. The engine runs on the thread
 * that calls nativeRun, and every event is handed to SweepEngine.onEvent on that thread.
 */
#include <jni.h>
#include <stdlib.h>

#include "sweep-core.h"

typedef struct {
  lsw_engine *engine;
  JNIEnv *env;
  jobject receiver;
  jmethodID on_event;
} handle;

static handle *handle_of(jlong pointer) { return (handle *)(intptr_t)pointer; }

static void deliver(void *context, const lsw_event *event) {
  handle *h = context;
  JNIEnv *env = h->env;
  // An answer's bytes as they came; Kotlin decodes them (they need not be modified UTF-8).
  jbyteArray text = NULL;
  if (event->text_length > 0) {
    text = (*env)->NewByteArray(env, (jsize)event->text_length);
    if (text) {
      (*env)->SetByteArrayRegion(env, text, 0, (jsize)event->text_length,
                                 (const jbyte *)event->text);
    } else if ((*env)->ExceptionCheck(env)) {
      (*env)->ExceptionClear(env);
    }
  }
  (*env)->CallVoidMethod(env, h->receiver, h->on_event, (jint)event->kind, (jint)event->job,
                         (jint)event->seq, (jint)event->ttl, (jdouble)event->time_ms,
                         (jint)event->transmitted, (jint)event->received,
                         (jboolean)(event->open != 0), (jboolean)(event->timed_out != 0),
                         (jint)event->os_error, (jint)event->rtsp_status, text);
  // A listener's exception must not unwind through C: drop it, the engine goes on.
  if ((*env)->ExceptionCheck(env)) (*env)->ExceptionClear(env);
  if (text) (*env)->DeleteLocalRef(env, text);
}

JNIEXPORT jlong JNICALL Java_expo_modules_lensweepsweep_SweepEngine_nativeCreate(JNIEnv *env,
                                                                                 jobject self) {
  (void)env, (void)self;
  handle *h = calloc(1, sizeof *h);
  if (!h) return 0;
  int os_error = 0;
  h->engine = lsw_engine_new(deliver, h, &os_error);
  if (!h->engine) {
    free(h);
    return 0;
  }
  return (jlong)(intptr_t)h;
}

JNIEXPORT jint JNICALL Java_expo_modules_lensweepsweep_SweepEngine_nativeRun(JNIEnv *env,
                                                                             jobject self,
                                                                             jlong pointer) {
  handle *h = handle_of(pointer);
  jclass type = (*env)->GetObjectClass(env, self);
  h->on_event = (*env)->GetMethodID(env, type, "onEvent", "(IIIIDIIZZII[B)V");
  if (!h->on_event) return -1;
  h->env = env;
  h->receiver = self;
  int failure = lsw_engine_run(h->engine, LSW_RUN_UNTIL_STOPPED);
  h->env = NULL;
  h->receiver = NULL;
  return failure;
}

/** Reads "A.B.C.D" into address; 0 when the text is not one. */
static int address_of(JNIEnv *env, jstring text, uint32_t *address) {
  const char *chars = (*env)->GetStringUTFChars(env, text, NULL);
  int valid = chars && lsw_ipv4_from_text(chars, address);
  if (chars) (*env)->ReleaseStringUTFChars(env, text, chars);
  return valid;
}

/** The engine a job for host goes to, with host's address; NULL when host is no IPv4 address. */
static lsw_engine *engine_for(JNIEnv *env, jlong pointer, jstring host, uint32_t *address) {
  return address_of(env, host, address) ? handle_of(pointer)->engine : NULL;
}

static int valid_port(jint port) { return port >= 1 && port <= 65535; }

/* Not an IPv4 address or a port: EINVAL, as the engine itself answers bad values. */
#define INVALID_ARGUMENT 22

JNIEXPORT jint JNICALL Java_expo_modules_lensweepsweep_SweepEngine_nativeEcho(
    JNIEnv *env, jobject self, jlong pointer, jint job, jstring host, jint count, jint timeout_ms) {
  (void)self;
  uint32_t address;
  lsw_engine *engine = engine_for(env, pointer, host, &address);
  if (!engine) return INVALID_ARGUMENT;
  return lsw_engine_echo(engine, (uint32_t)job, address, count, timeout_ms);
}

JNIEXPORT jint JNICALL Java_expo_modules_lensweepsweep_SweepEngine_nativeConnect(
    JNIEnv *env, jobject self, jlong pointer, jint job, jstring host, jint port, jint timeout_ms) {
  (void)self;
  uint32_t address;
  lsw_engine *engine = engine_for(env, pointer, host, &address);
  if (!engine || !valid_port(port)) return INVALID_ARGUMENT;
  return lsw_engine_connect(engine, (uint32_t)job, address, (uint16_t)port, timeout_ms);
}

JNIEXPORT jint JNICALL Java_expo_modules_lensweepsweep_SweepEngine_nativeRtsp(
    JNIEnv *env, jobject self, jlong pointer, jint job, jstring host, jint port, jboolean describe,
    jint timeout_ms) {
  (void)self;
  uint32_t address;
  lsw_engine *engine = engine_for(env, pointer, host, &address);
  if (!engine || !valid_port(port)) return INVALID_ARGUMENT;
  return lsw_engine_rtsp(engine, (uint32_t)job, address, (uint16_t)port, describe ? 1 : 0,
                         timeout_ms);
}

JNIEXPORT jint JNICALL Java_expo_modules_lensweepsweep_SweepEngine_nativeDiscover(
    JNIEnv *env, jobject self, jlong pointer, jint job, jstring host, jint timeout_ms) {
  (void)self;
  uint32_t address;
  lsw_engine *engine = engine_for(env, pointer, host, &address);
  if (!engine) return INVALID_ARGUMENT;
  return lsw_engine_discover(engine, (uint32_t)job, address, timeout_ms);
}

JNIEXPORT jint JNICALL Java_expo_modules_lensweepsweep_SweepEngine_nativeSsdp(
    JNIEnv *env, jobject self, jlong pointer, jint job, jstring host, jint timeout_ms) {
  (void)self;
  uint32_t address;
  lsw_engine *engine = engine_for(env, pointer, host, &address);
  if (!engine) return INVALID_ARGUMENT;
  return lsw_engine_ssdp(engine, (uint32_t)job, address, timeout_ms);
}

JNIEXPORT jint JNICALL Java_expo_modules_lensweepsweep_SweepEngine_nativeName(
    JNIEnv *env, jobject self, jlong pointer, jint job, jstring server, jint port, jstring host,
    jint timeout_ms) {
  (void)self;
  uint32_t to, address;
  lsw_engine *engine = engine_for(env, pointer, host, &address);
  if (!engine || !address_of(env, server, &to) || !valid_port(port)) return INVALID_ARGUMENT;
  return lsw_engine_name(engine, (uint32_t)job, to, (uint16_t)port, address, timeout_ms);
}

JNIEXPORT jint JNICALL Java_expo_modules_lensweepsweep_SweepEngine_nativeFetch(
    JNIEnv *env, jobject self, jlong pointer, jint job, jstring host, jint port, jstring path,
    jint timeout_ms) {
  (void)self;
  uint32_t address;
  lsw_engine *engine = engine_for(env, pointer, host, &address);
  if (!engine || !valid_port(port)) return INVALID_ARGUMENT;
  const char *chars = (*env)->GetStringUTFChars(env, path, NULL);
  if (!chars) return INVALID_ARGUMENT;
  // The engine checks the path and keeps its own copy.
  int failure = lsw_engine_fetch(engine, (uint32_t)job, address, (uint16_t)port, chars,
                                 timeout_ms);
  (*env)->ReleaseStringUTFChars(env, path, chars);
  return failure;
}

JNIEXPORT jint JNICALL Java_expo_modules_lensweepsweep_SweepEngine_nativeCancel(JNIEnv *env,
                                                                                jobject self,
                                                                                jlong pointer,
                                                                                jint job) {
  (void)env, (void)self;
  return lsw_engine_cancel(handle_of(pointer)->engine, (uint32_t)job);
}

JNIEXPORT jint JNICALL Java_expo_modules_lensweepsweep_SweepEngine_nativeStop(JNIEnv *env,
                                                                              jobject self,
                                                                              jlong pointer) {
  (void)env, (void)self;
  return lsw_engine_stop(handle_of(pointer)->engine);
}

JNIEXPORT jint JNICALL Java_expo_modules_lensweepsweep_SweepEngine_nativeWaitStopped(
    JNIEnv *env, jobject self, jlong pointer, jint timeout_ms) {
  (void)env, (void)self;
  return lsw_engine_wait_stopped(handle_of(pointer)->engine, timeout_ms);
}

JNIEXPORT void JNICALL Java_expo_modules_lensweepsweep_SweepEngine_nativeFree(JNIEnv *env,
                                                                              jobject self,
                                                                              jlong pointer) {
  (void)env, (void)self;
  handle *h = handle_of(pointer);
  lsw_engine_free(h->engine);
  free(h);
}
