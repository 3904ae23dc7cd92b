package sk.quillmore.app.updates;

import android.content.ContentResolver;
import android.content.Context;
import android.content.pm.PackageInfo;
import android.content.pm.PackageManager;
import android.content.pm.Signature;
import android.content.pm.SigningInfo;
import android.os.Build;
import android.provider.Settings;
import java.io.File;
import java.util.ArrayList;
import java.util.List;
import sk.quillmore.app.updates.core.PackageFacts;
import sk.quillmore.app.updates.core.SigningDigest;

/** The package manager's facts about this installation and about a downloaded archive. */
final class AppPackages {
    private AppPackages() {}

    static PackageInfo installed(Context context) throws PackageManager.NameNotFoundException {
        PackageManager manager = context.getPackageManager();
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
            return manager.getPackageInfo(context.getPackageName(), PackageManager.PackageInfoFlags.of(signingFlag()));
        }
        return manager.getPackageInfo(context.getPackageName(), signingFlag());
    }

    /** Null when the file is not a package the system can read. */
    static PackageFacts archive(Context context, File file) {
        PackageManager manager = context.getPackageManager();
        PackageInfo info;
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
            info = manager.getPackageArchiveInfo(file.getPath(), PackageManager.PackageInfoFlags.of(archiveFlags()));
        } else {
            info = manager.getPackageArchiveInfo(file.getPath(), archiveFlags());
        }
        return info == null ? null : facts(info);
    }

    static PackageFacts facts(PackageInfo info) {
        return new PackageFacts(info.packageName, versionCode(info), SigningDigest.of(certificates(info)));
    }

    /** Whether the system lets this app hand packages to the installer now. */
    @SuppressWarnings("deprecation") // the old switch is read only where it still applies
    static boolean canRequestInstalls(Context context) {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
            return context.getPackageManager().canRequestPackageInstalls();
        }
        // Before Android 8 one system-wide switch allowed packages from outside the store.
        ContentResolver resolver = context.getContentResolver();
        return Settings.Secure.getInt(resolver, Settings.Secure.INSTALL_NON_MARKET_APPS, 0) != 0;
    }

    @SuppressWarnings("deprecation") // GET_SIGNATURES only before Android 9
    private static int signingFlag() {
        return Build.VERSION.SDK_INT >= Build.VERSION_CODES.P
            ? PackageManager.GET_SIGNING_CERTIFICATES
            : PackageManager.GET_SIGNATURES;
    }

    // Android 9 reads an archive's certificates only when GET_SIGNATURES is asked for as well;
    // signingInfo stays the field that is read.
    @SuppressWarnings("deprecation")
    private static int archiveFlags() {
        int flags = signingFlag();
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) flags |= PackageManager.GET_SIGNATURES;
        return flags;
    }

    @SuppressWarnings("deprecation") // versionCode only before Android 9
    private static long versionCode(PackageInfo info) {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) return info.getLongVersionCode();
        return info.versionCode;
    }

    /** The certificates the package is signed with now (past ones of a rotated key are not asked for). */
    @SuppressWarnings("deprecation") // signatures only before Android 9
    private static List<byte[]> certificates(PackageInfo info) {
        Signature[] signatures;
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
            SigningInfo signing = info.signingInfo;
            signatures = signing == null ? null : signing.getApkContentsSigners();
        } else {
            signatures = info.signatures;
        }
        List<byte[]> certificates = new ArrayList<>();
        if (signatures != null) for (Signature signature : signatures) certificates.add(signature.toByteArray());
        return certificates;
    }
}
