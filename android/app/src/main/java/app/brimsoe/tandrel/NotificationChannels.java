package app.brimsoe.tandrel;

import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.content.Context;
import android.os.Build;

/**
 * The app's two notification channels. The web app creates the same channels with the same
 * settings when it first uses them; creating an existing channel changes nothing, and the
 * user's own choices for a channel always win.
 */
final class NotificationChannels {

    /** Pushes shown while the app is in the foreground, and those the system shows. */
    static final String MESSAGES = "tandrel_message_channel";
    /** Meeting reminders. */
    static final String REMINDERS = "channel-reminder";

    private NotificationChannels() {}

    static void create(Context context) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return;
        NotificationManager manager = context.getSystemService(NotificationManager.class);
        if (manager == null) return;

        NotificationChannel messages = new NotificationChannel(
            MESSAGES,
            "Global messaging",
            NotificationManager.IMPORTANCE_MAX
        );
        messages.setDescription("All app messages will transmit through this channel");
        manager.createNotificationChannel(messages);

        NotificationChannel reminders = new NotificationChannel(
            REMINDERS,
            "tandrel-reminder",
            NotificationManager.IMPORTANCE_DEFAULT
        );
        reminders.setDescription("");
        manager.createNotificationChannel(reminders);
    }
}
