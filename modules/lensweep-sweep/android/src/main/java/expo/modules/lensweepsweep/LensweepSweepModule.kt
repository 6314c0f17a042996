package expo.modules.lensweepsweep

import android.content.Context
import android.net.ConnectivityManager
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.net.Inet4Address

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

    Function("ssdp") { job: Int, address: String, timeoutMs: Int ->
      engine().ssdp(job, address, timeoutMs)
    }

    Function("name") { job: Int, server: String, port: Int, address: String, timeoutMs: Int ->
      engine().name(job, server, port, address, timeoutMs)
    }

    Function("fetch") { job: Int, address: String, port: Int, path: String, timeoutMs: Int ->
      engine().fetch(job, address, port, path, timeoutMs)
    }

    Function("cancel") { job: Int ->
      engine().cancel(job)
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
