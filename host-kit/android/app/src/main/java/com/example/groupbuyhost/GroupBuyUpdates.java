package com.example.groupbuyhost;

import android.content.Context;
import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.StandardCopyOption;
import java.security.MessageDigest;
import java.security.NoSuchAlgorithmException;
import java.util.LinkedHashMap;
import java.util.Map;
import java.util.regex.Matcher;
import java.util.regex.Pattern;
import okhttp3.OkHttpClient;
import okhttp3.Request;
import okhttp3.Response;
import okhttp3.ResponseBody;

/**
 * The module's downloaded bundles: one folder per version below `dir`, and state.json
 * {appBuild, current, pending, trial, newest}. A new bundle starts once as a trial; it becomes the
 * current one when the module says ready(), and a start that never got there rolls it back.
 */
public final class GroupBuyUpdates {
  public static final String BUNDLE = "index.android.bundle";
  private static final String STATE = "state.json";
  private static final String[] KEYS = {"appBuild", "current", "pending", "trial", "newest"};
  // A version names a folder: no separators, no "." or "..".
  private static final Pattern VERSION = Pattern.compile("[0-9A-Za-z][0-9A-Za-z.+-]*");
  private static final Pattern HEX = Pattern.compile("[0-9a-fA-F]{64}");
  private static GroupBuyUpdates app;

  private final File dir;
  private final String appBuild;
  private final OkHttpClient http;

  public GroupBuyUpdates(File dir, String appBuild, OkHttpClient http) {
    this.dir = dir;
    this.appBuild = appBuild;
    this.http = http;
  }

  /** The app's store: files/groupbuy-updates/, private to the app and not backed up. */
  public static synchronized GroupBuyUpdates forApp(Context context) {
    if (app == null) {
      File dir = new File(context.getApplicationContext().getFilesDir(), "groupbuy-updates");
      OkHttpClient http = GroupBuyNetworking.noRedirects(new OkHttpClient.Builder()).build();
      app = new GroupBuyUpdates(dir, String.valueOf(BuildConfig.VERSION_CODE), http);
    }
    return app;
  }

  /** Once per process, before the React host is created: the stored bundle to start, or null. */
  public synchronized File chooseBundle() {
    Map<String, String> state = readState();
    if (!appBuild.equals(state.get("appBuild"))) {
      // A new build of the app brings its own bundle: every stored one was built for the old one.
      deleteAll();
      Map<String, String> fresh = emptyState();
      fresh.put("appBuild", appBuild);
      writeState(fresh);
      return null;
    }
    if (!state.get("trial").isEmpty()) {
      // The last start of it never said ready(). `newest` stays: the same version never returns.
      if (!state.get("trial").equals(state.get("current"))) {
        delete(new File(dir, state.get("trial")));
      }
      state.put("trial", "");
      writeState(state);
    }
    if (!state.get("pending").isEmpty()) {
      String pending = state.get("pending");
      state.put("pending", "");
      File bundle = bundleOf(pending);
      if (bundle.isFile()) {
        state.put("trial", pending);
        writeState(state);
        return bundle;
      }
      writeState(state);
    }
    File current = state.get("current").isEmpty() ? null : bundleOf(state.get("current"));
    return current != null && current.isFile() ? current : null;
  }

  /** The running bundle works: a trial becomes the current one, the one before it goes. */
  public synchronized void ready() {
    Map<String, String> state = readState();
    String trial = state.get("trial");
    if (trial.isEmpty()) {
      return;
    }
    String previous = state.get("current");
    state.put("current", trial);
    state.put("trial", "");
    writeState(state);
    if (!previous.isEmpty() && !previous.equals(trial) && !previous.equals(state.get("pending"))) {
      delete(new File(dir, previous));
    }
  }

  /** The newest version downloaded, started or rolled back from; "" when none. */
  public synchronized String installedVersion() {
    return readState().get("newest");
  }

  /** Downloads a bundle and keeps it only when it is exactly `size` bytes with that SHA-256. */
  public void install(String url, String sha256, long size, String version) throws IOException {
    if (!VERSION.matcher(version).matches() || !HEX.matcher(sha256).matches() || size <= 0) {
      throw new IOException("not a version, hash and size: " + version);
    }
    if (!url.startsWith("https://") && !url.startsWith("http://")) {
      throw new IOException("not an http(s) address");
    }
    ensureDir(dir);
    File part = File.createTempFile("download-", ".part", dir);
    try {
      download(url, part, size, sha256);
      File staging = new File(dir, ".staging-" + part.getName());
      ensureDir(staging);
      Files.move(part.toPath(), new File(staging, BUNDLE).toPath());
      synchronized (this) {
        File target = new File(dir, version);
        delete(target);
        Files.move(staging.toPath(), target.toPath(), StandardCopyOption.ATOMIC_MOVE);
        Map<String, String> state = readState();
        state.put("pending", version);
        state.put("newest", version);
        writeState(state);
      }
    } finally {
      part.delete();
    }
  }

