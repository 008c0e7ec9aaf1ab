package com.tellmoor.app.plugins;

import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.app.PendingIntent;
import android.content.Context;
import android.content.Intent;
import android.graphics.Color;
import android.media.AudioAttributes;
import android.media.RingtoneManager;
import android.net.Uri;
import android.os.Build;
import android.os.Handler;
import android.os.Looper;
import androidx.annotation.Nullable;
import androidx.core.app.NotificationCompat;
import androidx.core.app.NotificationManagerCompat;
import androidx.core.app.Person;
import com.tellmoor.app.MainActivity;
import com.tellmoor.app.R;
import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

/**
 * The incoming-call screen: a full-screen call notification that rings until the
 * user accepts or declines, its ringing time runs out, or the app ends it. Shared
 * by the CallScreen plugin, the notification's buttons and the messaging service
 * (which raises it while the app is not in front). Calls are kept for the life of
 * the process; each event is handed to the plugin when it listens, or kept for it.
 */
public final class CallNotifications {

    public static final String CHANNEL_ID = "incoming_calls";
    public static final String EXTRA_CALL_ID = "com.tellmoor.app.CALL_ID";
    public static final String EXTRA_ACTION = "com.tellmoor.app.CALL_ACTION";

    /** One ringing call, as it was raised. */
    public static final class Call {
        public final String id;
        public final String callerName;
        public final String handle;
        public final long durationMs;
        public final String textAccept;
        public final String textDecline;
        public final Map<String, String> extra;
        public final String backgroundColor;
        public final String actionColor;
        public final String ringtonePath;

        public Call(String id, String callerName, String handle, long durationMs, String textAccept, String textDecline,
                    Map<String, String> extra, String backgroundColor, String actionColor, String ringtonePath) {
            this.id = id;
            this.callerName = callerName;
            this.handle = handle;
            this.durationMs = durationMs;
            this.textAccept = textAccept;
            this.textDecline = textDecline;
            this.extra = extra;
            this.backgroundColor = backgroundColor;
            this.actionColor = actionColor;
            this.ringtonePath = ringtonePath;
        }
    }

    /** Hears the call screen's events: "accept", "decline", "timeout" or "ended". */
    public interface Listener {
        void onCallEvent(String kind, Call call);
    }

    private static final Map<String, Call> calls = new LinkedHashMap<>();
    private static final Map<String, Runnable> timeouts = new LinkedHashMap<>();
    private static final Handler main = new Handler(Looper.getMainLooper());
    @Nullable private static Listener listener;
    /** Events that came while nobody listened (the app was starting); handed over when a listener comes. */
    private static final List<Object[]> pending = new ArrayList<>();

    private CallNotifications() {}

    public static synchronized void setListener(@Nullable Listener l) {
        listener = l;
        if (l == null) return;
        for (Object[] event : pending) l.onCallEvent((String) event[0], (Call) event[1]);
        pending.clear();
    }

    public static synchronized List<Call> activeCalls() {
        return new ArrayList<>(calls.values());
    }

    public static synchronized void show(Context context, Call call) {
        drop(context, call.id);
        calls.put(call.id, call);
        ensureChannel(context);
        try {
            NotificationManagerCompat.from(context).notify(notificationId(call.id), build(context, call));
        } catch (SecurityException e) {
            // Notifications are not allowed: nothing rings, and the call times out unanswered.
        }
        Runnable timeout = () -> finish(context, call.id, "timeout");
        timeouts.put(call.id, timeout);
        main.postDelayed(timeout, Math.max(1_000L, call.durationMs));
    }

    /** Ends the screen of a call the app no longer rings; nothing when none rings. */
    public static synchronized void end(Context context, String id) {
        finish(context, id, "ended");
    }

    /** The user's answer or the end of ringing: the screen goes and the listener hears it. */
    public static synchronized void finish(Context context, String id, String kind) {
        Call call = calls.get(id);
        if (call == null) return;
        drop(context, id);
        if (listener != null) listener.onCallEvent(kind, call);
        else pending.add(new Object[] { kind, call });
    }

