package sk.quillmore.app.updates.core;

import static sk.quillmore.app.updates.core.Fixtures.PACKAGE;
import static sk.quillmore.app.updates.core.Fixtures.SIGNER;
import static sk.quillmore.app.updates.core.Fixtures.assertFails;

import org.junit.Test;

public class PackageFactsTest {
    private static final PackageFacts INSTALLED = new PackageFacts(PACKAGE, 10300, SIGNER);

    private static ReleaseArguments release() throws UpdateFailure {
        return Fixtures.release("0".repeat(64), 1000, 10400);
    }

    @Test
    public void acceptsThisAppSignedAlikeWithTheAnnouncedVersionCode() throws Exception {
        PackageFacts.requireUpdate(new PackageFacts(PACKAGE, 10400, SIGNER), INSTALLED, release());
    }

    @Test
    public void refusesAnotherPackageVersionCodeOrCertificate() throws Exception {
        PackageFacts[] archives = {
            new PackageFacts("sk.quillmore.other", 10400, SIGNER),
            new PackageFacts(PACKAGE, 10401, SIGNER),
            new PackageFacts(PACKAGE, 10300, SIGNER),
            new PackageFacts(PACKAGE, 10200, SIGNER),
            new PackageFacts(PACKAGE, 10400, "b".repeat(64)),
            new PackageFacts(PACKAGE, 10400, SIGNER + "," + "b".repeat(64)),
            new PackageFacts(PACKAGE, 10400, null),
            null,
        };
        for (PackageFacts archive : archives) {
            assertFails(UpdateFailure.INVALID_UPDATE, () -> PackageFacts.requireUpdate(archive, INSTALLED, release()));
        }
    }

    @Test
    public void refusesAReleaseThatIsNotNewerThanTheInstallation() throws Exception {
        // The archive is what the release announced, but the installation already has that version or a newer one.
        for (long installedCode : new long[] { 10400, 10500 }) {
            PackageFacts installed = new PackageFacts(PACKAGE, installedCode, SIGNER);
            assertFails(UpdateFailure.INVALID_UPDATE, () -> PackageFacts.requireNewer(installed, release()));
            assertFails(UpdateFailure.INVALID_UPDATE, () ->
                PackageFacts.requireUpdate(new PackageFacts(PACKAGE, 10400, SIGNER), installed, release())
            );
        }
        PackageFacts.requireNewer(new PackageFacts(PACKAGE, 10399, SIGNER), release());
    }

    @Test
    public void refusesEverythingWhenTheInstallationHasNoReadableCertificate() throws Exception {
        PackageFacts unsigned = new PackageFacts(PACKAGE, 10300, null);
        assertFails(UpdateFailure.INVALID_UPDATE, () ->
            PackageFacts.requireUpdate(new PackageFacts(PACKAGE, 10400, null), unsigned, release())
        );
    }
}
