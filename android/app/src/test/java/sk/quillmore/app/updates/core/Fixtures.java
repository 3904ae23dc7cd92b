package sk.quillmore.app.updates.core;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.fail;

import java.nio.charset.StandardCharsets;

final class Fixtures {
    static final String PACKAGE = "sk.quillmore.app";
    static final String SIGNER = "a".repeat(64);
    static final DownloadAddress ADDRESSES = DownloadAddress.forWebOrigin("https://quillmore.sk");
    static final byte[] CONTENT = "PK\u0003\u0004 Quillmore test package\n".repeat(10000).getBytes(StandardCharsets.UTF_8);

    private Fixtures() {}

    static String sha256(byte[] bytes) {
        return SigningDigest.hex(SigningDigest.newSha256().digest(bytes));
    }

    static ReleaseArguments release(byte[] content) throws UpdateFailure {
        return release(sha256(content), content.length, 10400);
    }

    static ReleaseArguments release(String sha256, long bytes, long versionCode) throws UpdateFailure {
        return ReleaseArguments.read(
            ADDRESSES,
            "https://quillmore.sk/downloads/quillmore-1.4.0.apk",
            sha256,
            bytes,
            versionCode
        );
    }

    interface Failing {
        void run() throws Exception;
    }

    static void assertFails(String code, Failing action) throws Exception {
        try {
            action.run();
        } catch (UpdateFailure failure) {
            assertEquals(code, failure.code());
            return;
        }
        fail("expected the failure " + code);
    }
}
