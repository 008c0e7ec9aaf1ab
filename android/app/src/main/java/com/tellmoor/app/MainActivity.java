package com.tellmoor.app;

import android.content.Intent;
import android.os.Build;
import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import com.tellmoor.app.plugins.AppSettingsPlugin;
import com.tellmoor.app.plugins.AudioRoutingPlugin;
import com.tellmoor.app.plugins.CallNotifications;
import com.tellmoor.app.plugins.CallScreenPlugin;
import com.tellmoor.app.plugins.ClockActivityPlugin;
import com.tellmoor.app.plugins.TapToPayReaderPlugin;
import com.tellmoor.app.plugins.VoipPlugin;

public class MainActivity extends BridgeActivity {

    /** Whether the app is in front; pushes that ring a call are handled natively otherwise. */
    private static volatile boolean inFront = false;

    public static boolean isInFront() {
        return inFront;
    }

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        registerPlugin(CallScreenPlugin.class);
        registerPlugin(AudioRoutingPlugin.class);
        registerPlugin(VoipPlugin.class);
        registerPlugin(ClockActivityPlugin.class);
        registerPlugin(AppSettingsPlugin.class);
        registerPlugin(TapToPayReaderPlugin.class);
        super.onCreate(savedInstanceState);
        handleCallIntent(getIntent());
    }

    @Override
    protected void onNewIntent(Intent intent) {
        super.onNewIntent(intent);
        handleCallIntent(intent);
    }

    @Override
    public void onResume() {
        super.onResume();
        inFront = true;
    }

    @Override
    public void onPause() {
        inFront = false;
        super.onPause();
    }

    /**
     * Opened by the incoming-call notification: only then does the app show over the lock
     * screen; when the user tapped accept, the call screen reports that answer.
     */
    private void handleCallIntent(Intent intent) {
        String callId = intent != null ? intent.getStringExtra(CallNotifications.EXTRA_CALL_ID) : null;
        boolean forCall = callId != null;
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O_MR1) {
            setShowWhenLocked(forCall);
            setTurnScreenOn(forCall);
        }
        if (forCall && "accept".equals(intent.getStringExtra(CallNotifications.EXTRA_ACTION))) {
            CallNotifications.finish(this, callId, "accept");
        }
    }
}
