package com.tellmoor.app.plugins;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The VoIP push token. Android has no VoIP push service of its own: calls ring
 * through the ordinary push token, so this answers no token.
 */
@CapacitorPlugin(name = "Voip")
public class VoipPlugin extends Plugin {

    @PluginMethod
    public void getVoipToken(PluginCall call) {
        JSObject result = new JSObject();
        result.put("token", JSObject.NULL);
        call.resolve(result);
    }
}
