package app.tavolin.german;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
