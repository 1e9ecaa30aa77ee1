package app.brimsoe.tandrel;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
