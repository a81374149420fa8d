package lk.tavolin.brevant;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
