package expo.modules.lensweepsweep;

import java.util.concurrent.ConcurrentLinkedQueue;

/**
 * A Java stand-in for the Kotlin SweepEngine (android/src/main/java/...), with the same native
 * methods and the same onEvent, so that the JNI entry points run on a computer: Kotlin for
 * Expo modules cannot be compiled here.
 */
public final class SweepEngine {
  final ConcurrentLinkedQueue<String> events = new ConcurrentLinkedQueue<>();
  private final long pointer;
  private final Thread thread;

  SweepEngine() {
    pointer = nativeCreate();
    if (pointer == 0) throw new IllegalStateException("The sweep engine could not be created");
    thread = new Thread(() -> nativeRun(pointer), "lensweep-sweep");
    thread.setDaemon(true);
    thread.start();
  }

  int echo(int job, String address, int count, int timeoutMs) {
    return nativeEcho(pointer, job, address, count, timeoutMs);
  }

  int connect(int job, String address, int port, int timeoutMs) {
    return nativeConnect(pointer, job, address, port, timeoutMs);
  }

  int rtsp(int job, String address, int port, boolean describe, int timeoutMs) {
    return nativeRtsp(pointer, job, address, port, describe, timeoutMs);
  }

  int discover(int job, String address, int timeoutMs) {
    return nativeDiscover(pointer, job, address, timeoutMs);
  }

  int ssdp(int job, String address, int timeoutMs) {
    return nativeSsdp(pointer, job, address, timeoutMs);
  }

  int name(int job, String server, int port, String address, int timeoutMs) {
    return nativeName(pointer, job, server, port, address, timeoutMs);
  }

  int fetch(int job, String address, int port, String path, int timeoutMs) {
    return nativeFetch(pointer, job, address, port, path, timeoutMs);
  }

  int cancel(int job) {
    return nativeCancel(pointer, job);
  }

  /** As the Kotlin close(), in its two halves: the bounded stop, then the free. */
  int stop() throws InterruptedException {
    nativeStop(pointer);
    int stopped = nativeWaitStopped(pointer, 2000);
    thread.join(2000);
    return stopped;
  }

  void free() {
    nativeFree(pointer);
  }

  @SuppressWarnings("unused")
  private void onEvent(int kind, int job, int seq, int ttl, double timeMs, int transmitted,
      int received, boolean open, boolean timedOut, int osError, int rtspStatus, byte[] text) {
    events.add(String.format(
        "{\"kind\":%d,\"job\":%d,\"seq\":%d,\"ttl\":%d,\"transmitted\":%d,\"received\":%d,"
            + "\"open\":%b,\"timedOut\":%b,\"osError\":%d,\"rtspStatus\":%d,\"textBytes\":%d,"
            + "\"thread\":\"%s\"}",
        kind, job, seq, ttl, transmitted, received, open, timedOut, osError, rtspStatus,
        text == null ? 0 : text.length, Thread.currentThread().getName()));
  }

  private native long nativeCreate();
  private native int nativeRun(long pointer);
  private native int nativeEcho(long pointer, int job, String address, int count, int timeoutMs);
  private native int nativeConnect(long pointer, int job, String address, int port, int timeoutMs);
  private native int nativeRtsp(long pointer, int job, String address, int port, boolean describe,
      int timeoutMs);
  private native int nativeDiscover(long pointer, int job, String address, int timeoutMs);
  private native int nativeSsdp(long pointer, int job, String address, int timeoutMs);
  private native int nativeName(long pointer, int job, String server, int port, String address,
      int timeoutMs);
  private native int nativeFetch(long pointer, int job, String address, int port, String path,
      int timeoutMs);
  private native int nativeCancel(long pointer, int job);
  private native int nativeStop(long pointer);
  private native int nativeWaitStopped(long pointer, int timeoutMs);
  private native void nativeFree(long pointer);
}