  private void download(String url, File into, long size, String sha256) throws IOException {
    MessageDigest digest;
    try {
      digest = MessageDigest.getInstance("SHA-256");
    } catch (NoSuchAlgorithmException impossible) {
      throw new IOException(impossible);
    }
    Request request = new Request.Builder().url(url).build();
    try (Response response = http.newCall(request).execute()) {
      // A redirect is not followed (the client says so) and not taken: the answer must be 200.
      ResponseBody body = response.body();
      if (response.code() != 200 || body == null) {
        throw new IOException("the download answered " + response.code());
      }
      long written = 0;
      byte[] buffer = new byte[64 * 1024];
      try (InputStream in = body.byteStream();
          OutputStream out = new FileOutputStream(into)) {
        for (int n; (n = in.read(buffer)) != -1; ) {
          written += n;
          if (written > size) {
            throw new IOException("the download is longer than " + size + " bytes");
          }
          digest.update(buffer, 0, n);
          out.write(buffer, 0, n);
        }
        out.flush();
      }
      if (written != size) {
        throw new IOException("the download has " + written + " bytes, not " + size);
      }
    }
    if (!hex(digest.digest()).equalsIgnoreCase(sha256)) {
      throw new IOException("the download's SHA-256 is not the signed one");
    }
  }

  private File bundleOf(String version) {
    return new File(new File(dir, version), BUNDLE);
  }

  private static Map<String, String> emptyState() {
    Map<String, String> state = new LinkedHashMap<>();
    for (String key : KEYS) {
      state.put(key, "");
    }
    return state;
  }

  /** A missing or unreadable state is the empty one: the app then starts its own bundle. */
  private Map<String, String> readState() {
    Map<String, String> state = emptyState();
    File file = new File(dir, STATE);
    if (!file.isFile()) {
      return state;
    }
    try {
      String text = new String(Files.readAllBytes(file.toPath()), StandardCharsets.UTF_8);
      for (String key : KEYS) {
        Matcher m = Pattern.compile("\"" + key + "\"\\s*:\\s*\"([^\"\\\\]*)\"").matcher(text);
        String value = m.find() ? m.group(1) : "";
        // Versions name folders: anything else in the file is ignored.
        boolean ok = value.isEmpty() || key.equals("appBuild") || VERSION.matcher(value).matches();
        state.put(key, ok ? value : "");
      }
    } catch (IOException unreadable) {
      return emptyState();
    }
    return state;
  }

  /** Written beside and renamed over the old one: a killed app never leaves half a state. */
  private void writeState(Map<String, String> state) {
    StringBuilder json = new StringBuilder("{");
    for (String key : KEYS) {
      String value = state.get(key).replaceAll("[\"\\\\\\p{Cntrl}]", "");
      json.append(json.length() > 1 ? "," : "").append('"').append(key).append("\":\"");
      json.append(value).append('"');
    }
    json.append("}\n");
    try {
      ensureDir(dir);
      File temp = new File(dir, STATE + ".tmp");
      Files.write(temp.toPath(), json.toString().getBytes(StandardCharsets.UTF_8));
      Files.move(
          temp.toPath(),
          new File(dir, STATE).toPath(),
          StandardCopyOption.REPLACE_EXISTING,
          StandardCopyOption.ATOMIC_MOVE);
    } catch (IOException error) {
      throw new IllegalStateException("cannot write the update state", error);
    }
  }

  private void deleteAll() {
    File[] entries = dir.listFiles();
    if (entries != null) {
      for (File entry : entries) {
        delete(entry);
      }
    }
  }

  private static void delete(File file) {
    File[] children = file.listFiles();
    if (children != null) {
      for (File child : children) {
        delete(child);
      }
    }
    file.delete();
  }

  private static void ensureDir(File folder) throws IOException {
    if (!folder.isDirectory() && !folder.mkdirs()) {
      throw new IOException("cannot create " + folder);
    }
  }

  private static String hex(byte[] bytes) {
    StringBuilder text = new StringBuilder();
    for (byte b : bytes) {
      text.append(String.format("%02x", b));
    }
    return text.toString();
  }
}
