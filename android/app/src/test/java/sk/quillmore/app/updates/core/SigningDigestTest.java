package sk.quillmore.app.updates.core;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;

import java.io.InputStream;
import java.security.cert.CertificateFactory;
import java.security.cert.X509Certificate;
import java.util.Arrays;
import java.util.Collections;
import org.junit.Test;

public class SigningDigestTest {
    // keytool -printcert of the same certificate: "SHA256: DB:38:E0:F9:...:EC:4A".
    private static final String KEYTOOL_SHA256 =
        "DB:38:E0:F9:98:3B:05:BE:17:24:5E:FE:00:2A:07:2D:BA:A6:E0:62:95:2C:A8:16:7E:89:6A:EF:60:AC:EC:4A";

    @Test
    public void namesACertificateByTheLowerCaseHexOfItsSha256() throws Exception {
        byte[] der;
        try (InputStream pem = getClass().getResourceAsStream("/test_signing_certificate.pem")) {
            der = ((X509Certificate) CertificateFactory.getInstance("X.509").generateCertificate(pem)).getEncoded();
        }
        String expected = KEYTOOL_SHA256.replace(":", "").toLowerCase(java.util.Locale.ROOT);
        assertEquals(expected, SigningDigest.of(Collections.singletonList(der)));
        assertEquals(64, expected.length());
    }

    @Test
    public void namesSeveralSignersInOneOrderAndNoSignerNotAtAll() {
        byte[] first = { 1, 2, 3 };
        byte[] second = { 4, 5, 6 };
        assertEquals(SigningDigest.of(Arrays.asList(first, second)), SigningDigest.of(Arrays.asList(second, first)));
        assertEquals(129, SigningDigest.of(Arrays.asList(first, second)).length());
        assertNull(SigningDigest.of(Collections.emptyList()));
        assertNull(SigningDigest.of(null));
    }
}
