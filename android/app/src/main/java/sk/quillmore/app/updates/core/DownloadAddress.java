package sk.quillmore.app.updates.core;

import java.net.URI;
import java.net.URISyntaxException;
import java.util.Locale;
import java.util.regex.Pattern;

/**
 * Where update packages may come from: https on the host of the configured web origin, under
 * "/downloads/", with no port, credentials, query or fragment. The app checks the same on its side;
 * the plugin checks again because anything that reaches the bridge can ask it to download.
 */
public final class DownloadAddress {
    public static final String PATH_PREFIX = "/downloads/";
    /** Redirects followed for one download, each to an address this policy accepts. */
    public static final int MAX_REDIRECTS = 3;

    private static final Pattern HOST = Pattern.compile("[a-z0-9]([a-z0-9-]*[a-z0-9])?(\\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*");
    private static final Pattern PATH = Pattern.compile("/downloads(/[A-Za-z0-9._+~-]+)+");

    /** Null when the build carries no usable web origin: then no address is accepted. */
    private final String host;

    private DownloadAddress(String host) {
        this.host = host;
    }

    /** The policy for a web origin such as "https://quillmore.sk"; anything else accepts nothing. */
    public static DownloadAddress forWebOrigin(String webOrigin) {
        if (webOrigin == null || !webOrigin.startsWith("https://")) return new DownloadAddress(null);
        String host = webOrigin.substring("https://".length());
        if (host.endsWith("/")) host = host.substring(0, host.length() - 1);
        return new DownloadAddress(HOST.matcher(host).matches() ? host : null);
    }

    /** The address of a release as the bridge delivers it. */
    public URI require(Object value) throws UpdateFailure {
        if (!(value instanceof String)) throw UpdateFailure.invalidArguments();
        URI uri;
        try {
            uri = new URI((String) value);
        } catch (URISyntaxException e) {
            throw UpdateFailure.invalidArguments();
        }
        if (!accepts(uri)) throw UpdateFailure.invalidArguments();
        return uri;
    }

    /**
     * Where a redirect from `current` leads, when it stays on this host under the downloads path;
     * any other redirect fails the download.
     */
    public URI redirect(URI current, String location) throws UpdateFailure {
        if (location == null) throw UpdateFailure.downloadFailed(null);
        URI next;
        try {
            next = current.resolve(new URI(location));
        } catch (URISyntaxException | IllegalArgumentException e) {
            throw UpdateFailure.downloadFailed(e);
        }
        if (!accepts(next)) throw UpdateFailure.downloadFailed(null);
        return next;
    }

    private boolean accepts(URI uri) {
        if (host == null || uri.isOpaque()) return false;
        String path = uri.getRawPath();
        return (
            "https".equals(uri.getScheme()) &&
            host.equals(uri.getRawAuthority()) &&
            host.equals(uri.getHost()) &&
            uri.getPort() == -1 &&
            uri.getRawUserInfo() == null &&
            uri.getRawQuery() == null &&
            uri.getRawFragment() == null &&
            path != null &&
            PATH.matcher(path).matches() &&
            !hasDotSegment(path)
        );
    }

    /** "/downloads/../api" would leave the prefix once the server resolves it. */
    private static boolean hasDotSegment(String path) {
        for (String segment : path.split("/", -1)) {
            String lower = segment.toLowerCase(Locale.ROOT);
            if (lower.equals(".") || lower.equals("..")) return true;
        }
        return false;
    }
}
