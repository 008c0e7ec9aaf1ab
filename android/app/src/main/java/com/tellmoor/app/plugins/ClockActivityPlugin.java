package com.tellmoor.app.plugins;

import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.app.PendingIntent;
import android.content.Context;
import android.content.Intent;
import android.os.Build;
import androidx.core.app.NotificationCompat;
import androidx.core.app.NotificationManagerCompat;
import com.google.firebase.messaging.FirebaseMessaging;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.tellmoor.app.MainActivity;
import com.tellmoor.app.R;

/**
 * The live display of the running time entry: an ongoing notification whose
 * chronometer counts from the entry's start. Android has no push token of the
 * display's own, so the first "show" of an entry hands back the app's messaging
 * token as the display's ("pushToken"): the server then reaches the display
 * through the app's pushes, and a clock-out pushed while the app is away ends
 * it (see CallAwareMessagingService).
 */
@CapacitorPlugin(name = "ClockActivity")
public class ClockActivityPlugin extends Plugin {

    private static final String CHANNEL_ID = "time_clock";
    private static final int NOTIFICATION_ID = 0x0C10C;

    /** The entry whose display was last given a token; a repeated "show" of it asks for none. */
    private String tokenEntryId;

    @PluginMethod
    public void show(PluginCall call) {
        String title = call.getString("title", "");
        String subtitle = call.getString("subtitle");
        Long startedAt = call.getLong("startedAtMs");
        if (startedAt == null) {
            call.reject("startedAtMs is required", "invalid_entry");
            return;
        }
        Context context = getContext();
        ensureChannel(context);
        Intent open = new Intent(context, MainActivity.class).addFlags(Intent.FLAG_ACTIVITY_SINGLE_TOP);
        PendingIntent content = PendingIntent.getActivity(context, NOTIFICATION_ID, open, PendingIntent.FLAG_UPDATE_CURRENT | PendingIntent.FLAG_IMMUTABLE);
        NotificationCompat.Builder builder = new NotificationCompat.Builder(context, CHANNEL_ID)
            .setSmallIcon(R.mipmap.ic_launcher)
            .setContentTitle(title)
            .setOngoing(true)
            .setOnlyAlertOnce(true)
            .setSilent(true)
            .setWhen(startedAt)
            .setShowWhen(true)
            .setUsesChronometer(true)
            .setCategory(NotificationCompat.CATEGORY_STATUS)
            .setContentIntent(content);
        if (subtitle != null && !subtitle.isEmpty()) builder.setContentText(subtitle);
        try {
            NotificationManagerCompat.from(context).notify(NOTIFICATION_ID, builder.build());
            call.resolve();
        } catch (SecurityException e) {
            call.reject("Notifications are not allowed", "notifications_denied");
            return;
        }
        handBackToken(call.getString("entryId"));
    }

    @PluginMethod
    public void end(PluginCall call) {
        tokenEntryId = null;
        endDisplay(getContext());
        call.resolve();
    }

    /** Ends the display; also called by the messaging service for a clock-out pushed while the app is away. */
    public static void endDisplay(Context context) {
        NotificationManagerCompat.from(context).cancel(NOTIFICATION_ID);
    }

    private void handBackToken(String entryId) {
        if (entryId == null || entryId.isEmpty() || entryId.equals(tokenEntryId)) return;
        tokenEntryId = entryId;
        FirebaseMessaging messaging;
        try {
            messaging = FirebaseMessaging.getInstance();
        } catch (IllegalStateException e) {
            // A build without the messaging set-up (no google-services.json): no token to give.
            return;
        }
        messaging.getToken().addOnCompleteListener(task -> {
            // No token (no Play services, or no messaging set-up): the display works without one.
            if (!task.isSuccessful() || task.getResult() == null || task.getResult().isEmpty()) {
                if (entryId.equals(tokenEntryId)) tokenEntryId = null;
                return;
            }
            if (!entryId.equals(tokenEntryId)) return;
            JSObject event = new JSObject();
            event.put("entryId", entryId);
            event.put("token", task.getResult());
            notifyListeners("pushToken", event);
        });
    }

    private static void ensureChannel(Context context) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return;
        NotificationManager manager = context.getSystemService(NotificationManager.class);
        if (manager.getNotificationChannel(CHANNEL_ID) != null) return;
        NotificationChannel channel = new NotificationChannel(CHANNEL_ID, "Time clock", NotificationManager.IMPORTANCE_LOW);
        channel.setShowBadge(false);
        manager.createNotificationChannel(channel);
    }
}
