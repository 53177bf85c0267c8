import android.content.Context;
import android.content.ContextWrapper;
import android.content.Intent;
import com.example.groupbuyhost.GroupBuyActivity;
import com.example.groupbuyhost.GroupBuyFaultsModule;
import com.example.groupbuyhost.GroupBuyNetworking;
import com.example.groupbuyhost.GroupBuyUpdates;
import com.example.groupbuyhost.LaunchData;
import com.facebook.react.modules.network.OkHttpClientProvider;
import com.sun.net.httpserver.HttpServer;
import java.io.File;
import java.io.IOException;
import java.io.OutputStream;
import java.net.InetSocketAddress;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.security.MessageDigest;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;
import java.util.concurrent.atomic.AtomicInteger;
import okhttp3.FormBody;
import okhttp3.OkHttpClient;
import okhttp3.Request;
import okhttp3.Response;

/** Runs the host kit's Java on the JVM against real OkHttp and local servers. */
public final class HostKitTest {
  private static int failures = 0;

  public static void main(String[] args) throws Exception {
    redirectsAreNotFollowed();
    launchDataPerScreen();
    activityBeforeItsIntent();
    updateStore();
    faultReports();
    if (failures > 0) {
      System.err.println("host kit: " + failures + " check(s) failed");
      System.exit(1);
    }
    System.out.println("host kit: the Java tests passed");
  }

  private static void check(boolean ok, String what) {
    if (!ok) {
      failures++;
      System.err.println("FAIL " + what);
    }
  }

  /** A server whose every answer is `status` with a Location to `location`; counts the requests. */
  private static HttpServer server(int status, String location, byte[] body, AtomicInteger hits)
      throws IOException {
    HttpServer server = HttpServer.create(new InetSocketAddress("127.0.0.1", 0), 0);
    server.createContext(
        "/",
        exchange -> {
          hits.incrementAndGet();
          exchange.getRequestBody().readAllBytes();
          if (location != null) {
            exchange.getResponseHeaders().add("Location", location);
          }
          exchange.sendResponseHeaders(status, body.length == 0 ? -1 : body.length);
          try (OutputStream out = exchange.getResponseBody()) {
            out.write(body);
          }
        });
    server.start();
    return server;
  }

  private static String url(HttpServer server, String path) {
    return "http://127.0.0.1:" + server.getAddress().getPort() + path;
  }

  private static void redirectsAreNotFollowed() throws IOException {
    Context app =
        new ContextWrapper() {
          @Override
          public Context getApplicationContext() {
            return this;
          }
        };
    GroupBuyNetworking.install(app);
    OkHttpClient reactNativeClient = OkHttpClientProvider.getOkHttpClient();
    for (int status : new int[] {301, 302, 303, 307, 308}) {
      AtomicInteger elsewhere = new AtomicInteger();
      AtomicInteger service = new AtomicInteger();
      HttpServer other = server(200, null, "taken".getBytes(), elsewhere);
      HttpServer redirecting = server(status, url(other, "/collect"), new byte[0], service);
      try {
        String list = url(redirecting, "/groupbuy/list");
        Request query = new Request.Builder().url(list + "?token=t-1&type=8122").build();
        Request form =
            new Request.Builder()
                .url(list)
                .post(new FormBody.Builder().add("token", "t-1").add("type", "8122").build())
                .build();
        // The peer: OkHttp's default client carries the request on to the other address.
        try (Response followed = new OkHttpClient().newCall(query).execute()) {
          check(followed.code() == 200 && elsewhere.get() == 1, status + ": the peer follows");
        }
        for (Request request : new Request[] {query, form}) {
          try (Response answer = reactNativeClient.newCall(request).execute()) {
            check(answer.code() == status, status + " " + request.method() + ": the 3xx is the answer");
          }
        }
        check(elsewhere.get() == 1, status + ": nothing more reached the other address");
        check(service.get() == 3, status + ": every request reached the service once");
      } finally {
        redirecting.stop(0);
        other.stop(0);
      }
    }
  }

  private static void launchDataPerScreen() {
    Object[][] cases = {
      // intent, entry, the answer
      {GroupBuyActivity.goods(null, "t", "{\"id\":4}", "138"), "t", "{\"id\":4}", "138"},
      {GroupBuyActivity.orders(null, "t"), "t", "personal"},
      {GroupBuyActivity.goods(null, "t", "{}", "1").putExtra("entry", "MyGroupBuy"), "t", ""},
      {new Intent(null, GroupBuyActivity.class), "", "", ""},
    };
    for (Object[] c : cases) {
      Intent intent = (Intent) c[0];
      List<Object> answer = new ArrayList<>();
      LaunchData.answer(intent, intent.getStringExtra("entry"), args -> answer.addAll(Arrays.asList(args)));
      List<Object> expected = Arrays.asList(Arrays.copyOfRange(c, 1, c.length));
      check(answer.equals(expected), "getDataFromIntent answers " + expected + ", not " + answer);
    }
    check(
        "personal".equals(LaunchData.launchOptions(GroupBuyActivity.orders(null, "t")).getString("type")),
        "the orders' launch options carry type");
  }

  /** ReactActivity's constructor asks for the delegate before the system sets the intent. */
  private static void activityBeforeItsIntent() {
    GroupBuyActivity activity;
    try {
      activity = new GroupBuyActivity();
    } catch (RuntimeException e) {
      check(false, "GroupBuyActivity cannot be constructed before its intent: " + e);
      return;
    }
    Object[][] cases = {
      {GroupBuyActivity.goods(null, "t", "{}", "1"), "RnForTavo"},
      {GroupBuyActivity.orders(null, "t"), "RnForTavo"},
      {GroupBuyActivity.goods(null, "t", "{}", "1").putExtra("entry", "MyGroupBuy"), "MyGroupBuy"},
      {new Intent(null, GroupBuyActivity.class), "RnForTavo"},
    };
    for (Object[] c : cases) {
      activity.setIntent((Intent) c[0]);
      String name = activity.getReactActivityDelegate().getMainComponentName();
      check(c[1].equals(name), "the entry is " + c[1] + ", not " + name);
    }
  }

