package sk.quillmore.app.updates.core;

/**
 * A failure the app receives as a code and a message. The settings page shows the message as it
 * is, so it is written for the user, in Slovak; the cause stays on the device.
 */
public final class UpdateFailure extends Exception {
    public static final String INVALID_ARGUMENTS = "INVALID_ARGUMENTS";
    /** The package does not match the release; the app must download it again. */
    public static final String INVALID_UPDATE = "INVALID_UPDATE";
    public static final String DOWNLOAD_FAILED = "DOWNLOAD_FAILED";
    public static final String STORAGE_FAILED = "STORAGE_FAILED";
    public static final String INSTALL_FAILED = "INSTALL_FAILED";
    public static final String SETTINGS_UNAVAILABLE = "SETTINGS_UNAVAILABLE";
    public static final String INFO_UNAVAILABLE = "INFO_UNAVAILABLE";

    private final String code;

    private UpdateFailure(String code, String message, Throwable cause) {
        super(message, cause);
        this.code = code;
    }

    public String code() {
        return code;
    }

    public static UpdateFailure invalidArguments() {
        return new UpdateFailure(INVALID_ARGUMENTS, "Neplatné údaje aktualizácie.", null);
    }

    public static UpdateFailure invalidUpdate() {
        return new UpdateFailure(
            INVALID_UPDATE,
            "Stiahnutý balík nie je platnou aktualizáciou aplikácie Quillmore. Stiahnite ho znova.",
            null
        );
    }

    public static UpdateFailure downloadFailed(Throwable cause) {
        return new UpdateFailure(
            DOWNLOAD_FAILED,
            "Aktualizáciu sa nepodarilo stiahnuť. Skontrolujte pripojenie na internet a skúste to znova.",
            cause
        );
    }

    public static UpdateFailure storageFailed(Throwable cause) {
        return new UpdateFailure(
            STORAGE_FAILED,
            "Aktualizáciu sa nepodarilo uložiť. Uvoľnite miesto v zariadení a skúste to znova.",
            cause
        );
    }

    public static UpdateFailure installFailed(Throwable cause) {
        return new UpdateFailure(INSTALL_FAILED, "Inštaláciu aktualizácie sa nepodarilo spustiť. Skúste to znova.", cause);
    }

    public static UpdateFailure settingsUnavailable(Throwable cause) {
        return new UpdateFailure(
            SETTINGS_UNAVAILABLE,
            "Nastavenie sa nepodarilo otvoriť. V nastaveniach Androidu povoľte aplikácii Quillmore inštalovať aplikácie.",
            cause
        );
    }

    public static UpdateFailure infoUnavailable(Throwable cause) {
        return new UpdateFailure(INFO_UNAVAILABLE, "Údaje o nainštalovanej aplikácii sa nepodarilo zistiť.", cause);
    }
}
