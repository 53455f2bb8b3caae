package com.kelvora.mirtal;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
