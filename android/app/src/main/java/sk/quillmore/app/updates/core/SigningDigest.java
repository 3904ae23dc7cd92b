package sk.quillmore.app.updates.core;

import java.security.MessageDigest;
import java.security.NoSuchAlgorithmException;
import java.util.ArrayList;
import java.util.Collections;
import java.util.List;

/**
 * The text form of a package's signing identity, as release manifests carry it: the SHA-256 of the
 * certificate's DER encoding in 64 lower-case hexadecimal digits, without separators. A package
 * signed by several certificates is named by their digests, sorted and joined with ",".
 */
public final class SigningDigest {
    private SigningDigest() {}

    /** Null when there is no certificate: such a package has no identity to compare. */
    public static String of(List<byte[]> certificates) {
        if (certificates == null || certificates.isEmpty()) return null;
        List<String> digests = new ArrayList<>();
        for (byte[] certificate : certificates) digests.add(sha256Hex(certificate));
        Collections.sort(digests);
        return String.join(",", digests);
    }

    public static String hex(byte[] bytes) {
        StringBuilder text = new StringBuilder(bytes.length * 2);
        for (byte b : bytes) {
            text.append(Character.forDigit((b >> 4) & 0xf, 16)).append(Character.forDigit(b & 0xf, 16));
        }
        return text.toString();
    }

    public static MessageDigest newSha256() {
        try {
            return MessageDigest.getInstance("SHA-256");
        } catch (NoSuchAlgorithmException e) {
            // Every Java and Android runtime must provide SHA-256.
            throw new IllegalStateException("SHA-256 is not available", e);
        }
    }

    private static String sha256Hex(byte[] bytes) {
        return hex(newSha256().digest(bytes));
    }
}