    public static boolean canUseFullScreenIntent(Context context) {
        if (Build.VERSION.SDK_INT < 34) return true;
        return context.getSystemService(NotificationManager.class).canUseFullScreenIntent();
    }

    private static void drop(Context context, String id) {
        Runnable timeout = timeouts.remove(id);
        if (timeout != null) main.removeCallbacks(timeout);
        calls.remove(id);
        NotificationManagerCompat.from(context).cancel(notificationId(id));
    }

    private static int notificationId(String id) {
        return 0x0CA11000 ^ (id.hashCode() & 0x00FFFFFF);
    }

    private static void ensureChannel(Context context) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return;
        NotificationManager manager = context.getSystemService(NotificationManager.class);
        if (manager.getNotificationChannel(CHANNEL_ID) != null) return;
        NotificationChannel channel = new NotificationChannel(CHANNEL_ID, "Incoming calls", NotificationManager.IMPORTANCE_HIGH);
        Uri ringtone = RingtoneManager.getDefaultUri(RingtoneManager.TYPE_RINGTONE);
        AudioAttributes attributes = new AudioAttributes.Builder()
            .setUsage(AudioAttributes.USAGE_NOTIFICATION_RINGTONE)
            .setContentType(AudioAttributes.CONTENT_TYPE_SONIFICATION)
            .build();
        channel.setSound(ringtone, attributes);
        channel.enableVibration(true);
        manager.createNotificationChannel(channel);
    }

    private static android.app.Notification build(Context context, Call call) {
        PendingIntent fullScreen = activityIntent(context, call.id, null, 0);
        PendingIntent accept = activityIntent(context, call.id, "accept", 1);
        PendingIntent decline = PendingIntent.getBroadcast(
            context,
            notificationId(call.id) + 2,
            new Intent(context, CallActionReceiver.class).putExtra(EXTRA_CALL_ID, call.id).putExtra(EXTRA_ACTION, "decline"),
            PendingIntent.FLAG_UPDATE_CURRENT | PendingIntent.FLAG_IMMUTABLE
        );
        Person caller = new Person.Builder().setName(call.callerName).setImportant(true).build();
        NotificationCompat.Builder builder = new NotificationCompat.Builder(context, CHANNEL_ID)
            .setSmallIcon(R.mipmap.ic_launcher)
            .setContentTitle(call.callerName)
            // The handle is often the caller's name itself, which the title already shows.
            .setContentText(call.handle.isEmpty() || call.handle.equals(call.callerName) ? "Incoming call" : call.handle)
            .setCategory(NotificationCompat.CATEGORY_CALL)
            .setPriority(NotificationCompat.PRIORITY_MAX)
            .setOngoing(true)
            .setAutoCancel(false)
            .setColorized(true)
            .setColor(parseColor(call.backgroundColor, 0xFF0955FA))
            .setFullScreenIntent(fullScreen, true)
            .setContentIntent(fullScreen)
            .setTimeoutAfter(Math.max(1_000L, call.durationMs))
            .setStyle(NotificationCompat.CallStyle.forIncomingCall(caller, decline, accept));
        return builder.build();
    }

    /** Opens the app for the call; with an action ("accept"), the app reports that answer once it is up. */
    private static PendingIntent activityIntent(Context context, String id, @Nullable String action, int offset) {
        Intent open = new Intent(context, MainActivity.class)
            .addFlags(Intent.FLAG_ACTIVITY_NEW_TASK | Intent.FLAG_ACTIVITY_SINGLE_TOP)
            .putExtra(EXTRA_CALL_ID, id);
        if (action != null) open.putExtra(EXTRA_ACTION, action);
        return PendingIntent.getActivity(context, notificationId(id) + offset, open, PendingIntent.FLAG_UPDATE_CURRENT | PendingIntent.FLAG_IMMUTABLE);
    }

    private static int parseColor(@Nullable String color, int fallback) {
        if (color == null) return fallback;
        try {
            return Color.parseColor(color);
        } catch (IllegalArgumentException e) {
            return fallback;
        }
    }
}
