package sk.quillmore.app.updates.core;

import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import org.junit.Test;

public class InstallConfirmationTest {
    private static final String INSTALLER = "com.google.android.packageinstaller";
    private static final int NEW_TASK = 0x10000000;

    @Test
    public void acceptsTheSystemInstallersConfirmation() {
        assertTrue(InstallConfirmation.accepts(InstallConfirmation.ACTION_CONFIRM_INSTALL, 0, false, INSTALLER, true));
        assertTrue(
            InstallConfirmation.accepts(InstallConfirmation.ACTION_CONFIRM_PERMISSIONS, NEW_TASK, false, INSTALLER, true)
        );
    }

    @Test
    public void refusesAnyOtherIntent() {
        String confirm = InstallConfirmation.ACTION_CONFIRM_INSTALL;
        assertFalse("another action", InstallConfirmation.accepts("android.intent.action.VIEW", 0, false, INSTALLER, true));
        assertFalse("no action", InstallConfirmation.accepts(null, 0, false, INSTALLER, true));
        assertFalse("not a system app", InstallConfirmation.accepts(confirm, 0, false, "com.evil", false));
        assertFalse("resolves to nothing", InstallConfirmation.accepts(confirm, 0, false, null, false));
        assertFalse("carries data", InstallConfirmation.accepts(confirm, 0, true, INSTALLER, true));
        for (int grant : new int[] { 0x1, 0x2, 0x40, 0x80 }) {
            assertFalse("grants URI access", InstallConfirmation.accepts(confirm, grant, false, INSTALLER, true));
        }
    }
}
