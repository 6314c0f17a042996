import ExpoModulesCore

/// The sweep engine for JavaScript: calls queue jobs, results come as "onSweepEvent" events.
public class LensweepSweepModule: Module {
  private static let sweepEvent = "onSweepEvent"
  private var engine: SweepEngine?
  private let lock = NSLock()

  // Started with the first job; calls may come from the JavaScript thread and teardown alike.
  private func running() throws -> SweepEngine {
    lock.lock()
    defer { lock.unlock() }
    if let engine = engine { return engine }
    let started = try SweepEngine { [weak self] event in
      self?.sendEvent(LensweepSweepModule.sweepEvent, event)
    }
    engine = started
    return started
  }

  public func definition() -> ModuleDefinition {
    Name("LensweepSweep")

    Events(LensweepSweepModule.sweepEvent)

    Function("echo") { (job: Int, address: String, count: Int, timeoutMs: Int) -> Int in
      try self.running().echo(job: job, address: address, count: count, timeoutMs: timeoutMs)
    }

    Function("connect") { (job: Int, address: String, port: Int, timeoutMs: Int) -> Int in
      try self.running().connect(job: job, address: address, port: port, timeoutMs: timeoutMs)
    }

    Function("rtsp") {
      (job: Int, address: String, port: Int, describe: Bool, timeoutMs: Int) -> Int in
      try self.running().rtsp(job: job, address: address, port: port, describe: describe,
                              timeoutMs: timeoutMs)
    }

    Function("discover") { (job: Int, address: String, timeoutMs: Int) -> Int in
      try self.running().discover(job: job, address: address, timeoutMs: timeoutMs)
    }

    Function("cancel") { (job: Int) -> Int in
      try self.running().cancel(job: job)
    }

    OnDestroy {
      self.lock.lock()
      defer { self.lock.unlock() }
      self.engine?.close()
      self.engine = nil
    }
  }
}
