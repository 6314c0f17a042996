import ExpoModulesCore

/// The sweep engine for JavaScript: calls queue jobs, results come as "onSweepEvent" events.
public class LensweepSweepModule: Module {
  private static let sweepEvent = "onSweepEvent"
  private var engine: SweepEngine?
  private let lock = NSLock()

  // Started with the first job; calls may come from the JavaScript thread and teardown alike,
  // so each call runs under the lock that teardown takes: none reaches a freed engine.
  private func withEngine(_ call: (SweepEngine) -> Int) throws -> Int {
    lock.lock()
    defer { lock.unlock() }
    if let engine = engine { return call(engine) }
    let started = try SweepEngine { [weak self] event in
      self?.sendEvent(LensweepSweepModule.sweepEvent, event)
    }
    engine = started
    return call(started)
  }

  /// Nothing to cancel without an engine: none is started for it.
  private func cancel(job: Int) -> Int {
    lock.lock()
    defer { lock.unlock() }
    return engine?.cancel(job: job) ?? 0
  }

  public func definition() -> ModuleDefinition {
    Name("LensweepSweep")

    Events(LensweepSweepModule.sweepEvent)

    Function("echo") { (job: Int, address: String, count: Int, timeoutMs: Int) -> Int in
      try self.withEngine { $0.echo(job: job, address: address, count: count, timeoutMs: timeoutMs) }
    }

    Function("connect") { (job: Int, address: String, port: Int, timeoutMs: Int) -> Int in
      try self.withEngine {
        $0.connect(job: job, address: address, port: port, timeoutMs: timeoutMs)
      }
    }

    Function("rtsp") {
      (job: Int, address: String, port: Int, describe: Bool, timeoutMs: Int) -> Int in
      try self.withEngine {
        $0.rtsp(job: job, address: address, port: port, describe: describe, timeoutMs: timeoutMs)
      }
    }

    Function("discover") { (job: Int, address: String, timeoutMs: Int) -> Int in
      try self.withEngine { $0.discover(job: job, address: address, timeoutMs: timeoutMs) }
    }

    Function("ssdp") { (job: Int, address: String, timeoutMs: Int) -> Int in
      try self.withEngine { $0.ssdp(job: job, address: address, timeoutMs: timeoutMs) }
    }

    Function("name") {
      (job: Int, server: String, port: Int, address: String, timeoutMs: Int) -> Int in
      try self.withEngine {
        $0.name(job: job, server: server, port: port, address: address, timeoutMs: timeoutMs)
      }
    }

    Function("fetch") {
      (job: Int, address: String, port: Int, path: String, timeoutMs: Int) -> Int in
      try self.withEngine {
        $0.fetch(job: job, address: address, port: port, path: path, timeoutMs: timeoutMs)
      }
    }

    Function("cancel") { (job: Int) -> Int in
      self.cancel(job: job)
    }

    // The resolver's IPv4 name servers, as dotted text.
    Function("dnsServers") { () -> [String] in
      var servers = [UInt32](repeating: 0, count: 8)
      let count = Int(lsw_dns_servers(&servers, Int32(servers.count)))
      return servers.prefix(count).map { address in
        var text = [CChar](repeating: 0, count: Int(INET_ADDRSTRLEN))
        var value = in_addr(s_addr: address)
        inet_ntop(AF_INET, &value, &text, socklen_t(text.count))
        return String(cString: text)
      }
    }

    OnDestroy {
      self.lock.lock()
      defer { self.lock.unlock() }
      self.engine?.close()
      self.engine = nil
    }
  }
}
