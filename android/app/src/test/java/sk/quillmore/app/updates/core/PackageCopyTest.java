package sk.quillmore.app.updates.core;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertTrue;
import static org.junit.Assert.fail;
import static sk.quillmore.app.updates.core.Fixtures.CONTENT;
import static sk.quillmore.app.updates.core.Fixtures.assertFails;
import static sk.quillmore.app.updates.core.Fixtures.release;
import static sk.quillmore.app.updates.core.Fixtures.sha256;

import java.io.ByteArrayInputStream;
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;
import org.junit.Test;

public class PackageCopyTest {
    @Test
    public void copiesAMatchingFileWholeAndReportsItsProgress() throws Exception {
        ByteArrayOutputStream out = new ByteArrayOutputStream();
        List<Double> fractions = new ArrayList<>();
        ProgressThrottle everyChunk = new ProgressThrottle(0, () -> 0, fractions::add);
        PackageCopy.copy(new ByteArrayInputStream(CONTENT), out, release(CONTENT), everyChunk);
        assertArrayEquals(CONTENT, out.toByteArray());
        assertEquals(Double.valueOf(1.0), fractions.get(fractions.size() - 1));
        assertTrue(fractions.size() > 1);
    }

    @Test
    public void refusesAFileWithAnotherDigest() throws Exception {
        byte[] altered = CONTENT.clone();
        altered[100] ^= 1;
        assertFails(UpdateFailure.INVALID_UPDATE, () ->
            PackageCopy.copy(new ByteArrayInputStream(altered), new ByteArrayOutputStream(), release(CONTENT), null)
        );
    }

    @Test
    public void refusesAShortFile() throws Exception {
        byte[] shorter = Arrays.copyOf(CONTENT, CONTENT.length - 1);
        assertFails(UpdateFailure.INVALID_UPDATE, () ->
            PackageCopy.copy(new ByteArrayInputStream(shorter), new ByteArrayOutputStream(), release(CONTENT), null)
        );
    }

    @Test
    public void stopsReadingALongFileAsSoonAsItExceedsTheSize() throws Exception {
        // The announced digest is the long file's own: only the size can catch it.
        byte[] small = Arrays.copyOf(CONTENT, 1000);
        ReleaseArguments release = release(sha256(CONTENT), small.length, 10400);
        ByteArrayInputStream in = new ByteArrayInputStream(CONTENT);
        ByteArrayOutputStream out = new ByteArrayOutputStream();
        assertFails(UpdateFailure.INVALID_UPDATE, () -> PackageCopy.copy(in, out, release, null));
        assertEquals("read no further than the first chunk", CONTENT.length - 64 * 1024, in.available());
        assertEquals(0, out.size());
    }

    @Test
    public void tellsAFailedReadFromAFailedWrite() throws Exception {
        InputStream broken = new InputStream() {
            @Override
            public int read() throws IOException {
                throw new IOException("connection reset");
            }
        };
        OutputStream full = new OutputStream() {
            @Override
            public void write(int b) throws IOException {
                throw new IOException("no space left");
            }
        };
        assertEquals(true, streamFailure(broken, new ByteArrayOutputStream()).reading);
        assertEquals(false, streamFailure(new ByteArrayInputStream(CONTENT), full).reading);
    }

    private static PackageCopy.StreamFailure streamFailure(InputStream in, OutputStream out) throws Exception {
        try {
            PackageCopy.copy(in, out, release(CONTENT), null);
        } catch (PackageCopy.StreamFailure failure) {
            return failure;
        }
        fail("expected a stream failure");
        return null;
    }
}
