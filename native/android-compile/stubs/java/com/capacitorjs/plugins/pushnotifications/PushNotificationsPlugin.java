// Compile-only. Signatures: @capacitor/push-notifications 8 (npm),
// android/src/main/java/com/capacitorjs/plugins/pushnotifications/PushNotificationsPlugin.java.
package com.capacitorjs.plugins.pushnotifications;

import com.getcapacitor.Plugin;
import com.google.firebase.messaging.RemoteMessage;

public class PushNotificationsPlugin extends Plugin {

    public static void onNewToken(String newToken) {
        throw new RuntimeException("Stub!");
    }

    public static void sendRemoteMessage(RemoteMessage remoteMessage) {
        throw new RuntimeException("Stub!");
    }
}
