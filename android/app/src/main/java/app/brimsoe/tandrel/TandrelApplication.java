package app.brimsoe.tandrel;

import android.app.Application;

public class TandrelApplication extends Application {

    @Override
    public void onCreate() {
        super.onCreate();
        // Every start of the process, also one for a push while no screen is open: the system
        // shows such a push on its channel, which must exist by then.
        NotificationChannels.create(this);
    }
}
