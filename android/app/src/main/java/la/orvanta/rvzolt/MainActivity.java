package la.orvanta.rvzolt;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
