package com.tellmoor.app.push;

import androidx.annotation.NonNull;
import com.capacitorjs.plugins.pushnotifications.MessagingService;
import com.google.firebase.messaging.RemoteMessage;
import com.tellmoor.app.MainActivity;
import com.tellmoor.app.plugins.CallNotifications;
import com.tellmoor.app.plugins.ClockActivityPlugin;
import java.util.HashMap;
import java.util.Map;

/**
 * Receives the app's pushes. While the app is not in front (in the background or
 * not running), a push that rings a call raises the incoming-call screen and one
 * that cancels a call ends it, here, without the page; every other push, and every
 * push while the app is in front, goes on to the page as usual.
 */
public class CallAwareMessagingService extends MessagingService {

    @Override
    public void onMessageReceived(@NonNull RemoteMessage message) {
        if (!MainActivity.isInFront()) {
            endClockDisplayIfStopped(message.getData());
            if (handleCallPush(message.getData())) return;
        }
        super.onMessageReceived(message);
    }

    /**
     * A time-clock push saying the entry stopped ends the live display at once, since the
     * page that would end it is not running; the push still goes on to the page.
     */
    private void endClockDisplayIfStopped(Map<String, String> data) {
        if ("time_clock_updated".equals(data.get("type")) && "clocked_out".equals(data.get("action"))) {
            ClockActivityPlugin.endDisplay(this);
        }
    }

    /** True when the push was about a call and was handled. */
    private boolean handleCallPush(Map<String, String> data) {
        String type = data.get("type");
        String hubId = data.get("hubId");
        boolean known = type != null && KNOWN_TYPES.contains(type);
        if ("call_cancelled".equals(type)) {
            if (hubId != null && !hubId.isEmpty()) CallNotifications.end(this, hubId);
            return true;
        }
        if (!"incoming_call".equals(type) && known) return false;
        // An incoming call, or a push of no known type that names a call hub.
        if (hubId == null || hubId.isEmpty()) return "incoming_call".equals(type);
        String callerName = nonEmpty(data.get("callerName"), "Unknown");
        String callerNumber = nonEmpty(data.get("callerNumber"), callerName);
        Map<String, String> extra = new HashMap<>();
        extra.put("hubId", hubId);
        extra.put("callerName", callerName);
        extra.put("callerNumber", callerNumber);
        CallNotifications.show(
            this,
            new CallNotifications.Call(hubId, callerName, callerNumber, 60_000L, "Accept", "Decline", extra, "#0955fa", "#4CAF50", "system_ringtone_default")
        );
        return true;
    }

    private static final java.util.Set<String> KNOWN_TYPES = new java.util.HashSet<>(
        java.util.Arrays.asList("general", "appointment", "contact", "conversation", "incoming_call", "call_cancelled", "time_clock_updated")
    );

    private static String nonEmpty(String value, String fallback) {
        return value != null && !value.isEmpty() ? value : fallback;
    }
}
