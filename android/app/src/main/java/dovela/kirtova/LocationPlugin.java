package dovela.kirtova;

import android.Manifest;
import android.content.Context;
import android.content.Intent;
import android.location.Location;
import android.location.LocationListener;
import android.location.LocationManager;
import android.os.Bundle;
import android.os.Looper;
import androidx.core.content.ContextCompat;
import androidx.core.location.LocationManagerCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import org.json.JSONObject;

/**
 * The fixes of an outdoor walk from the platform's own location manager (the
 * GPS provider, a fix a second, every move), while a foreground service
 * keeps the ongoing notification that says the walk is being measured.
 */
@CapacitorPlugin(
    name = "KirtovaLocation",
    permissions = {
        @Permission(strings = { Manifest.permission.ACCESS_FINE_LOCATION, Manifest.permission.ACCESS_COARSE_LOCATION }, alias = "location")
    }
)
public class LocationPlugin extends Plugin implements LocationListener {

    private static final long INTERVAL_MS = 1000L;
    private LocationManager manager;

    @Override
    public void load() {
        manager = (LocationManager) getContext().getSystemService(Context.LOCATION_SERVICE);
    }

    @PluginMethod
    public void status(PluginCall call) {
        JSObject result = state();
        result.put("serviceOn", manager != null && LocationManagerCompat.isLocationEnabled(manager));
        call.resolve(result);
    }

    @PluginMethod
    public void askPermission(PluginCall call) {
        if (getPermissionState("location") == PermissionState.GRANTED) call.resolve(state());
        else requestPermissionForAlias("location", call, "afterAsking");
    }

    @PermissionCallback
    private void afterAsking(PluginCall call) {
        call.resolve(state());
    }

    @PluginMethod
    public void startUpdates(PluginCall call) {
        if (manager == null || getPermissionState("location") != PermissionState.GRANTED) {
            call.reject("Location may not be used");
            return;
        }
        Intent service = new Intent(getContext(), WalkLocationService.class)
            .putExtra(WalkLocationService.EXTRA_TITLE, call.getString("title", ""))
            .putExtra(WalkLocationService.EXTRA_TEXT, call.getString("text", ""));
        try {
            ContextCompat.startForegroundService(getContext(), service);
            manager.removeUpdates(this);
            manager.requestLocationUpdates(LocationManager.GPS_PROVIDER, INTERVAL_MS, 0f, this, Looper.getMainLooper());
            call.resolve();
        } catch (RuntimeException e) {
            stop();
            call.reject(e.getMessage());
        }
    }

    @PluginMethod
    public void stopUpdates(PluginCall call) {
        stop();
        call.resolve();
    }

    @PluginMethod
    public void openSettings(PluginCall call) {
        AppSettingsPage.open(getContext());
        call.resolve();
    }

    @Override
    protected void handleOnDestroy() {
        stop();
        super.handleOnDestroy();
    }

    private void stop() {
        if (manager != null) manager.removeUpdates(this);
        getContext().stopService(new Intent(getContext(), WalkLocationService.class));
    }

    // Capacitor's names: "prompt" never asked, "prompt-with-rationale" refused once, "denied" refused for good.
    private JSObject state() {
        JSObject result = new JSObject();
        result.put("state", getPermissionState("location").toString());
        return result;
    }

    @Override
    public void onLocationChanged(Location location) {
        JSObject fix = new JSObject();
        fix.put("latitude", location.getLatitude());
        fix.put("longitude", location.getLongitude());
        fix.put("time", location.getTime());
        // Above the ellipsoid, as the provider reports it.
        fix.put("altitude", location.hasAltitude() ? (Object) location.getAltitude() : JSONObject.NULL);
        fix.put("accuracy", location.hasAccuracy() ? (Object) (double) location.getAccuracy() : JSONObject.NULL);
        notifyListeners("fix", fix);
    }

    @Override
    public void onProviderDisabled(String provider) {
        JSObject failure = new JSObject();
        failure.put("message", "The location service was switched off");
        notifyListeners("fixError", failure);
    }

    // Older Android versions have no default for these.
    @Override
    public void onProviderEnabled(String provider) {}

    @Override
    public void onStatusChanged(String provider, int status, Bundle extras) {}
}
