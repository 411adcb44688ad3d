// Compile-only. Signatures: Firebase Android reference (firebase-messaging 25),
// com.google.firebase.messaging.RemoteMessage and RemoteMessage.Notification
// (firebase.google.com/docs/reference/android). Its Parcelable superclass is left out.
package com.google.firebase.messaging;

import java.util.Map;

public final class RemoteMessage {

    public Map<String, String> getData() {
        throw new RuntimeException("Stub!");
    }

    public String getMessageId() {
        throw new RuntimeException("Stub!");
    }

    public RemoteMessage.Notification getNotification() {
        throw new RuntimeException("Stub!");
    }

    public static class Notification {}
}
