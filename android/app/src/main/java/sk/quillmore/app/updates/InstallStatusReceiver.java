package sk.quillmore.app.updates;

import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.content.pm.ApplicationInfo;
import android.content.pm.PackageInstaller;
import android.content.pm.PackageManager;
import android.content.pm.ResolveInfo;
import android.os.Build;
import sk.quillmore.app.updates.core.InstallConfirmation;

/**
 * Receives the installer session's status. The system asks the user to confirm an update from
 * outside a store, and that confirmation is the activity this app must start. Success replaces
 * the app; a failure or a cancellation is the system installer's to report, and the user can
 * start the installation again.
 */
public class InstallStatusReceiver extends BroadcastReceiver {
    @Override
    public void onReceive(Context context, Intent intent) {
        int status = intent.getIntExtra(PackageInstaller.EXTRA_STATUS, PackageInstaller.STATUS_FAILURE);
        if (status != PackageInstaller.STATUS_PENDING_USER_ACTION) return;
        Intent confirmation = Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU
            ? intent.getParcelableExtra(Intent.EXTRA_INTENT, Intent.class)
            : intent.getParcelableExtra(Intent.EXTRA_INTENT);
        // The intent is started with this app's identity, so nothing but the system's own
        // confirmation may be started from here.
        if (confirmation == null || !isSystemConfirmation(context, confirmation)) return;
        confirmation.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        context.startActivity(confirmation);
    }

    @SuppressWarnings("deprecation") // resolveActivity(Intent, int) before Android 13
    private static boolean isSystemConfirmation(Context context, Intent confirmation) {
        PackageManager manager = context.getPackageManager();
        ResolveInfo resolved = Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU
            ? manager.resolveActivity(confirmation, PackageManager.ResolveInfoFlags.of(0))
            : manager.resolveActivity(confirmation, 0);
        ApplicationInfo app = resolved == null || resolved.activityInfo == null ? null : resolved.activityInfo.applicationInfo;
        return InstallConfirmation.accepts(
            confirmation.getAction(),
            confirmation.getFlags(),
            confirmation.getData() != null || confirmation.getClipData() != null,
            app == null ? null : app.packageName,
            app != null && (app.flags & ApplicationInfo.FLAG_SYSTEM) != 0
        );
    }
}
