package sk.quillmore.app.updates;

import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.content.pm.PackageInfo;
import android.content.pm.PackageManager;
import android.net.Uri;
import android.os.Build;
import android.provider.Settings;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.URLConnection;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.net.URI;
import javax.net.ssl.HttpsURLConnection;
import sk.quillmore.app.BuildConfig;
import sk.quillmore.app.updates.core.DownloadAddress;
import sk.quillmore.app.updates.core.PackageCopy;
import sk.quillmore.app.updates.core.PackageFacts;
import sk.quillmore.app.updates.core.ProgressThrottle;
import sk.quillmore.app.updates.core.ReleaseArguments;
import sk.quillmore.app.updates.core.UpdateFailure;

/**
 * The Android side of the app's update channel. The checks live in the plain-Java core; this class
 * only moves data between the bridge, the network, the package manager and the core.
 */
@CapacitorPlugin(name = "Updates")
public class UpdatesPlugin extends Plugin {
    private static final String FOLDER = "updates";
    private static final String PACKAGE_FILE = "update.apk";
    private static final String PARTIAL_FILE = "update.apk.part";
    private static final long PROGRESS_INTERVAL_NANOS = 250_000_000L;
    private static final int CONNECT_TIMEOUT_MS = 15_000;
    private static final int READ_TIMEOUT_MS = 30_000;
    private static final DownloadAddress ADDRESSES = DownloadAddress.forWebOrigin(BuildConfig.WEB_ORIGIN);

    // One worker: a second download or an installation waits for the one before it, and nothing
    // blocks the bridge's own thread.
    private final ExecutorService worker = Executors.newSingleThreadExecutor();

    @PluginMethod
    public void info(PluginCall call) {
        try {
            PackageInfo info = AppPackages.installed(getContext());
            PackageFacts installed = AppPackages.facts(info);
            if (installed.signingSha256 == null) throw UpdateFailure.infoUnavailable(null);
            JSObject answer = new JSObject();
            answer.put("version", info.versionName == null ? "" : info.versionName);
            answer.put("versionCode", installed.versionCode);
            answer.put("abi", Build.SUPPORTED_ABIS[0]);
            answer.put("sdk", Build.VERSION.SDK_INT);
            answer.put("signingSha256", installed.signingSha256);
            call.resolve(answer);
        } catch (PackageManager.NameNotFoundException e) {
            reject(call, UpdateFailure.infoUnavailable(e));
        } catch (UpdateFailure failure) {
            reject(call, failure);
        }
    }

    @PluginMethod
    public void download(PluginCall call) {
        ReleaseArguments release = readRelease(call);
        if (release == null) return;
        worker.execute(() -> {
            try {
                PackageFacts.requireNewer(installedFacts(), release);
                fetch(release);
                call.resolve();
            } catch (UpdateFailure failure) {
                reject(call, failure);
            } catch (RuntimeException e) {
                reject(call, UpdateFailure.downloadFailed(e));
            }
        });
    }

    @PluginMethod
    public void install(PluginCall call) {
        ReleaseArguments release = readRelease(call);
        if (release == null) return;
        worker.execute(() -> {
            try {
                JSObject answer = new JSObject();
                if (!AppPackages.canRequestInstalls(getContext())) {
                    answer.put("result", "permissionRequired");
                } else {
                    File file = new File(folder(), PACKAGE_FILE);
                    requireUpdate(file, release);
                    PackageSessions.install(getContext(), file, release);
                    answer.put("result", "installerStarted");
                }
                call.resolve(answer);
            } catch (UpdateFailure failure) {
                reject(call, failure);
            } catch (RuntimeException e) {
                reject(call, UpdateFailure.installFailed(e));
            }
        });
    }

    @PluginMethod
    public void allowInstalls(PluginCall call) {
        Intent intent = Build.VERSION.SDK_INT >= Build.VERSION_CODES.O
            ? new Intent(Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES, Uri.parse("package:" + getContext().getPackageName()))
            : new Intent(Settings.ACTION_SECURITY_SETTINGS);
        try {
            getActivity().startActivity(intent);
            call.resolve();
        } catch (ActivityNotFoundException e) {
            reject(call, UpdateFailure.settingsUnavailable(e));
        }
    }

    @Override
    protected void handleOnDestroy() {
        worker.shutdown();
        super.handleOnDestroy();
    }

