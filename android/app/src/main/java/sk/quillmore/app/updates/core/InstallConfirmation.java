package sk.quillmore.app.updates.core;

/**
 * What the install-status receiver may start: only the package installer's own confirmation of
 * the session, shown by a system app, and granting no access to this app's files.
 */
public final class InstallConfirmation {
    /** The action of the confirmation since Android 10; before it, the permissions confirmation. */
    public static final String ACTION_CONFIRM_INSTALL = "android.content.pm.action.CONFIRM_INSTALL";
    public static final String ACTION_CONFIRM_PERMISSIONS = "android.content.pm.action.CONFIRM_PERMISSIONS";

    /** Intent.FLAG_GRANT_READ_URI_PERMISSION, WRITE, PERSISTABLE and PREFIX. */
    static final int URI_GRANT_FLAGS = 0x1 | 0x2 | 0x40 | 0x80;

    private InstallConfirmation() {}

    /**
     * @param action the intent's action
     * @param flags the intent's flags
     * @param hasData whether it carries a data URI or clip data
     * @param activityPackage the package of the one activity it resolves to, or null
     * @param systemApp whether that package is part of the system image
     */
    public static boolean accepts(String action, int flags, boolean hasData, String activityPackage, boolean systemApp) {
        boolean confirmation = ACTION_CONFIRM_INSTALL.equals(action) || ACTION_CONFIRM_PERMISSIONS.equals(action);
        return confirmation && (flags & URI_GRANT_FLAGS) == 0 && !hasData && activityPackage != null && systemApp;
    }
}
