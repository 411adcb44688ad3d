package fr.orbelune.espaceclient;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;

import java.util.HashMap;
import java.util.LinkedHashMap;
import java.util.Map;
import org.junit.Test;

public class PushNotificationContentTest {

    private static final String APP = "Orbelune";
    private static final long NOW = 1700000000000L;

    private static Map<String, String> data(String... keysAndValues) {
        Map<String, String> data = new LinkedHashMap<>();
        for (int i = 0; i < keysAndValues.length; i += 2) data.put(keysAndValues[i], keysAndValues[i + 1]);
        return data;
    }

    @Test
    public void showsWhatTheServerSentAndTheTapCarriesThePropertyForThePlugin() {
        // The "gcm" template as the server fills it.
        Map<String, String> sent = data("title", "Nouveau bien", "message", "Une maison à Nantes", "id", "42");
        PushNotificationContent shown = PushNotificationContent.of(false, sent, "0:1700%abc", APP, NOW);

        assertEquals("Nouveau bien", shown.title);
        assertEquals("Une maison à Nantes", shown.text);
        Map<String, String> extras = new HashMap<>(sent);
        extras.put("google.message_id", "0:1700%abc");
        assertEquals(extras, shown.extras);
        assertEquals("0:1700%abc".hashCode(), shown.requestCode);
    }

    @Test
    public void titleAndTextRules() {
        // { title, message, what is shown as title | null when nothing is, text }
        String[][] cases = {
            { "  ", "Regardez", APP, "Regardez" },
            { null, "Regardez", APP, "Regardez" },
            { " Visite ", " demain ", "Visite", "demain" },
            { "Visite", null, "Visite", "" },
            { "", "", null, null },
            { " ", "\n", null, null },
            { null, null, null, null },
        };
        for (String[] c : cases) {
            Map<String, String> sent = data("id", "7");
            if (c[0] != null) sent.put("title", c[0]);
            if (c[1] != null) sent.put("message", c[1]);
            PushNotificationContent shown = PushNotificationContent.of(false, sent, "m", APP, NOW);
            String label = "title " + c[0] + ", message " + c[1];
            if (c[2] == null) {
                assertNull(label, shown);
            } else {
                assertEquals(label, c[2], shown.title);
                assertEquals(label, c[3], shown.text);
            }
        }
    }

    @Test
    public void aMessageWithANotificationPartIsLeftToFirebase() {
        assertNull(PushNotificationContent.of(true, data("title", "a", "message", "b"), "m", APP, NOW));
    }

    @Test
    public void theMessageIdIsFirebasesOrElseTheTime() {
        PushNotificationContent withoutId = PushNotificationContent.of(false, data("message", "b"), null, APP, NOW);
        assertEquals("1700000000000", withoutId.extras.get("google.message_id"));
        assertEquals("1700000000000".hashCode(), withoutId.requestCode);

        // A data field of that name can't stand in for Firebase's own ID, which the plug-in reads.
        Map<String, String> sent = data("message", "b", "google.message_id", "forged");
        assertEquals("0:1%x", PushNotificationContent.of(false, sent, "0:1%x", APP, NOW).extras.get("google.message_id"));
    }
}
