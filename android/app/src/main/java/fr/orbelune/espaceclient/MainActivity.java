package fr.orbelune.espaceclient;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // Our own plug-ins are registered before the bridge starts.
        registerPlugin(PushAvailabilityPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
