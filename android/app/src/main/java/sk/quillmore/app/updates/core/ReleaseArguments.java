package sk.quillmore.app.updates.core;

import java.net.URI;
import java.util.regex.Pattern;

/** The release that "download" and "install" are asked for, read from the call and checked. */
public final class ReleaseArguments {
    /** The largest package accepted; also keeps a wrong size from filling the device. */
    public static final long MAX_BYTES = 60_000_000L;

    private static final Pattern SHA256 = Pattern.compile("[a-f0-9]{64}");

    public final URI url;
    public final String sha256;
    public final long bytes;
    public final long versionCode;

    private ReleaseArguments(URI url, String sha256, long bytes, long versionCode) {
        this.url = url;
        this.sha256 = sha256;
        this.bytes = bytes;
        this.versionCode = versionCode;
    }

    /** The values as the bridge delivers them; anything missing, mistyped or unsafe is refused. */
    public static ReleaseArguments read(
        DownloadAddress addresses,
        Object url,
        Object sha256,
        Object bytes,
        Object versionCode
    ) throws UpdateFailure {
        URI address = addresses.require(url);
        if (!(sha256 instanceof String) || !SHA256.matcher((String) sha256).matches()) {
            throw UpdateFailure.invalidArguments();
        }
        long size = integer(bytes);
        long code = integer(versionCode);
        if (size < 1 || size > MAX_BYTES || code < 1) throw UpdateFailure.invalidArguments();
        return new ReleaseArguments(address, (String) sha256, size, code);
    }

    private static long integer(Object value) throws UpdateFailure {
        if (value instanceof Integer || value instanceof Long || value instanceof Short || value instanceof Byte) {
            return ((Number) value).longValue();
        }
        throw UpdateFailure.invalidArguments();
    }
}
