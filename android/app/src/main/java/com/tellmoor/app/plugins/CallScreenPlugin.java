package com.tellmoor.app.plugins;

import android.content.Intent;
import android.net.Uri;
import android.os.Build;
import android.provider.Settings;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Iterator;
import java.util.LinkedHashMap;
import java.util.Map;

/** The page's side of the incoming-call screen (src/platform/native/incomingCall.ts). */
@CapacitorPlugin(name = "CallScreen")
public class CallScreenPlugin extends Plugin {

    @Override
    public void load() {
        CallNotifications.setListener((kind, call) -> {
            JSObject event = new JSObject();
            event.put("kind", kind);
            event.put("id", call.id);
            event.put("extra", extraObject(call.extra));
            // Kept until the page listens, so an answer given while the app was starting is not lost.
            notifyListeners("callEvent", event, true);
        });
    }

    @Override
    protected void handleOnDestroy() {
        CallNotifications.setListener(null);
    }

    @PluginMethod
    public void showIncoming(PluginCall call) {
        String id = call.getString("id");
        if (id == null || id.isEmpty()) {
            call.reject("A call id is required", "invalid_call");
            return;
        }
        CallNotifications.Call incoming = new CallNotifications.Call(
            id,
            call.getString("callerName", ""),
            call.getString("handle", ""),
            call.getLong("durationMs", 60_000L),
            call.getString("textAccept", "Accept"),
            call.getString("textDecline", "Decline"),
            extraMap(call.getObject("extra", new JSObject())),
            call.getString("backgroundColor", "#0955fa"),
            call.getString("actionColor", "#4CAF50"),
            call.getString("ringtonePath", "system_ringtone_default")
        );
        CallNotifications.show(getContext(), incoming);
        call.resolve();
    }

    @PluginMethod
    public void endCall(PluginCall call) {
        String id = call.getString("id");
        if (id != null) CallNotifications.end(getContext(), id);
        call.resolve();
    }

    @PluginMethod
    public void activeCalls(PluginCall call) {
        JSArray list = new JSArray();
        for (CallNotifications.Call c : CallNotifications.activeCalls()) {
            JSObject o = new JSObject();
            o.put("id", c.id);
            o.put("callerName", c.callerName);
            o.put("handle", c.handle);
            o.put("durationMs", c.durationMs);
            o.put("textAccept", c.textAccept);
            o.put("textDecline", c.textDecline);
            o.put("extra", extraObject(c.extra));
            o.put("backgroundColor", c.backgroundColor);
            o.put("actionColor", c.actionColor);
            o.put("ringtonePath", c.ringtonePath);
            list.put(o);
        }
        JSObject result = new JSObject();
        result.put("calls", list);
        call.resolve(result);
    }

    @PluginMethod
    public void canUseFullScreenIntent(PluginCall call) {
        JSObject result = new JSObject();
        result.put("granted", CallNotifications.canUseFullScreenIntent(getContext()));
        call.resolve(result);
    }

    @PluginMethod
    public void requestFullScreenIntentPermission(PluginCall call) {
        if (Build.VERSION.SDK_INT >= 34) {
            Intent intent = new Intent(Settings.ACTION_MANAGE_APP_USE_FULL_SCREEN_INTENT)
                .setData(Uri.parse("package:" + getContext().getPackageName()))
                .addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
            getContext().startActivity(intent);
        }
        call.resolve();
    }

    private static Map<String, String> extraMap(JSObject object) {
        Map<String, String> out = new LinkedHashMap<>();
        Iterator<String> keys = object.keys();
        while (keys.hasNext()) {
            String key = keys.next();
            String value = object.optString(key, null);
            if (value != null) out.put(key, value);
        }
        return out;
    }

    private static JSObject extraObject(Map<String, String> extra) {
        JSObject o = new JSObject();
        for (Map.Entry<String, String> e : extra.entrySet()) o.put(e.getKey(), e.getValue());
        return o;
    }
}
