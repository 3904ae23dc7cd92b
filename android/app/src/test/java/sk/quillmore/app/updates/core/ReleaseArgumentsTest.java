package sk.quillmore.app.updates.core;

import static org.junit.Assert.assertEquals;
import static sk.quillmore.app.updates.core.Fixtures.ADDRESSES;
import static sk.quillmore.app.updates.core.Fixtures.assertFails;

import org.junit.Test;

public class ReleaseArgumentsTest {
    private static final String URL = "https://quillmore.sk/downloads/quillmore-1.4.0.apk";
    private static final String SHA = "0123456789abcdef".repeat(4);

    @Test
    public void readsAReleaseAsTheBridgeDeliversIt() throws Exception {
        ReleaseArguments release = ReleaseArguments.read(ADDRESSES, URL, SHA, 60_000_000, 10400L);
        assertEquals(URL, release.url.toString());
        assertEquals(SHA, release.sha256);
        assertEquals(60_000_000L, release.bytes);
        assertEquals(10400L, release.versionCode);
    }

    @Test
    public void refusesAnAddressTheDownloadPolicyRefuses() throws Exception {
        assertFails(UpdateFailure.INVALID_ARGUMENTS, () ->
            ReleaseArguments.read(ADDRESSES, "https://evil.example/downloads/quillmore-1.4.0.apk", SHA, 1000, 2)
        );
    }

    @Test
    public void refusesDigestsSizesAndVersionCodesOutOfShape() throws Exception {
        Object[][] cases = {
            { SHA.toUpperCase(), 1000, 2 },
            { SHA.substring(1), 1000, 2 },
            { SHA + "0", 1000, 2 },
            { null, 1000, 2 },
            { SHA, 0, 2 },
            { SHA, 60_000_001, 2 },
            { SHA, -5, 2 },
            { SHA, 1000.0, 2 },
            { SHA, "1000", 2 },
            { SHA, null, 2 },
            { SHA, 1000, 0 },
            { SHA, 1000, 2.5 },
            { SHA, 1000, null },
        };
        for (Object[] c : cases) {
            assertFails(UpdateFailure.INVALID_ARGUMENTS, () -> ReleaseArguments.read(ADDRESSES, URL, c[0], c[1], c[2]));
        }
    }
}
