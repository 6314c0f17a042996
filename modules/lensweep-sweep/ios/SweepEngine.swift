import Foundation

/**
 The C sweep engine (../core) on a thread of its own. Calls only queue work for that thread;
 every event comes back through `deliver` on it, already decided by the engine.
 */
final class SweepEngine {
  private let deliver: ([String: Any?]) -> Void
  private var pointer: OpaquePointer?
  private let finished = DispatchSemaphore(value: 0)

  init(deliver: @escaping ([String: Any?]) -> Void) throws {
    self.deliver = deliver
    var osError: Int32 = 0
    let context = Unmanaged.passUnretained(self).toOpaque()
    pointer = lsw_engine_new({ context, event in
      guard let context = context, let event = event?.pointee else { return }
      Unmanaged<SweepEngine>.fromOpaque(context).takeUnretainedValue().forward(event)
    }, context, &osError)
    guard let engine = pointer else {
      throw NSError(domain: NSPOSIXErrorDomain, code: Int(osError))
    }
    let thread = Thread { [finished] in
      lsw_engine_run(engine, LSW_RUN_UNTIL_STOPPED)
      finished.signal()
    }
    thread.name = "lensweep-sweep"
    thread.start()
  }

  /// Each returns 0, or the errno of why the job could not be queued.
  func echo(job: Int, address: String, count: Int, timeoutMs: Int) -> Int {
    queue(job, address) { engine, id, host in
      lsw_engine_echo(engine, id, host, Int32(clamping: count), Int32(clamping: timeoutMs))
    }
  }

  func connect(job: Int, address: String, port: Int, timeoutMs: Int) -> Int {
    queue(job, address, port: port) { engine, id, host in
      lsw_engine_connect(engine, id, host, UInt16(port), Int32(clamping: timeoutMs))
    }
  }

  func rtsp(job: Int, address: String, port: Int, describe: Bool, timeoutMs: Int) -> Int {
    queue(job, address, port: port) { engine, id, host in
      lsw_engine_rtsp(engine, id, host, UInt16(port), describe ? 1 : 0, Int32(clamping: timeoutMs))
    }
  }

  func discover(job: Int, address: String, timeoutMs: Int) -> Int {
    queue(job, address) { engine, id, host in
      lsw_engine_discover(engine, id, host, Int32(clamping: timeoutMs))
    }
  }

  func ssdp(job: Int, address: String, timeoutMs: Int) -> Int {
    queue(job, address) { engine, id, host in
      lsw_engine_ssdp(engine, id, host, Int32(clamping: timeoutMs))
    }
  }

  func name(job: Int, server: String, port: Int, address: String, timeoutMs: Int) -> Int {
    guard let to = ipv4(server) else { return Int(EINVAL) }
    return queue(job, address, port: port) { engine, id, host in
      lsw_engine_name(engine, id, to, UInt16(port), host, Int32(clamping: timeoutMs))
    }
  }

  func fetch(job: Int, address: String, port: Int, path: String, timeoutMs: Int) -> Int {
    queue(job, address, port: port) { engine, id, host in
      // The engine checks the path and keeps its own copy.
      path.withCString { text in
        lsw_engine_fetch(engine, id, host, UInt16(port), text, Int32(clamping: timeoutMs))
      }
    }
  }

  func cancel(job: Int) -> Int {
    guard let engine = pointer else { return Int(EINVAL) }
    return Int(lsw_engine_cancel(engine, UInt32(truncatingIfNeeded: job)))
  }

  /// Ends every job and closes every socket, then frees the engine. Bounded: an engine thread
  /// that has not ended in time is left to the process rather than freed under it.
  func close() {
    guard let engine = pointer else { return }
    pointer = nil
    lsw_engine_stop(engine)
    if lsw_engine_wait_stopped(engine, 2000) != 0 { return }
    _ = finished.wait(timeout: .now() + .seconds(2))
    lsw_engine_free(engine)
  }

  /// Queues a job for address (and port, where it has one) on the engine: EINVAL without an
  /// engine, for an address that is no IPv4 address or a port outside 1 to 65535.
  private func queue(
    _ job: Int, _ address: String, port: Int? = nil,
    _ call: (OpaquePointer, UInt32, UInt32) -> Int32
  ) -> Int {
    guard let engine = pointer, let host = ipv4(address),
      port.map({ (1...65535).contains($0) }) ?? true
    else { return Int(EINVAL) }
    return Int(call(engine, UInt32(truncatingIfNeeded: job), host))
  }

  private func ipv4(_ text: String) -> UInt32? {
    var address: UInt32 = 0
    return text.withCString { lsw_ipv4_from_text($0, &address) } == 1 ? address : nil
  }

  private func forward(_ event: lsw_event) {
    // An answer's bytes, valid only now: copied into a string before the event is sent on.
    var text: String? = nil
    if let bytes = event.text, event.text_length > 0 {
      text = String(decoding: UnsafeRawBufferPointer(start: bytes, count: event.text_length),
                    as: UTF8.self)
    }
    deliver([
      "kind": Int(event.kind.rawValue),
      "job": Int(event.job),
      "seq": Int(event.seq),
      "ttl": Int(event.ttl),
      "timeMs": event.time_ms,
      "transmitted": Int(event.transmitted),
      "received": Int(event.received),
      "open": event.open != 0,
      "timedOut": event.timed_out != 0,
      "osError": Int(event.os_error),
      "rtspStatus": Int(event.rtsp_status),
      "text": text,
    ])
  }
}
