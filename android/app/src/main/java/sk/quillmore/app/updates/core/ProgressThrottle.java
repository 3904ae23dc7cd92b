package sk.quillmore.app.updates.core;

/** Turns byte counts into fractions and lets at most one through per interval, plus the last one. */
public final class ProgressThrottle {
    public interface Clock {
        long nanos();
    }

    public interface Listener {
        void onProgress(double fraction);
    }

    private final long intervalNanos;
    private final Clock clock;
    private final Listener listener;
    private boolean reported;
    private long lastReport;
    private double lastFraction = -1;

    public ProgressThrottle(long intervalNanos, Clock clock, Listener listener) {
        this.intervalNanos = intervalNanos;
        this.clock = clock;
        this.listener = listener;
    }

    public static double fraction(long received, long total) {
        if (total <= 0 || received <= 0) return 0;
        return Math.min(1.0, (double) received / total);
    }

    public void update(long received, long total) {
        double fraction = fraction(received, total);
        if (fraction == lastFraction) return;
        long now = clock.nanos();
        if (fraction < 1.0 && reported && now - lastReport < intervalNanos) return;
        reported = true;
        lastReport = now;
        lastFraction = fraction;
        listener.onProgress(fraction);
    }
}
