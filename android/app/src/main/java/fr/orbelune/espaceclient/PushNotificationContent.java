package fr.orbelune.espaceclient;

import java.util.Collections;
import java.util.LinkedHashMap;
import java.util.Map;

/**
 * What PushMessagingService shows for a message, free of Android classes so that it runs in the
 * JVM unit tests. The rules (mirrored by native/test/push-message.test.ts against the data the
 * server's "gcm" template yields):
 * - a message with a notification part is left to Firebase and the push plug-in;
 * - no title and no message: nothing is shown;
 * - the title falls back to the app's name;
 * - every data field travels in the tap's extras, with "google.message_id", which the plug-in's
 *   tap event keys on.
 */
final class PushNotificationContent {

    static final String TITLE = "title";
    static final String MESSAGE = "message";
    static final String MESSAGE_ID = "google.message_id";

    final String title;
    final String text;
    /** The tap's extras: the data, and the message ID. */
    final Map<String, String> extras;
    /** The notification's ID and its tap's request code: the same message replaces itself. */
    final int requestCode;

    private PushNotificationContent(String title, String text, Map<String, String> extras, int requestCode) {
        this.title = title;
        this.text = text;
        this.extras = Collections.unmodifiableMap(extras);
        this.requestCode = requestCode;
    }

    /**
     * @param messageId Firebase's message ID, or null (the time then stands in)
     * @return what to show, or null when nothing is to be shown
     */
    static PushNotificationContent of(
        boolean hasNotificationPart,
        Map<String, String> data,
        String messageId,
        String appName,
        long now
    ) {
        if (hasNotificationPart) return null;
        String title = text(data.get(TITLE));
        String message = text(data.get(MESSAGE));
        if (title.isEmpty() && message.isEmpty()) return null;
        if (title.isEmpty()) title = appName;

        String id = messageId == null ? String.valueOf(now) : messageId;
        Map<String, String> extras = new LinkedHashMap<>(data);
        extras.put(MESSAGE_ID, id);
        return new PushNotificationContent(title, message, extras, id.hashCode());
    }

    private static String text(String value) {
        return value == null ? "" : value.trim();
    }
}
