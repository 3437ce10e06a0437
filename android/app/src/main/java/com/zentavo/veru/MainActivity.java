package com.zentavo.veru;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