    private ReleaseArguments readRelease(PluginCall call) {
        JSObject data = call.getData();
        try {
            return ReleaseArguments.read(ADDRESSES, data.opt("url"), data.opt("sha256"), data.opt("bytes"), data.opt("versionCode"));
        } catch (UpdateFailure failure) {
            reject(call, failure);
            return null;
        }
    }

    /** Downloads into the cache's updates folder; whatever fails, no partial or wrong file is left. */
    private void fetch(ReleaseArguments release) throws UpdateFailure {
        File folder = folder();
        File partial = new File(folder, PARTIAL_FILE);
        File target = new File(folder, PACKAGE_FILE);
        target.delete();
        partial.delete();
        try {
            stream(release, partial);
            requireUpdate(partial, release);
            if (!partial.renameTo(target)) throw UpdateFailure.storageFailed(null);
        } catch (UpdateFailure failure) {
            partial.delete();
            target.delete();
            throw failure;
        }
    }

    private void stream(ReleaseArguments release, File partial) throws UpdateFailure {
        ProgressThrottle progress = new ProgressThrottle(PROGRESS_INTERVAL_NANOS, System::nanoTime, (fraction) -> {
            JSObject event = new JSObject();
            event.put("fraction", fraction);
            notifyListeners("progress", event);
        });
        HttpsURLConnection connection = null;
        try {
            connection = open(release.url);
            try (OutputStream out = openPartial(partial); InputStream in = connection.getInputStream()) {
                PackageCopy.copy(in, out, release, progress);
            }
        } catch (PackageCopy.StreamFailure e) {
            throw e.reading ? UpdateFailure.downloadFailed(e) : UpdateFailure.storageFailed(e);
        } catch (IOException e) {
            throw UpdateFailure.downloadFailed(e);
        } finally {
            if (connection != null) connection.disconnect();
        }
    }

    /**
     * The connection that answers 200, following redirects by hand: only to addresses the download
     * policy accepts, so a redirect can never lead the package elsewhere.
     */
    private static HttpsURLConnection open(URI url) throws IOException, UpdateFailure {
        URI address = url;
        for (int redirects = 0; ; redirects++) {
            URLConnection opened = address.toURL().openConnection();
            if (!(opened instanceof HttpsURLConnection)) throw UpdateFailure.invalidArguments();
            HttpsURLConnection connection = (HttpsURLConnection) opened;
            connection.setInstanceFollowRedirects(false);
            connection.setConnectTimeout(CONNECT_TIMEOUT_MS);
            connection.setReadTimeout(READ_TIMEOUT_MS);
            connection.setUseCaches(false);
            // The byte count and the digest are those of the file itself, not of a compressed transfer.
            connection.setRequestProperty("Accept-Encoding", "identity");
            int status = connection.getResponseCode();
            if (status == HttpsURLConnection.HTTP_OK) return connection;
            String location = connection.getHeaderField("Location");
            connection.disconnect();
            if (!isRedirect(status) || redirects >= DownloadAddress.MAX_REDIRECTS) throw UpdateFailure.downloadFailed(null);
            address = ADDRESSES.redirect(address, location);
        }
    }

    private static boolean isRedirect(int status) {
        return status == 301 || status == 302 || status == 303 || status == 307 || status == 308;
    }

    private static OutputStream openPartial(File partial) throws UpdateFailure {
        try {
            return new FileOutputStream(partial);
        } catch (IOException e) {
            throw UpdateFailure.storageFailed(e);
        }
    }

    private void requireUpdate(File file, ReleaseArguments release) throws UpdateFailure {
        if (!file.isFile()) throw UpdateFailure.invalidUpdate();
        PackageFacts.requireUpdate(AppPackages.archive(getContext(), file), installedFacts(), release);
    }

    private PackageFacts installedFacts() throws UpdateFailure {
        try {
            return AppPackages.facts(AppPackages.installed(getContext()));
        } catch (PackageManager.NameNotFoundException e) {
            throw UpdateFailure.infoUnavailable(e);
        }
    }

    private File folder() throws UpdateFailure {
        File folder = new File(getContext().getCacheDir(), FOLDER);
        if (!folder.isDirectory() && !folder.mkdirs()) throw UpdateFailure.storageFailed(null);
        return folder;
    }

    private static void reject(PluginCall call, UpdateFailure failure) {
        call.reject(failure.getMessage(), failure.code(), failure);
    }
}
