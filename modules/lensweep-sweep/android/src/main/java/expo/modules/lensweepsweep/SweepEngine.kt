package expo.modules.lensweepsweep

/**
 * The C sweep engine (../core) on a thread of its own. Calls only queue work for that thread;
 * every event comes back through [onEvent] on it, already decided by the engine.
 */
internal class SweepEngine(private val deliver: (Map<String, Any?>) -> Unit) {
  private val pointer: Long = nativeCreate()
  private val thread: Thread

  init {
    check(pointer != 0L) { "The sweep engine could not be created" }
    thread = Thread({ nativeRun(pointer) }, "lensweep-sweep").apply {
      isDaemon = true
      start()
    }
  }

  /** Each returns 0, or the errno of why the job could not be queued. */
  fun echo(job: Int, address: String, count: Int, timeoutMs: Int): Int =
    nativeEcho(pointer, job, address, count, timeoutMs)

  fun connect(job: Int, address: String, port: Int, timeoutMs: Int): Int =
    nativeConnect(pointer, job, address, port, timeoutMs)

  fun rtsp(job: Int, address: String, port: Int, describe: Boolean, timeoutMs: Int): Int =
    nativeRtsp(pointer, job, address, port, describe, timeoutMs)

  fun discover(job: Int, address: String, timeoutMs: Int): Int =
    nativeDiscover(pointer, job, address, timeoutMs)

  fun ssdp(job: Int, address: String, timeoutMs: Int): Int =
    nativeSsdp(pointer, job, address, timeoutMs)

  fun name(job: Int, server: String, port: Int, address: String, timeoutMs: Int): Int =
    nativeName(pointer, job, server, port, address, timeoutMs)

  fun fetch(job: Int, address: String, port: Int, path: String, timeoutMs: Int): Int =
    nativeFetch(pointer, job, address, port, path, timeoutMs)

  fun cancel(job: Int): Int = nativeCancel(pointer, job)

  /**
   * Ends every job and closes every socket, then frees the engine. Bounded: an engine thread
   * that has not ended in time is left to the process rather than freed under it.
   */
  fun close() {
    nativeStop(pointer)
    if (nativeWaitStopped(pointer, STOP_WAIT_MS) != 0) return
    thread.join(STOP_WAIT_MS.toLong())
    nativeFree(pointer)
  }

  // Called by the engine's thread through JNI.
  @Suppress("unused")
  private fun onEvent(
    kind: Int,
    job: Int,
    seq: Int,
    ttl: Int,
    timeMs: Double,
    transmitted: Int,
    received: Int,
    open: Boolean,
    timedOut: Boolean,
    osError: Int,
    rtspStatus: Int,
    text: ByteArray?
  ) {
    deliver(
      mapOf(
        "kind" to kind,
        "job" to job,
        "seq" to seq,
        "ttl" to ttl,
        "timeMs" to timeMs,
        "transmitted" to transmitted,
        "received" to received,
        "open" to open,
        "timedOut" to timedOut,
        "osError" to osError,
        "rtspStatus" to rtspStatus,
        "text" to text?.toString(Charsets.UTF_8)
      )
    )
  }

  private external fun nativeCreate(): Long
  private external fun nativeRun(pointer: Long): Int
  private external fun nativeEcho(pointer: Long, job: Int, address: String, count: Int, timeoutMs: Int): Int
  private external fun nativeConnect(pointer: Long, job: Int, address: String, port: Int, timeoutMs: Int): Int
  private external fun nativeRtsp(pointer: Long, job: Int, address: String, port: Int, describe: Boolean, timeoutMs: Int): Int
  private external fun nativeDiscover(pointer: Long, job: Int, address: String, timeoutMs: Int): Int
  private external fun nativeSsdp(pointer: Long, job: Int, address: String, timeoutMs: Int): Int
  private external fun nativeName(pointer: Long, job: Int, server: String, port: Int, address: String, timeoutMs: Int): Int
  private external fun nativeFetch(pointer: Long, job: Int, address: String, port: Int, path: String, timeoutMs: Int): Int
  private external fun nativeCancel(pointer: Long, job: Int): Int
  private external fun nativeStop(pointer: Long): Int
  private external fun nativeWaitStopped(pointer: Long, timeoutMs: Int): Int
  private external fun nativeFree(pointer: Long)

  companion object {
    private const val STOP_WAIT_MS = 2000

    init {
      System.loadLibrary("lensweep-sweep")
    }
  }
}
