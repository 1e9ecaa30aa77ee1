package app.brimsoe.tandrel;

import android.app.Activity;
import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import android.net.Uri;
import android.os.Build;
import android.provider.Settings;
import android.widget.Toast;
import androidx.activity.result.ActivityResult;
import androidx.core.content.FileProvider;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.IOException;

/**
 * The self-update's native call: hands a package that the app downloaded into its cache to the
 * system's package installer and tells whether it was installed. The installer itself checks
 * the package's signature: it replaces the app only with a package signed with the same key.
 */
@CapacitorPlugin(name = "TandrelApkInstaller")
public class ApkInstallerPlugin extends Plugin {

    private static final String PACKAGE_MIME_TYPE = "application/vnd.android.package-archive";
    /** The only folder packages are installed from (the app's cache, see file_paths.xml). */
    private static final String UPDATES_FOLDER = "updates";

    @PluginMethod
    public void install(PluginCall call) {
        File file;
        try {
            file = downloadedPackage(call.getString("path"));
        } catch (IOException e) {
            call.reject(e.getMessage());
            return;
        }
        if (!mayInstallPackages()) {
            // Android asks the user once to let this app install packages ("install unknown
            // apps"); the install goes on when they come back having allowed it.
            getActivity().runOnUiThread(() ->
                Toast.makeText(getContext(), R.string.install_permission_rationale, Toast.LENGTH_LONG).show()
            );
            Intent settings = new Intent(
                Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES,
                Uri.parse("package:" + getContext().getPackageName())
            );
            try {
                startActivityForResult(call, settings, "afterInstallPermission");
            } catch (ActivityNotFoundException e) {
                resolve(call, false);
            }
            return;
        }
        startInstaller(call, file);
    }

    @ActivityCallback
    private void afterInstallPermission(PluginCall call, ActivityResult result) {
        if (call == null) return;
        if (!mayInstallPackages()) {
            resolve(call, false);
            return;
        }
        try {
            startInstaller(call, downloadedPackage(call.getString("path")));
        } catch (IOException e) {
            call.reject(e.getMessage());
        }
    }

    @ActivityCallback
    private void afterInstall(PluginCall call, ActivityResult result) {
        if (call == null) return;
        // RESULT_OK only when the installer reports success; a cancel or a refusal (for example
        // a package signed with another key) comes back as anything else.
        resolve(call, result.getResultCode() == Activity.RESULT_OK);
    }

    private void startInstaller(PluginCall call, File file) {
        Context context = getContext();
        Uri content = FileProvider.getUriForFile(context, context.getPackageName() + ".fileprovider", file);
        Intent intent = new Intent(Intent.ACTION_INSTALL_PACKAGE);
        intent.setDataAndType(content, PACKAGE_MIME_TYPE);
        intent.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION);
        intent.putExtra(Intent.EXTRA_RETURN_RESULT, true);
        intent.putExtra(Intent.EXTRA_INSTALLER_PACKAGE_NAME, context.getPackageName());
        try {
            startActivityForResult(call, intent, "afterInstall");
        } catch (ActivityNotFoundException e) {
            resolve(call, false);
        }
    }

    private boolean mayInstallPackages() {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return true;
        return getContext().getPackageManager().canRequestPackageInstalls();
    }

    /**
     * The package at the given path or file:// address, which must be a file the app downloaded
     * into its cache's updates folder: no other file is handed to the installer.
     */
    private File downloadedPackage(String path) throws IOException {
        if (path == null || path.isEmpty()) throw new IOException("No package path was given");
        String filePath = path.startsWith("file:") ? Uri.parse(path).getPath() : path;
        if (filePath == null) throw new IOException("The package path is not a file path");
        File updates = new File(getContext().getCacheDir(), UPDATES_FOLDER).getCanonicalFile();
        File file = new File(filePath).getCanonicalFile();
        if (!file.getPath().startsWith(updates.getPath() + File.separator)) {
            throw new IOException("Only a package downloaded by the app can be installed");
        }
        if (!file.isFile() || file.length() == 0) throw new IOException("The downloaded package is missing");
        return file;
    }

    private static void resolve(PluginCall call, boolean installed) {
        JSObject answer = new JSObject();
        answer.put("installed", installed);
        call.resolve(answer);
    }
}
