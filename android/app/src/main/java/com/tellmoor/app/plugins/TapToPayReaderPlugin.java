package com.tellmoor.app.plugins;

import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.stripe.stripeterminal.Terminal;

/**
 * What the card reader plugin leaves to the app: making the terminal forget its
 * connection token and saved reader sessions, so that after a switch of
 * organisation the next connection asks for a token of the new organisation.
 */
@CapacitorPlugin(name = "TapToPayReader")
public class TapToPayReaderPlugin extends Plugin {

    @PluginMethod
    public void clearCachedCredentials(PluginCall call) {
        try {
            // Before the terminal is first set up there is nothing cached to drop.
            if (Terminal.isInitialized()) {
                Terminal.getInstance().clearCachedCredentials();
            }
            call.resolve();
        } catch (RuntimeException e) {
            call.reject("The card reader could not forget its credentials.", e);
        }
    }
}
