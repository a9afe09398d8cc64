package bd.gov.sarvelta.tovrelin;

import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import android.net.Uri;
import android.os.Build;
import androidx.core.content.FileProvider;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;

/**
 * Hands a downloaded package of the app to the system installer. The web side calls
 * installApk({path}) with the absolute path of a file inside the folders that file_paths.xml
 * shares; the call fails when the app may not install packages or no installer takes the file.
 */
@CapacitorPlugin(name = "NorvaneInstall")
public class InstallPlugin extends Plugin {

    private static final String PACKAGE_TYPE = "application/vnd.android.package-archive";

    @PluginMethod
    public void installApk(PluginCall call) {
        String path = call.getString("path");
        if (path == null || path.isEmpty()) {
            call.reject("No package path given", "NO_PATH");
            return;
        }
        File file = new File(path);
        if (!file.isFile()) {
            call.reject("No package file at " + path, "NO_FILE");
            return;
        }

        Context context = getContext();
        // From Android 8 on the resident allows each app to install others in the system settings.
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O
                && !context.getPackageManager().canRequestPackageInstalls()) {
            call.reject("This app may not install packages", "NOT_ALLOWED");
            return;
        }

        Uri uri;
        try {
            uri = FileProvider.getUriForFile(context, context.getPackageName() + ".fileprovider", file);
        } catch (IllegalArgumentException error) {
            call.reject("The package lies outside the shared folders", "NOT_SHARED", error);
            return;
        }

        Intent intent = new Intent(Intent.ACTION_VIEW)
                .setDataAndType(uri, PACKAGE_TYPE)
                .addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION | Intent.FLAG_ACTIVITY_NEW_TASK);
        try {
            context.startActivity(intent);
        } catch (ActivityNotFoundException error) {
            call.reject("No installer can open the package", "NO_INSTALLER", error);
            return;
        }
        call.resolve();
    }
}