  private static String sha256(byte[] bytes) throws Exception {
    StringBuilder hex = new StringBuilder();
    for (byte b : MessageDigest.getInstance("SHA-256").digest(bytes)) {
      hex.append(String.format("%02x", b));
    }
    return hex.toString();
  }

  private static boolean rejected(GroupBuyUpdates store, String url, String sha, long size, String v) {
    try {
      store.install(url, sha, size, v);
      return false;
    } catch (IOException expected) {
      return true;
    }
  }

  private static void updateStore() throws Exception {
    File dir = Files.createTempDirectory("groupbuy-updates").toFile();
    OkHttpClient http = GroupBuyNetworking.noRedirects(new OkHttpClient.Builder()).build();
    byte[] bundle = "bytecode 1.1.0".getBytes(StandardCharsets.UTF_8);
    String sha = sha256(bundle);
    AtomicInteger hits = new AtomicInteger();
    HttpServer files = server(200, null, bundle, hits);
    HttpServer moved = server(302, url(files, "/b"), new byte[0], new AtomicInteger());
    String good = url(files, "/b");
    try {
      GroupBuyUpdates store = new GroupBuyUpdates(dir, "7", http);
      check(store.chooseBundle() == null, "a first start runs the bundle in the app");

      check(rejected(store, good, sha.replace('a', 'b').replace('0', '1'), bundle.length, "1.1.0"), "a wrong hash is rejected");
      check(rejected(store, good, sha, bundle.length - 1, "1.1.0"), "a longer download is rejected");
      check(rejected(store, good, sha, bundle.length + 1, "1.1.0"), "a shorter download is rejected");
      check(rejected(store, url(moved, "/b"), sha, bundle.length, "1.1.0"), "a redirected download is rejected");
      check(rejected(store, good, sha, bundle.length, "../1.1.0"), "a version that leaves the folder is rejected");
      check(store.installedVersion().isEmpty(), "nothing rejected counts as installed");
      check(!new File(dir, "1.1.0").exists() && dir.list().length == 1, "rejected downloads leave no file");

      // Downloaded, started once as a trial, never ready: rolled back at the next start.
      store.install(good, sha, bundle.length, "1.1.0");
      check("1.1.0".equals(store.installedVersion()), "installedVersion is the downloaded one");
      File trial = store.chooseBundle();
      check(trial != null && trial.equals(new File(dir, "1.1.0/index.android.bundle")), "the next start runs the new bundle");
      check(Arrays.equals(Files.readAllBytes(trial.toPath()), bundle), "the stored bundle is the download");
      store = new GroupBuyUpdates(dir, "7", http); // a new process
      check(store.chooseBundle() == null, "a trial that never said ready is rolled back");
      check(!new File(dir, "1.1.0").exists(), "the rolled-back bundle is deleted");
      check("1.1.0".equals(store.installedVersion()), "the rolled-back version stays the newest");

      // Ready: it becomes the current one, and the one before it goes once the next is ready.
      store.install(good, sha, bundle.length, "1.2.0");
      File second = store.chooseBundle();
      store.ready();
      store = new GroupBuyUpdates(dir, "7", http);
      check(second != null && second.equals(store.chooseBundle()), "a ready bundle starts again");
      store.install(good, sha, bundle.length, "1.3.0");
      store = new GroupBuyUpdates(dir, "7", http);
      store.chooseBundle();
      store.ready();
      check(!new File(dir, "1.2.0").exists() && new File(dir, "1.3.0").exists(), "the previous current bundle is deleted");

      // A broken state file is the empty state, not a crash.
      Files.write(new File(dir, "state.json").toPath(), "{\"appBuild\":\"7\",\"current\":\"../../x\"".getBytes());
      check(new GroupBuyUpdates(dir, "7", http).chooseBundle() == null, "a damaged state starts the app's bundle");

      // A new build of the app drops every stored bundle.
      store = new GroupBuyUpdates(dir, "7", http);
      store.install(good, sha, bundle.length, "1.4.0");
      store = new GroupBuyUpdates(dir, "8", http);
      check(store.chooseBundle() == null, "a new app build runs its own bundle");
      check(store.installedVersion().isEmpty() && Arrays.asList(dir.list()).equals(List.of("state.json")), "a new app build deletes the stored bundles");
    } finally {
      files.stop(0);
      moved.stop(0);
    }
  }

  private static void faultReports() {
    String[] fault = {"TypeError: x is undefined", "at f (address at index.android.bundle:1:9876)", "1.2.0", "MyGroupBuy"};
    List<String> received = new ArrayList<>();
    new GroupBuyFaultsModule(null, (message, stack, version, entry) -> received.addAll(List.of(message, stack, version, entry)))
        .report(fault[0], fault[1], fault[2], fault[3]);
    check(received.equals(List.of(fault)), "the host's reporting receives message, stack, version and entry, not " + received);
    // Neither a host without reporting nor one whose reporting throws turns the contained fault into a crash.
    for (GroupBuyFaultsModule module : new GroupBuyFaultsModule[] {
      new GroupBuyFaultsModule(null, null),
      new GroupBuyFaultsModule(null, (message, stack, version, entry) -> { throw new IllegalStateException("reporter down"); }),
    }) {
      try {
        module.report(fault[0], fault[1], fault[2], fault[3]);
      } catch (RuntimeException e) {
        check(false, "report() threw " + e);
      }
    }
  }
}
