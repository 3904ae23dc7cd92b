package sk.quillmore.app.updates.core;

import static org.junit.Assert.assertEquals;
import static sk.quillmore.app.updates.core.Fixtures.ADDRESSES;
import static sk.quillmore.app.updates.core.Fixtures.assertFails;

import java.net.URI;
import java.util.Arrays;
import java.util.List;
import org.junit.Test;

public class DownloadAddressTest {
    private static final String URL = "https://quillmore.sk/downloads/quillmore-1.4.0.apk";

    @Test
    public void acceptsHttpsOnTheWebOriginsHostUnderDownloads() throws Exception {
        assertEquals(URL, ADDRESSES.require(URL).toString());
        assertEquals(
            "https://quillmore.sk/downloads/v1/quillmore-1.4.0+7.apk",
            ADDRESSES.require("https://quillmore.sk/downloads/v1/quillmore-1.4.0+7.apk").toString()
        );
    }

    @Test
    public void refusesAnyOtherHostPortPathQueryOrScheme() throws Exception {
        List<Object> addresses = Arrays.asList(
            "https://evil.example/downloads/quillmore-1.4.0.apk",
            "https://quillmore.sk.evil.example/downloads/quillmore-1.4.0.apk",
            "https://cdn.quillmore.sk/downloads/quillmore-1.4.0.apk",
            "https://QUILLMORE.sk/downloads/quillmore-1.4.0.apk",
            "https://quillmore.sk:8443/downloads/quillmore-1.4.0.apk",
            "https://quillmore.sk:443/downloads/quillmore-1.4.0.apk",
            "https://user@quillmore.sk/downloads/quillmore-1.4.0.apk",
            "https://quillmore.sk/downloads/quillmore-1.4.0.apk?token=1",
            "https://quillmore.sk/downloads/quillmore-1.4.0.apk#x",
            "https://quillmore.sk/api/v1/quillmore-1.4.0.apk",
            "https://quillmore.sk/downloads/",
            "https://quillmore.sk/downloads",
            "https://quillmore.sk/downloadsx/quillmore-1.4.0.apk",
            "https://quillmore.sk/downloads/../api/v1/me",
            "https://quillmore.sk/downloads/%2e%2e/api",
            "https://quillmore.sk/downloads/a%2Fb.apk",
            "https://quillmore.sk/downloads//quillmore.apk",
            "http://quillmore.sk/downloads/quillmore-1.4.0.apk",
            "HTTPS://quillmore.sk/downloads/quillmore-1.4.0.apk",
            "file:///downloads/quillmore-1.4.0.apk",
            "/downloads/quillmore-1.4.0.apk",
            "https://quillmore.sk/downloads/quillmore 1.apk",
            "",
            null,
            42
        );
        for (Object address : addresses) {
            assertFails(UpdateFailure.INVALID_ARGUMENTS, () -> ADDRESSES.require(address));
        }
    }

    @Test
    public void acceptsNothingWithoutAUsableWebOrigin() throws Exception {
        for (String origin : new String[] { "", null, "http://quillmore.sk", "https://quillmore.sk:8443", "https://" }) {
            assertFails(UpdateFailure.INVALID_ARGUMENTS, () -> DownloadAddress.forWebOrigin(origin).require(URL));
        }
    }

    @Test
    public void followsARedirectOnlyToTheSameHostUnderDownloads() throws Exception {
        URI from = URI.create(URL);
        assertEquals(
            "https://quillmore.sk/downloads/v2/quillmore-1.4.0.apk",
            ADDRESSES.redirect(from, "/downloads/v2/quillmore-1.4.0.apk").toString()
        );
        assertEquals(
            "https://quillmore.sk/downloads/quillmore-1.4.1.apk",
            ADDRESSES.redirect(from, "quillmore-1.4.1.apk").toString()
        );
        String[] elsewhere = {
            "https://evil.example/downloads/quillmore-1.4.0.apk",
            "//evil.example/downloads/quillmore-1.4.0.apk",
            "http://quillmore.sk/downloads/quillmore-1.4.0.apk",
            "/api/v1/quillmore-1.4.0.apk",
            "../api/v1/me",
            "https://quillmore.sk/downloads/quillmore-1.4.0.apk?sig=1",
            "",
            null,
        };
        for (String location : elsewhere) {
            assertFails(UpdateFailure.DOWNLOAD_FAILED, () -> ADDRESSES.redirect(from, location));
        }
    }
}
