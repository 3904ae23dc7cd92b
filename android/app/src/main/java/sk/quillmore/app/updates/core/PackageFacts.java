package sk.quillmore.app.updates.core;

/** What a package says about itself: its name, version code and signing identity. */
public final class PackageFacts {
    public final String packageName;
    public final long versionCode;
    /** {@link SigningDigest} text form; null when the package carries no readable certificate. */
    public final String signingSha256;

    public PackageFacts(String packageName, long versionCode, String signingSha256) {
        this.packageName = packageName;
        this.versionCode = versionCode;
        this.signingSha256 = signingSha256;
    }

    /** A release is worth fetching only when it is newer than this installation. */
    public static void requireNewer(PackageFacts installed, ReleaseArguments release) throws UpdateFailure {
        if (release.versionCode <= installed.versionCode) throw UpdateFailure.invalidUpdate();
    }

    /**
     * A downloaded archive is an update only when it is this app, signed like this installation,
     * with the version code the release announced, newer than the installed one (the same or an
     * older version would reinstall or downgrade the app). `archive` is null when it could not be
     * parsed.
     */
    public static void requireUpdate(PackageFacts archive, PackageFacts installed, ReleaseArguments release)
        throws UpdateFailure {
        requireNewer(installed, release);
        if (
            archive == null ||
            installed.signingSha256 == null ||
            !installed.packageName.equals(archive.packageName) ||
            archive.versionCode != release.versionCode ||
            !installed.signingSha256.equals(archive.signingSha256)
        ) {
            throw UpdateFailure.invalidUpdate();
        }
    }
}
