package com.tellmoor.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
