package app.zelmaro;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
