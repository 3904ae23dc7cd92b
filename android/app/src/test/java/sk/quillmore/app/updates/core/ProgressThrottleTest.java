package sk.quillmore.app.updates.core;

import static org.junit.Assert.assertEquals;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;
import org.junit.Test;

public class ProgressThrottleTest {
    private long now;

    @Test
    public void reportsAtMostOncePerIntervalAndAlwaysTheEnd() {
        List<Double> fractions = new ArrayList<>();
        ProgressThrottle throttle = new ProgressThrottle(250, () -> now, fractions::add);
        long[][] updates = { { 0, 10 }, { 100, 20 }, { 249, 30 }, { 250, 40 }, { 300, 50 }, { 310, 100 }, { 900, 100 } };
        for (long[] update : updates) {
            now = update[0];
            throttle.update(update[1], 100);
        }
        assertEquals(Arrays.asList(0.1, 0.4, 1.0), fractions);
    }

    @Test
    public void keepsTheFractionWithinZeroAndOne() {
        assertEquals(0.0, ProgressThrottle.fraction(0, 100), 0);
        assertEquals(0.25, ProgressThrottle.fraction(25, 100), 0);
        assertEquals(1.0, ProgressThrottle.fraction(150, 100), 0);
        assertEquals(0.0, ProgressThrottle.fraction(10, 0), 0);
    }
}
