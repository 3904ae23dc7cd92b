package sk.quillmore.app.updates.core;

import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.security.MessageDigest;

/**
 * Copies a package while counting and hashing it, so that what was written is exactly what was
 * checked: the size must equal the release's `bytes` and the digest its `sha256`.
 */
public final class PackageCopy {
    /** An I/O failure, telling whether it happened while reading or while writing. */
    public static final class StreamFailure extends IOException {
        public final boolean reading;

        StreamFailure(boolean reading, IOException cause) {
            super(cause);
            this.reading = reading;
        }
    }

    private static final int BUFFER_BYTES = 64 * 1024;

    private PackageCopy() {}

    /**
     * Reads `in` to its end into `out`. More bytes than expected stop the copy at once; fewer, or
     * another digest, fail with "INVALID_UPDATE" after it. `progress` may be null.
     */
    public static void copy(InputStream in, OutputStream out, ReleaseArguments release, ProgressThrottle progress)
        throws UpdateFailure, StreamFailure {
        MessageDigest digest = SigningDigest.newSha256();
        byte[] buffer = new byte[BUFFER_BYTES];
        long received = 0;
        while (true) {
            int count;
            try {
                count = in.read(buffer);
            } catch (IOException e) {
                throw new StreamFailure(true, e);
            }
            if (count < 0) break;
            received += count;
            if (received > release.bytes) throw UpdateFailure.invalidUpdate();
            digest.update(buffer, 0, count);
            try {
                out.write(buffer, 0, count);
            } catch (IOException e) {
                throw new StreamFailure(false, e);
            }
            if (progress != null) progress.update(received, release.bytes);
        }
        if (received != release.bytes) throw UpdateFailure.invalidUpdate();
        if (!SigningDigest.hex(digest.digest()).equals(release.sha256)) throw UpdateFailure.invalidUpdate();
    }
}
