package fr.orbelune.espaceclient;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.firebase.FirebaseApp;

/**
 * Whether Firebase is configured in this build (a google-services.json was there). Without it
 * the push plug-in's register() throws from FirebaseMessaging.getInstance() and takes the app
 * down, so the app asks here first and reports push unavailable instead.
 */
@CapacitorPlugin(name = "PushAvailability")
public class PushAvailabilityPlugin extends Plugin {

    @PluginMethod
    public void check(PluginCall call) {
        JSObject result = new JSObject();
        result.put("available", !FirebaseApp.getApps(getContext()).isEmpty());
        call.resolve(result);
    }
}
