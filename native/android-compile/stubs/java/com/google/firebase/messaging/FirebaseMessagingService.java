// Compile-only. Signatures: Firebase Android reference (firebase-messaging 25),
// com.google.firebase.messaging.FirebaseMessagingService, a Service
// (firebase.google.com/docs/reference/android).
package com.google.firebase.messaging;

import android.app.Service;

public class FirebaseMessagingService extends Service {

    public FirebaseMessagingService() {
        throw new RuntimeException("Stub!");
    }

    public void onMessageReceived(RemoteMessage message) {
        throw new RuntimeException("Stub!");
    }

    public void onNewToken(String token) {
        throw new RuntimeException("Stub!");
    }
}
