package expo.modules.lensweepsweep

import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/** The sweep engine for JavaScript: calls queue jobs, results come as "onSweepEvent" events. */
class LensweepSweepModule : Module() {
  private var engine: SweepEngine? = null

  // Started with the first job; calls may come from the JavaScript thread and teardown alike.
  @Synchronized
  private fun engine(): SweepEngine =
    engine ?: SweepEngine { event -> sendEvent(SWEEP_EVENT, event) }.also { engine = it }

  @Synchronized
  private fun closeEngine() {
    engine?.close()
    engine = null
  }

  override fun definition() = ModuleDefinition {
    Name("LensweepSweep")

    Events(SWEEP_EVENT)

    Function("echo") { job: Int, address: String, count: Int, timeoutMs: Int ->
      engine().echo(job, address, count, timeoutMs)
    }

    Function("connect") { job: Int, address: String, port: Int, timeoutMs: Int ->
      engine().connect(job, address, port, timeoutMs)
    }

    Function("rtsp") { job: Int, address: String, port: Int, describe: Boolean, timeoutMs: Int ->
      engine().rtsp(job, address, port, describe, timeoutMs)
    }

    Function("discover") { job: Int, address: String, timeoutMs: Int ->
      engine().discover(job, address, timeoutMs)
    }

    Function("cancel") { job: Int ->
      engine().cancel(job)
    }

    OnDestroy {
      closeEngine()
    }
  }

  private companion object {
    const val SWEEP_EVENT = "onSweepEvent"
  }
}
