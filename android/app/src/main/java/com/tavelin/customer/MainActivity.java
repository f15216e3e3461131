package com.tavelin.customer;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
