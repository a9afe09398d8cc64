package bd.gov.sarvelta.tovrelin;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
