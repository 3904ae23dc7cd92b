package sk.quillmore.app.updates;

import android.app.PendingIntent;
import android.content.Context;
import android.content.Intent;
import android.content.pm.PackageInstaller;
import android.os.Build;
import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import sk.quillmore.app.updates.core.PackageCopy;
import sk.quillmore.app.updates.core.ReleaseArguments;
import sk.quillmore.app.updates.core.UpdateFailure;

/** Hands a checked package to the system installer through a session. */
final class PackageSessions {
    private PackageSessions() {}

    /**
     * The file is hashed again while it is written into the session, so the installer receives
     * exactly the bytes of the release; a mismatch abandons the session.
     */
    static void install(Context context, File file, ReleaseArguments release) throws UpdateFailure {
        PackageInstaller installer = context.getPackageManager().getPackageInstaller();
        PackageInstaller.SessionParams params = new PackageInstaller.SessionParams(
            PackageInstaller.SessionParams.MODE_FULL_INSTALL
        );
        params.setAppPackageName(context.getPackageName());
        PackageInstaller.Session session;
        int sessionId;
        try {
            sessionId = installer.createSession(params);
            session = installer.openSession(sessionId);
        } catch (IOException | SecurityException e) {
            throw UpdateFailure.installFailed(e);
        }
        boolean committed = false;
        try {
            try (InputStream in = new FileInputStream(file); OutputStream out = session.openWrite("update.apk", 0, release.bytes)) {
                PackageCopy.copy(in, out, release, null);
                session.fsync(out);
            }
            session.commit(statusReceiver(context, sessionId).getIntentSender());
            committed = true;
        } catch (IOException | SecurityException e) {
            throw UpdateFailure.installFailed(e);
        } finally {
            if (committed) session.close();
            else session.abandon();
        }
    }

    private static PendingIntent statusReceiver(Context context, int sessionId) {
        Intent intent = new Intent(context, InstallStatusReceiver.class);
        int flags = PendingIntent.FLAG_UPDATE_CURRENT;
        // The installer adds its status to the intent, so it must stay mutable (Android 12 asks).
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) flags |= PendingIntent.FLAG_MUTABLE;
        return PendingIntent.getBroadcast(context, sessionId, intent, flags);
    }
}
