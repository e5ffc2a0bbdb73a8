package dovela.kirtova;

import android.Manifest;
import android.content.Context;
import android.content.pm.PackageManager;
import android.hardware.Sensor;
import android.hardware.SensorEvent;
import android.hardware.SensorEventListener;
import android.hardware.SensorManager;
import android.os.Build;
import androidx.core.content.ContextCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;

/**
 * The step-counter sensor's own count, which runs from the phone's start and
 * so covers the steps taken while the app was closed, and the
 * activity-recognition permission that guards it (Android 10 and later).
 * Readings are delivered from `start` to `stop`, in the background too.
 */
@CapacitorPlugin(
    name = "KirtovaSteps",
    permissions = { @Permission(strings = { Manifest.permission.ACTIVITY_RECOGNITION }, alias = "activity") }
)
public class StepCounterPlugin extends Plugin implements SensorEventListener {

    private SensorManager sensors;
    private Sensor counter;
    private boolean wanted = false;

    @Override
    public void load() {
        sensors = (SensorManager) getContext().getSystemService(Context.SENSOR_SERVICE);
        counter = sensors == null ? null : sensors.getDefaultSensor(Sensor.TYPE_STEP_COUNTER);
    }

    @PluginMethod
    public void sensorStatus(PluginCall call) {
        JSObject result = new JSObject();
        result.put("present", counter != null);
        call.resolve(result);
    }

    @PluginMethod
    public void permissionStatus(PluginCall call) {
        call.resolve(permission());
    }

    @PluginMethod
    public void askPermission(PluginCall call) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.Q || getPermissionState("activity") == PermissionState.GRANTED) {
            call.resolve(permission());
        } else {
            requestPermissionForAlias("activity", call, "afterAsking");
        }
    }

    @PermissionCallback
    private void afterAsking(PluginCall call) {
        call.resolve(permission());
        listen();
    }

    @PluginMethod
    public void openSettings(PluginCall call) {
        AppSettingsPage.open(getContext());
        call.resolve();
    }

    @PluginMethod
    public void start(PluginCall call) {
        if (counter == null) {
            call.reject("This device has no step counter");
            return;
        }
        wanted = true;
        listen();
        call.resolve();
    }

    @PluginMethod
    public void stop(PluginCall call) {
        wanted = false;
        if (sensors != null) sensors.unregisterListener(this);
        call.resolve();
    }

    // A new registration delivers the current count at once, so a return to
    // the app catches up with whatever the sensor batched meanwhile.
    private void listen() {
        if (!wanted || counter == null || !granted()) return;
        sensors.unregisterListener(this);
        sensors.registerListener(this, counter, SensorManager.SENSOR_DELAY_NORMAL);
    }

    // The listener stays registered while the app is in the background: a
    // walk in a pocket resumes and counts by these readings, and the day log
    // gets them minute by minute. Only stop and the end of the plugin let go.
    @Override
    protected void handleOnResume() {
        super.handleOnResume();
        listen();
    }

    @Override
    protected void handleOnDestroy() {
        if (sensors != null) sensors.unregisterListener(this);
        super.handleOnDestroy();
    }

    @Override
    public void onSensorChanged(SensorEvent event) {
        JSObject reading = new JSObject();
        reading.put("count", (long) event.values[0]);
        notifyListeners("steps", reading);
    }

    @Override
    public void onAccuracyChanged(Sensor sensor, int accuracy) {}

    private boolean granted() {
        return Build.VERSION.SDK_INT < Build.VERSION_CODES.Q || getPermissionState("activity") == PermissionState.GRANTED;
    }

    /** Whether activity may be recognised, as the walk's health service needs. */
    static boolean activityGranted(Context context) {
        return Build.VERSION.SDK_INT < Build.VERSION_CODES.Q
            || ContextCompat.checkSelfPermission(context, Manifest.permission.ACTIVITY_RECOGNITION) == PackageManager.PERMISSION_GRANTED;
    }

    // Capacitor's names: "prompt" never asked, "prompt-with-rationale" refused
    // once, "denied" refused for good. Before Android 10 no permission is needed.
    private JSObject permission() {
        JSObject result = new JSObject();
        result.put("state", granted() ? "granted" : getPermissionState("activity").toString());
        return result;
    }
}
