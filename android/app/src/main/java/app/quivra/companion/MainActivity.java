package app.quivra.companion;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
