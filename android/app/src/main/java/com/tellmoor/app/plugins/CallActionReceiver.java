package com.tellmoor.app.plugins;

import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;

/** The call notification's decline button. */
public class CallActionReceiver extends BroadcastReceiver {

    @Override
    public void onReceive(Context context, Intent intent) {
        String id = intent.getStringExtra(CallNotifications.EXTRA_CALL_ID);
        String action = intent.getStringExtra(CallNotifications.EXTRA_ACTION);
        if (id == null || action == null) return;
        if ("decline".equals(action)) CallNotifications.finish(context, id, "decline");
    }
}
