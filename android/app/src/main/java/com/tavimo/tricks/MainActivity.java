package com.tavimo.tricks;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
