package sk.quillmore.app.updates.core;

import static org.junit.Assert.assertEquals;

import java.io.File;
import javax.xml.parsers.DocumentBuilderFactory;
import org.junit.Test;
import org.w3c.dom.Element;
import org.w3c.dom.Node;
import org.w3c.dom.NodeList;

/** Updates go to the installer through its session; the file provider shares none of the cache. */
public class FileProviderPathsTest {
    private static File pathsFile() {
        // Gradle runs tests in the module's folder, our JVM runner in the repository's.
        for (String candidate : new String[] { "src/main/res/xml/file_paths.xml", "android/app/src/main/res/xml/file_paths.xml" }) {
            File file = new File(candidate);
            if (file.isFile()) return file;
        }
        throw new AssertionError("file_paths.xml not found from " + new File("").getAbsolutePath());
    }

    @Test
    public void sharesOnlyTheCamerasPictures() throws Exception {
        NodeList children = DocumentBuilderFactory.newInstance().newDocumentBuilder().parse(pathsFile()).getDocumentElement().getChildNodes();
        int shared = 0;
        for (int i = 0; i < children.getLength(); i++) {
            Node node = children.item(i);
            if (node.getNodeType() != Node.ELEMENT_NODE) continue;
            Element path = (Element) node;
            assertEquals("external-files-path", path.getTagName());
            assertEquals("Pictures/", path.getAttribute("path"));
            shared++;
        }
        assertEquals(1, shared);
    }
}
