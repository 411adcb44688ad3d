package fr.orbelune.espaceclient;

import android.os.Bundle;
import android.webkit.WebSettings;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // Our own plug-ins are registered before the bridge starts.
        registerPlugin(PushAvailabilityPlugin.class);
        super.onCreate(savedInstanceState);
        PushMessagingService.ensureChannel(this);
        // Video stills are plain http:// pictures on the media hosts: pictures and videos may
        // load over HTTP inside the https page, scripts and requests never (and the network
        // security configuration keeps plain HTTP to the media hosts).
        if (getBridge() != null) {
            getBridge().getWebView().getSettings().setMixedContentMode(WebSettings.MIXED_CONTENT_COMPATIBILITY_MODE);
        }
    }
}
