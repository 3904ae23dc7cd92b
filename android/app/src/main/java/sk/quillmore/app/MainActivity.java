package sk.quillmore.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
