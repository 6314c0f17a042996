package expo.modules.lensweepsweep;

/**
 * Drives the JNI entry points as the Kotlin module does: `java -Djava.library.path=DIR
 * expo.modules.lensweepsweep.JniSweep A.B.C` echoes and connects (port 554, 2 s) to hosts 1 to
 * 255 at once, with an SSDP search, a name question to .1's DNS and a description fetch each,
 * cancels the connects to .250 to .254, checks a bad address and a bad path are refused, stops
 * the engine (its wait bounded) and calls it once more, then prints every event as a JSON line
 * and the results of the calls.
 */
public final class JniSweep {
  public static void main(String[] args) throws Exception {
    System.loadLibrary("lensweep-sweep");
    String subnet = args[0];
    SweepEngine engine = new SweepEngine();
    int refused = engine.echo(1000, "not an address", 2, 1000);
    int queued = 0;
    for (int host = 1; host <= 255; host++) {
      queued += engine.echo(host, subnet + "." + host, 2, 1000) == 0 ? 1 : 0;
      queued += engine.connect(300 + host, subnet + "." + host, 554, 2000) == 0 ? 1 : 0;
    }
    // SSDP searches, name questions to the router's DNS and description fetches, to every host.
    int asked = 0;
    for (int host = 1; host <= 255; host++) {
      String address = subnet + "." + host;
      asked += engine.ssdp(600 + host, address, 1000) == 0 ? 1 : 0;
      asked += engine.name(900 + host, subnet + ".1", 53, address, 1000) == 0 ? 1 : 0;
      asked += engine.fetch(1200 + host, address, 49152, "/description.xml", 1000) == 0 ? 1 : 0;
    }
    int refusedPath = engine.fetch(1500, subnet + ".1", 80, "no path", 1000);
    for (int host = 250; host <= 254; host++) engine.cancel(300 + host);
    Thread.sleep(2500);
    int stopped = engine.stop();
    int afterStop = engine.echo(2000, subnet + ".1", 2, 1000);
    engine.free();
    for (String event : engine.events) System.out.println(event);
    System.out.println("{\"queued\":" + queued + ",\"refused\":" + refused + ",\"asked\":" + asked
        + ",\"refusedPath\":" + refusedPath + ",\"stopped\":" + stopped + ",\"afterStop\":"
        + afterStop + "}");
  }
}
