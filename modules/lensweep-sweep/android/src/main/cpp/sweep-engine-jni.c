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
  handle *h = (handle *)(intptr_t)pointer;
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

static uint32_t address_of(JNIEnv *env, jstring text, int *valid) {
  uint32_t address = 0;
  const char *chars = (*env)->GetStringUTFChars(env, text, NULL);
  *valid = chars && lsw_ipv4_from_text(chars, &address);
  if (chars) (*env)->ReleaseStringUTFChars(env, text, chars);
  return address;
}

/* Not an IPv4 address: EINVAL, as the engine itself answers bad values. */
#define INVALID_ARGUMENT 22

JNIEXPORT jint JNICALL Java_expo_modules_lensweepsweep_SweepEngine_nativeEcho(
    JNIEnv *env, jobject self, jlong pointer, jint job, jstring host, jint count, jint timeout_ms) {
  (void)self;
  int valid;
  uint32_t address = address_of(env, host, &valid);
  if (!valid) return INVALID_ARGUMENT;
  handle *h = (handle *)(intptr_t)pointer;
  return lsw_engine_echo(h->engine, (uint32_t)job, address, count, timeout_ms);
}

JNIEXPORT jint JNICALL Java_expo_modules_lensweepsweep_SweepEngine_nativeConnect(
    JNIEnv *env, jobject self, jlong pointer, jint job, jstring host, jint port, jint timeout_ms) {
  (void)self;
  int valid;
  uint32_t address = address_of(env, host, &valid);
  if (!valid || port < 1 || port > 65535) return INVALID_ARGUMENT;
  handle *h = (handle *)(intptr_t)pointer;
  return lsw_engine_connect(h->engine, (uint32_t)job, address, (uint16_t)port, timeout_ms);
}

JNIEXPORT jint JNICALL Java_expo_modules_lensweepsweep_SweepEngine_nativeRtsp(
    JNIEnv *env, jobject self, jlong pointer, jint job, jstring host, jint port, jboolean describe,
    jint timeout_ms) {
  (void)self;
  int valid;
  uint32_t address = address_of(env, host, &valid);
  if (!valid || port < 1 || port > 65535) return INVALID_ARGUMENT;
  handle *h = (handle *)(intptr_t)pointer;
  return lsw_engine_rtsp(h->engine, (uint32_t)job, address, (uint16_t)port, describe ? 1 : 0,
                         timeout_ms);
}

JNIEXPORT jint JNICALL Java_expo_modules_lensweepsweep_SweepEngine_nativeDiscover(
    JNIEnv *env, jobject self, jlong pointer, jint job, jstring host, jint timeout_ms) {
  (void)self;
  int valid;
  uint32_t address = address_of(env, host, &valid);
  if (!valid) return INVALID_ARGUMENT;
  handle *h = (handle *)(intptr_t)pointer;
  return lsw_engine_discover(h->engine, (uint32_t)job, address, timeout_ms);
}

JNIEXPORT jint JNICALL Java_expo_modules_lensweepsweep_SweepEngine_nativeSsdp(
    JNIEnv *env, jobject self, jlong pointer, jint job, jstring host, jint timeout_ms) {
  (void)self;
  int valid;
  uint32_t address = address_of(env, host, &valid);
  if (!valid) return INVALID_ARGUMENT;
  handle *h = (handle *)(intptr_t)pointer;
  return lsw_engine_ssdp(h->engine, (uint32_t)job, address, timeout_ms);
}

JNIEXPORT jint JNICALL Java_expo_modules_lensweepsweep_SweepEngine_nativeName(
    JNIEnv *env, jobject self, jlong pointer, jint job, jstring server, jint port, jstring host,
    jint timeout_ms) {
  (void)self;
  int valid_server, valid_host;
  uint32_t to = address_of(env, server, &valid_server);
  uint32_t address = address_of(env, host, &valid_host);
  if (!valid_server || !valid_host || port < 1 || port > 65535) return INVALID_ARGUMENT;
  handle *h = (handle *)(intptr_t)pointer;
  return lsw_engine_name(h->engine, (uint32_t)job, to, (uint16_t)port, address, timeout_ms);
}

JNIEXPORT jint JNICALL Java_expo_modules_lensweepsweep_SweepEngine_nativeFetch(
    JNIEnv *env, jobject self, jlong pointer, jint job, jstring host, jint port, jstring path,
    jint timeout_ms) {
  (void)self;
  int valid;
  uint32_t address = address_of(env, host, &valid);
  if (!valid || port < 1 || port > 65535) return INVALID_ARGUMENT;
  const char *chars = (*env)->GetStringUTFChars(env, path, NULL);
  if (!chars) return INVALID_ARGUMENT;
  handle *h = (handle *)(intptr_t)pointer;
  // The engine checks the path and keeps its own copy.
  int failure = lsw_engine_fetch(h->engine, (uint32_t)job, address, (uint16_t)port, chars,
                                 timeout_ms);
  (*env)->ReleaseStringUTFChars(env, path, chars);
  return failure;
}

JNIEXPORT jint JNICALL Java_expo_modules_lensweepsweep_SweepEngine_nativeCancel(JNIEnv *env,
                                                                                jobject self,
                                                                                jlong pointer,
                                                                                jint job) {
  (void)env, (void)self;
  return lsw_engine_cancel(((handle *)(intptr_t)pointer)->engine, (uint32_t)job);
}

JNIEXPORT jint JNICALL Java_expo_modules_lensweepsweep_SweepEngine_nativeStop(JNIEnv *env,
                                                                              jobject self,
                                                                              jlong pointer) {
  (void)env, (void)self;
  return lsw_engine_stop(((handle *)(intptr_t)pointer)->engine);
}

JNIEXPORT jint JNICALL Java_expo_modules_lensweepsweep_SweepEngine_nativeWaitStopped(
    JNIEnv *env, jobject self, jlong pointer, jint timeout_ms) {
  (void)env, (void)self;
  return lsw_engine_wait_stopped(((handle *)(intptr_t)pointer)->engine, timeout_ms);
}

JNIEXPORT void JNICALL Java_expo_modules_lensweepsweep_SweepEngine_nativeFree(JNIEnv *env,
                                                                              jobject self,
                                                                              jlong pointer) {
  (void)env, (void)self;
  handle *h = (handle *)(intptr_t)pointer;
  lsw_engine_free(h->engine);
  free(h);
}
