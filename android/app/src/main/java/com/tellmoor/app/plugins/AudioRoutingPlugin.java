package com.tellmoor.app.plugins;

import android.content.Context;
import android.media.AudioDeviceInfo;
import android.media.AudioManager;
import android.os.Build;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** The phone's audio for calls: the voice-communication mode and the speakerphone. */
@CapacitorPlugin(name = "AudioRouting")
public class AudioRoutingPlugin extends Plugin {

    private AudioManager audio() {
        return (AudioManager) getContext().getSystemService(Context.AUDIO_SERVICE);
    }

    @PluginMethod
    public void setCommunicationMode(PluginCall call) {
        boolean enabled = Boolean.TRUE.equals(call.getBoolean("enabled", true));
        audio().setMode(enabled ? AudioManager.MODE_IN_COMMUNICATION : AudioManager.MODE_NORMAL);
        call.resolve();
    }

    @PluginMethod
    public void setSpeakerphone(PluginCall call) {
        boolean on = Boolean.TRUE.equals(call.getBoolean("on", false));
        AudioManager audio = audio();
        if (Build.VERSION.SDK_INT >= 31) {
            if (!on) {
                audio.clearCommunicationDevice();
                call.resolve();
                return;
            }
            for (AudioDeviceInfo device : audio.getAvailableCommunicationDevices()) {
                if (device.getType() == AudioDeviceInfo.TYPE_BUILTIN_SPEAKER) {
                    if (audio.setCommunicationDevice(device)) call.resolve();
                    else call.reject("The speakerphone could not be switched on", "speaker_unavailable");
                    return;
                }
            }
            call.reject("This phone has no speakerphone", "speaker_unavailable");
            return;
        }
        audio.setSpeakerphoneOn(on);
        call.resolve();
    }
}
