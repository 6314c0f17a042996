package expo.modules.lensweepsweep

import android.content.Context
import android.net.ConnectivityManager
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.net.Inet4Address

/** The sweep engine for JavaScript: calls queue jobs, results come as "onSweepEvent" events. */
class LensweepSweepModule : Module() {
  private var engine: SweepEngine? = null

  // Started with the first job; calls may come from the JavaScript thread and teardown alike,
  // so each call runs under the lock that teardown takes: none reaches a freed engine.
  @Synchronized
  private fun withEngine(call: (SweepEngine) -> Int): Int =
    call(engine ?: SweepEngine { event -> sendEvent(SWEEP_EVENT, event) }.also { engine = it })

  /** Nothing to cancel without an engine: none is started for it. */
  @Synchronized
  private fun cancel(job: Int): Int = engine?.cancel(job) ?: 0

  @Synchronized
  private fun closeEngine() {
    engine?.close()
    engine = null
  }

  override fun definition() = ModuleDefinition {
    Name("LensweepSweep")

    Events(SWEEP_EVENT)

    Function("echo") { job: Int, address: String, count: Int, timeoutMs: Int ->
      withEngine { it.echo(job, address, count, timeoutMs) }
    }

    Function("connect") { job: Int, address: String, port: Int, timeoutMs: Int ->
      withEngine { it.connect(job, address, port, timeoutMs) }
    }

    Function("rtsp") { job: Int, address: String, port: Int, describe: Boolean, timeoutMs: Int ->
      withEngine { it.rtsp(job, address, port, describe, timeoutMs) }
    }

    Function("discover") { job: Int, address: String, timeoutMs: Int ->
      withEngine { it.discover(job, address, timeoutMs) }
    }

    Function("ssdp") { job: Int, address: String, timeoutMs: Int ->
      withEngine { it.ssdp(job, address, timeoutMs) }
    }

    Function("name") { job: Int, server: String, port: Int, address: String, timeoutMs: Int ->
      withEngine { it.name(job, server, port, address, timeoutMs) }
    }

    Function("fetch") { job: Int, address: String, port: Int, path: String, timeoutMs: Int ->
      withEngine { it.fetch(job, address, port, path, timeoutMs) }
    }

    Function("cancel") { job: Int ->
      cancel(job)
    }

    // The active network's IPv4 name servers, as dotted text.
    Function("dnsServers") {
      val connectivity = appContext.reactContext
        ?.getSystemService(Context.CONNECTIVITY_SERVICE) as? ConnectivityManager
      val network = connectivity?.activeNetwork
      val servers = network?.let { connectivity.getLinkProperties(it)?.dnsServers }.orEmpty()
      servers.filterIsInstance<Inet4Address>().mapNotNull { it.hostAddress }
    }

    OnDestroy {
      closeEngine()
    }
  }

  private companion object {
    const val SWEEP_EVENT = "onSweepEvent"
  }
}
